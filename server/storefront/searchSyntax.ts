// The platform's product search syntax: `field:value` terms and plain words, joined by AND / OR (AND
// when nothing is written), NOT or a leading "-" to negate, parentheses, quoted values and "*" wildcards.

export type Comparator = ':' | '>' | '<' | '>=' | '<=';

export type SearchNode =
  | { kind: 'term'; field: string | null; value: string; comparator: Comparator }
  | { kind: 'and' | 'or'; children: SearchNode[] }
  | { kind: 'not'; child: SearchNode };

type Token =
  | { type: 'open' | 'close' | 'and' | 'or' | 'not' }
  | { type: 'term'; negated: boolean; field: string | null; value: string; bare: string };

const MAX_QUERY_LENGTH = 2000;
const MAX_TERMS = 50;
const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_.]*$/;

function tokenize(input: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const isBreak = (c: string) => /\s/.test(c) || c === '(' || c === ')';
  while (i < input.length) {
    const ch = input[i];
    if (/\s/.test(ch)) {
      i += 1;
      continue;
    }
    if (ch === '(' || ch === ')') {
      tokens.push({ type: ch === '(' ? 'open' : 'close' });
      i += 1;
      continue;
    }
    let negated = false;
    if (ch === '-' && i + 1 < input.length && !isBreak(input[i + 1])) {
      negated = true;
      i += 1;
    }
    let field: string | null = null;
    let text = '';
    let quoted = false;
    while (i < input.length && !isBreak(input[i])) {
      const c = input[i];
      if (c === '"' || c === "'") {
        const end = input.indexOf(c, i + 1);
        // An unclosed quote runs to the end of the text.
        const stop = end === -1 ? input.length : end;
        text += input.slice(i + 1, stop);
        quoted = true;
        i = end === -1 ? input.length : end + 1;
      } else if (c === ':' && field === null && !quoted && FIELD_NAME.test(text)) {
        field = text.toLowerCase();
        text = '';
        i += 1;
      } else {
        text += c;
        i += 1;
      }
    }
    const bare = field === null ? text : `${field}:${text}`;
    if (
      !negated &&
      !quoted &&
      field === null &&
      (text === 'AND' || text === 'OR' || text === 'NOT')
    ) {
      tokens.push({ type: text.toLowerCase() as 'and' | 'or' | 'not' });
    } else if (bare.length > 0) {
      tokens.push({ type: 'term', negated, field, value: text, bare });
    }
  }
  return tokens;
}

function toTerm(token: Extract<Token, { type: 'term' }>): SearchNode {
  if (token.field === null)
    return { kind: 'term', field: null, value: token.value, comparator: ':' };
  let value = token.value;
  let comparator: Comparator = ':';
  const op = /^(>=|<=|>|<)/.exec(value);
  if (op) {
    comparator = op[1] as Comparator;
    value = value.slice(op[1].length);
  }
  return { kind: 'term', field: token.field, value, comparator };
}

/** Parses a search text; yields null for a text without any term (which matches everything). */
export function parseSearch(input: string): SearchNode | null {
  const tokens = tokenize(input.slice(0, MAX_QUERY_LENGTH));
  let pos = 0;
  let terms = 0;

  const parseOr = (): SearchNode | null => {
    const children: SearchNode[] = [];
    const first = parseAnd();
    if (first) children.push(first);
    while (tokens[pos]?.type === 'or') {
      pos += 1;
      const next = parseAnd();
      if (next) children.push(next);
    }
    if (children.length === 0) return null;
    return children.length === 1 ? children[0] : { kind: 'or', children };
  };

  const parseAnd = (): SearchNode | null => {
    const children: SearchNode[] = [];
    for (;;) {
      const token = tokens[pos];
      if (!token || token.type === 'or' || token.type === 'close') break;
      if (token.type === 'and') {
        pos += 1;
        continue;
      }
      const unary = parseUnary();
      if (unary) children.push(unary);
    }
    if (children.length === 0) return null;
    return children.length === 1 ? children[0] : { kind: 'and', children };
  };

  const parseUnary = (): SearchNode | null => {
    const token = tokens[pos];
    pos += 1;
    if (token.type === 'not') {
      const child = tokens[pos] ? parseUnary() : null;
      return child ? { kind: 'not', child } : null;
    }
    if (token.type === 'open') {
      const inner = parseOr();
      if (tokens[pos]?.type === 'close') pos += 1;
      return inner;
    }
    if (token.type === 'term') {
      terms += 1;
      if (terms > MAX_TERMS) return null;
      const term = toTerm(token);
      return token.negated ? { kind: 'not', child: term } : term;
    }
    return null;
  };

  let root: SearchNode | null = null;
  const parts: SearchNode[] = [];
  while (pos < tokens.length) {
    const part = parseOr();
    if (part) parts.push(part);
    // A stray ")" is skipped rather than refused, as a search box would.
    if (tokens[pos]?.type === 'close') pos += 1;
  }
  if (parts.length === 1) root = parts[0];
  else if (parts.length > 1) root = { kind: 'and', children: parts };
  return root;
}

/** Lower-cased words of a text between blanks, the form titles are matched in (" classic t shirt "). */
export function searchWords(text: string): string {
  const words = text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
  return words ? ` ${words} ` : ' ';
}

/**
 * A LIKE pattern that finds `value` among the words of `searchWords(...)`: whole words, where a "*"
 * stands for any further characters (so "shi*" is a word prefix and "*irt" a word ending). Null when the
 * value holds only wildcards or nothing, which matches every text.
 */
export function wordPattern(value: string): string | null {
  const normalized = value
    .toLowerCase()
    .replace(/[^\p{L}\p{N}*]+/gu, ' ')
    .trim();
  if (normalized.replace(/[*\s]/g, '') === '') return null;
  const startsWild = normalized.startsWith('*');
  const endsWild = normalized.endsWith('*');
  const core = normalized.replace(/^\*+|\*+$/g, '').replace(/\*+/g, '%');
  return `${startsWild ? '%' : '% '}${core}${endsWild ? '%' : ' %'}`;
}

/** A LIKE pattern for a whole value with "*" wildcards ("pop*" → "pop%"), or null when it has none. */
export function valuePattern(value: string): string | null {
  if (!value.includes('*')) return null;
  return value.replace(/[\\%_]/g, (c) => `\\${c}`).replace(/\*+/g, '%');
}
