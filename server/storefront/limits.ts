import {
  GraphQLError,
  Kind,
  valueFromASTUntyped,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';
import { TypeInfo, visit, visitWithTypeInfo } from 'graphql';

/** Connections hand out at most this many items per page, as on the platform. */
export const MAX_PAGE_SIZE = 250;
export const MAX_DEPTH = 15;
/**
 * What a query may ask for: every object it answers, and every value of an object fetched by id,
 * counting each page size and each list of ids as a multiplier. Generous enough for a product page
 * with 150 variants of ten products and for the customer's 100 orders of 200 lines each, small
 * enough to stop nested 250 × 250 × 250 requests and hundreds of aliases of 250 ids.
 */
export const MAX_COST = 100_000;
/**
 * Fields a document selects once every fragment spread is replaced by the fragment: what compiling
 * and running it walk. The app's largest has a few hundred.
 */
export const MAX_FIELDS = 5_000;
/**
 * Selections (fields, fragment spreads, inline fragments) a document may hold as written. Validation
 * compares the fields of one selection set in pairs, so its time grows with the square of this; the
 * app's largest document holds about 60.
 */
export const MAX_SELECTIONS = 250;
/** Mutation fields one request may run; the app runs one at a time. */
export const MAX_MUTATIONS = 5;
/**
 * Characters of the largest answer sent (8 MiB). The app's largest answers (a page of 250 products,
 * ten products with 150 variants each) are well under a megabyte.
 */
export const MAX_ANSWER_CHARS = 8 * 1024 * 1024;

function argumentNumber(
  value: ValueNode | undefined,
  variables: Record<string, unknown>,
): number | undefined {
  if (!value) return undefined;
  const resolved = valueFromASTUntyped(value, variables);
  return typeof resolved === 'number' ? resolved : undefined;
}

/** Results of each type `predictiveSearch` answers at most, and when no `limit` is given. */
const PREDICTIVE_SEARCH_LIMIT = 10;

/**
 * How a field's selection is answered: `times` over, its page size, for `nodes` the number of ids
 * asked for or for `predictiveSearch` its `limit` of each list; `byId` when each is an object
 * fetched by its id (`node`, `nodes`), `page` when `times` is only the most a page may hold.
 */
function answeredAs(
  field: FieldNode,
  variables: Record<string, unknown>,
): { times: number; byId: boolean; page: boolean } {
  if (field.name.value === 'predictiveSearch') {
    const limit = field.arguments?.find((arg) => arg.name.value === 'limit');
    // A limit below one is refused when it runs; it must not lower the cost of the rest meanwhile.
    const times = Math.max(1, argumentNumber(limit?.value, variables) ?? PREDICTIVE_SEARCH_LIMIT);
    return { times, byId: false, page: true };
  }
  let times = 1;
  let byId = false;
  let page = false;
  for (const arg of field.arguments ?? []) {
    const name = arg.name.value;
    if (name === 'first' || name === 'last') {
      times = Math.max(times, argumentNumber(arg.value, variables) ?? 1);
      page = true;
    } else if (name === 'ids' && field.name.value === 'nodes') {
      const ids = valueFromASTUntyped(arg.value, variables);
      if (Array.isArray(ids)) times = Math.max(times, ids.length);
      byId = true;
    } else if (name === 'id' && field.name.value === 'node') {
      byId = true;
    }
  }
  return { times, byId, page };
}

/**
 * Refuses a document that holds more than `max` selections as written. One pass over the parsed
 * document, made before validation, whose time grows with the square of that number.
 */
export function checkSelections(
  document: DocumentNode,
  max = MAX_SELECTIONS,
): GraphQLError | undefined {
  let count = 0;
  const sets: SelectionSetNode[] = [];
  for (const definition of document.definitions) {
    if ('selectionSet' in definition && definition.selectionSet) sets.push(definition.selectionSet);
  }
  for (let set = sets.pop(); set; set = sets.pop()) {
    count += set.selections.length;
    for (const selection of set.selections)
      if (selection.kind !== Kind.FRAGMENT_SPREAD && selection.selectionSet)
        sets.push(selection.selectionSet);
  }
  if (count <= max) return undefined;
  return new GraphQLError(
    `The document holds ${count} selections (fields, fragment spreads and inline fragments), which exceeds the maximum of ${max}`,
    { extensions: { code: 'MAX_COMPLEXITY_EXCEEDED' } },
  );
}

/** The reply sent instead of an answer of `length` characters, longer than `max`. */
export function tooLargeReply(length: number, max: number): string {
  const refusal = new GraphQLError(
    `The answer holds ${length} characters, which exceeds the maximum of ${max}; ask for fewer objects or fields`,
    { extensions: { code: 'MAX_RESPONSE_SIZE_EXCEEDED' } },
  );
  return JSON.stringify({ errors: [refusal] });
}

/** Root fields of a selection, counting every alias and every spread of a fragment. */
function rootFieldCount(
  selectionSet: SelectionSetNode,
  fragments: Map<string, FragmentDefinitionNode>,
  counted = new Map<string, number>(),
): number {
  let count = 0;
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) count += 1;
    else if (selection.kind === Kind.INLINE_FRAGMENT)
      count += rootFieldCount(selection.selectionSet, fragments, counted);
    else {
      const name = selection.name.value;
      let inner = counted.get(name);
      if (inner === undefined) {
        counted.set(name, 0);
        const fragment = fragments.get(name);
        inner = fragment ? rootFieldCount(fragment.selectionSet, fragments, counted) : 0;
        counted.set(name, inner);
      }
      count += inner;
    }
  }
  return count;
}

/** Names of the variables that feed a page size, a list of ids or a limit somewhere in the document. */
function sizeVariables(document: DocumentNode): string[] {
  const names = new Set<string>();
  visit(document, {
    Argument(node) {
      if (!['first', 'last', 'ids', 'limit'].includes(node.name.value)) return;
      visit(node.value, {
        Variable(variable) {
          names.add(variable.name.value);
        },
      });
    },
  });
  return [...names].sort();
}

type Verdicts = { variables: string[]; byKey: Map<string, GraphQLError[]> };
const verdicts = new WeakMap<DocumentNode, Verdicts>();
const VERDICTS_PER_DOCUMENT = 100;

/**
 * `checkLimits`, remembered per document: the verdict depends only on the operation and the values of
 * the variables that set page sizes, and the client sends the same few documents again and again.
 */
export function checkLimitsCached(
  schema: GraphQLSchema,
  document: DocumentNode,
  operation: OperationDefinitionNode,
  variables: Record<string, unknown>,
): GraphQLError[] {
  let known = verdicts.get(document);
  if (!known) {
    known = { variables: sizeVariables(document), byKey: new Map() };
    verdicts.set(document, known);
  }
  const key = JSON.stringify([
    operation.name?.value ?? null,
    // A list of ids counts by its length only.
    known.variables.map((name) => {
      const value = variables[name];
      return Array.isArray(value) ? value.length : (value ?? null);
    }),
  ]);
  let errors = known.byKey.get(key);
  if (!errors) {
    errors = checkLimits(schema, document, operation, variables);
    if (known.byKey.size >= VERDICTS_PER_DOCUMENT) known.byKey.clear();
    known.byKey.set(key, errors);
  }
  return errors;
}

/**
 * Checks the operation's shape against the server's limits once its variables are known: page sizes,
 * nesting depth and cost. Yields the refusals (empty when the operation may run).
 */
export function checkLimits(
  schema: GraphQLSchema,
  document: DocumentNode,
  operation: OperationDefinitionNode,
  variables: Record<string, unknown>,
): GraphQLError[] {
  const errors: GraphQLError[] = [];
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION)
      fragments.set(definition.name.value, definition);
  }

  if (operation.operation === 'mutation') {
    const count = rootFieldCount(operation.selectionSet, fragments);
    if (count > MAX_MUTATIONS) {
      return [
        new GraphQLError(
          `A request may run at most ${MAX_MUTATIONS} mutations; this one asks for ${count}.`,
          { extensions: { code: 'MAX_MUTATIONS_EXCEEDED' } },
        ),
      ];
    }
  }

  // Page-size arguments anywhere in the document, fragments included.
  const typeInfo = new TypeInfo(schema);
  visit(
    document,
    visitWithTypeInfo(typeInfo, {
      Argument(node) {
        if (node.name.value !== 'first' && node.name.value !== 'last') return;
        const size = argumentNumber(node.value, variables);
        if (size === undefined) return;
        const field = typeInfo.getParentType()?.name + '.' + typeInfo.getFieldDef()?.name;
        if (size > MAX_PAGE_SIZE) {
          errors.push(
            new GraphQLError(
              `The \`${node.name.value}\` argument of ${field} exceeds the maximum of ${MAX_PAGE_SIZE}.`,
              {
                nodes: [node],
                extensions: { code: 'ARGUMENT_LIMIT_EXCEEDED' },
              },
            ),
          );
        } else if (size < 0) {
          errors.push(
            new GraphQLError(
              `The \`${node.name.value}\` argument of ${field} must not be negative.`,
              { nodes: [node] },
            ),
          );
        }
      },
    }),
  );
  if (errors.length) return errors;

  // Each fragment's cost and height are worked out once (for each way it is answered) and reused at
  // every spread, so the check takes time in proportion to the document however often fragments
  // spread each other.
  //
  // Every object answered costs 1. An id always answers a whole object, however little is selected
  // on it, so the values of an object fetched by id (leaves too, and those of the objects inside it)
  // count as well; under a page only the objects count, as its size is only the most it may hold and
  // pages inside pages multiply those maxima.
  type Measure = { cost: number; height: number; fields: number };
  const measured = new Map<string, Measure | 'pending'>();
  const measureFragment = (name: string, byId: boolean): Measure => {
    const key = `${byId}:${name}`;
    const known = measured.get(key);
    // A fragment that spreads itself is refused by validation; the guard keeps this finite anyway.
    if (known === 'pending') return { cost: 0, height: 0, fields: 0 };
    if (known) return known;
    const fragment = fragments.get(name);
    if (!fragment) return { cost: 0, height: 0, fields: 0 };
    measured.set(key, 'pending');
    const measure = measureSet(fragment.selectionSet, byId);
    measured.set(key, measure);
    return measure;
  };
  const measureSet = (selectionSet: SelectionSetNode, byId: boolean): Measure => {
    let cost = 0;
    let height = 0;
    let fields = 0;
    for (const selection of selectionSet.selections) {
      let inner: Measure;
      if (selection.kind === Kind.FIELD) {
        if (!selection.selectionSet) {
          fields += 1;
          if (byId) cost += 1;
          continue;
        }
        const answered = answeredAs(selection, variables);
        const child = measureSet(selection.selectionSet, answered.byId || (byId && !answered.page));
        inner = {
          cost: answered.byId ? answered.times * (1 + child.cost) : 1 + answered.times * child.cost,
          height: child.height + 1,
          fields: child.fields + 1,
        };
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        inner = measureSet(selection.selectionSet, byId);
      } else {
        inner = measureFragment(selection.name.value, byId);
      }
      cost += inner.cost;
      height = Math.max(height, inner.height);
      fields += inner.fields;
    }
    return { cost, height, fields };
  };
  const { cost, height: deepest, fields } = measureSet(operation.selectionSet, false);
  if (deepest > MAX_DEPTH) {
    errors.push(
      new GraphQLError(`Query has depth of ${deepest}, which exceeds max depth of ${MAX_DEPTH}`, {
        extensions: { code: 'MAX_DEPTH_EXCEEDED' },
      }),
    );
  } else if (cost > MAX_COST) {
    errors.push(
      new GraphQLError(
        `Query has complexity of ${cost}, which exceeds max complexity of ${MAX_COST}`,
        {
          extensions: { code: 'MAX_COMPLEXITY_EXCEEDED' },
        },
      ),
    );
  } else if (fields > MAX_FIELDS) {
    errors.push(
      new GraphQLError(
        `Query has ${fields} fields once its fragments are spread, which exceeds the maximum of ${MAX_FIELDS}`,
        { extensions: { code: 'MAX_COMPLEXITY_EXCEEDED' } },
      ),
    );
  }
  return errors;
}
