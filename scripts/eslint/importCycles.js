// An eslint rule that finds import cycles the import plugin's `no-cycle` cannot see: it leaves out
// type-only imports, and its resolver follows one platform file of a module (`.web.ts` before
// `.ts`), so a cycle through the phone file goes unnoticed. This one reads every import, type-only
// and `import()` included, and follows every platform file of a module.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..', '..');
const SOURCE_ROOT = path.join(ROOT, 'src');
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs'];
const CANDIDATES = [
  '',
  ...PLATFORMS.flatMap((platform) => EXTENSIONS.map((extension) => platform + extension)),
  ...EXTENSIONS.map((extension) => `/index${extension}`),
];

const CODE = /\.(?:[cm]?js|jsx|tsx?)$/;

// Pictures and other assets are imported too, but import nothing.
function isFile(file) {
  if (!CODE.test(file)) return false;
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Every file of the project that `specifier` names from `from`: one per platform. A platform file
 * that names its own module means the plain file (for its types), never itself.
 */
function filesOf(from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(SOURCE_ROOT, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  const exact = isFile(base) ? [base] : [];
  const variants = CANDIDATES.slice(1)
    .map((ending) => base + ending)
    .filter(isFile);
  return [...new Set([...exact, ...variants])].filter((file) => file !== from);
}

function specifiersOf(text) {
  const info = ts.preProcessFile(text, true, true);
  const found = info.importedFiles.map((entry) => entry.fileName);
  for (const match of text.matchAll(/\brequire(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]\s*\)/g))
    found.push(match[1]);
  return found;
}

// One lint run reads each file once; a file changed since is read again.
const edgesCache = new Map();

function edgesOf(file) {
  const { mtimeMs } = fs.statSync(file);
  const cached = edgesCache.get(file);
  if (cached && cached.mtimeMs === mtimeMs) return cached.edges;
  const edges = [...new Set(specifiersOf(fs.readFileSync(file, 'utf8')))].flatMap((specifier) =>
    filesOf(file, specifier),
  );
  edgesCache.set(file, { mtimeMs, edges });
  return edges;
}

/** A way from `start` back to `target`, as the files on it, or null when there is none. */
function pathBack(start, target) {
  const seen = new Set([start]);
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, trail] = stack.pop();
    for (const next of edgesOf(file)) {
      if (next === target) return trail;
      if (seen.has(next)) continue;
      seen.add(next);
      stack.push([next, [...trail, next]]);
    }
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'No two modules may import each other, through any chain of imports.' },
    schema: [],
    messages: { cycle: 'Import cycle: {{cycle}}.' },
  },
  create(context) {
    const file = context.filename;
    const reported = new Set();
    function check(node, specifier) {
      if (typeof specifier !== 'string') return;
      for (const target of filesOf(file, specifier)) {
        if (reported.has(target)) continue;
        const trail = pathBack(target, file);
        if (!trail) continue;
        reported.add(target);
        const names = [file, ...trail, file].map((entry) => path.relative(ROOT, entry));
        context.report({ node, messageId: 'cycle', data: { cycle: names.join(' → ') } });
      }
    }
    const fromSource = (node) => node.source && check(node, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: fromSource,
      TSImportType(node) {
        const literal = node.argument?.literal ?? node.argument;
        check(node, literal?.value);
      },
      CallExpression(node) {
        const [first] = node.arguments;
        const callee = node.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
              ? callee.property.name
              : null;
        if (name === 'require' || name === 'requireActual') {
          if (first?.type === 'Literal') check(node, first.value);
        }
      },
    };
  },
};

module.exports = { rules: { 'import-cycles': rule } };
