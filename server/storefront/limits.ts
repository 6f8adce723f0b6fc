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
 * Objects a query may ask for, counting each page size as a multiplier. Generous enough for a product
 * page with 150 variants of ten products, small enough to stop nested 250 × 250 × 250 requests.
 */
export const MAX_COST = 100_000;
/**
 * Fields a document selects once every fragment spread is replaced by the fragment: what compiling
 * and running it walk. The app's largest has a few hundred.
 */
export const MAX_FIELDS = 5_000;
/** Mutation fields one request may run; the app runs one at a time. */
export const MAX_MUTATIONS = 5;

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
 * How many times a field's selection is answered: its page size, for `nodes` the number of ids
 * asked for (each id is a whole object with everything selected under it), for `predictiveSearch`
 * its `limit` of each list.
 */
function fieldMultiplier(field: FieldNode, variables: Record<string, unknown>): number {
  if (field.name.value === 'predictiveSearch') {
    const limit = field.arguments?.find((arg) => arg.name.value === 'limit');
    // A limit below one is refused when it runs; it must not lower the cost of the rest meanwhile.
    return Math.max(1, argumentNumber(limit?.value, variables) ?? PREDICTIVE_SEARCH_LIMIT);
  }
  let multiplier = 1;
  for (const arg of field.arguments ?? []) {
    const name = arg.name.value;
    if (name === 'first' || name === 'last') {
      multiplier = Math.max(multiplier, argumentNumber(arg.value, variables) ?? 1);
    } else if (name === 'ids' && field.name.value === 'nodes') {
      const ids = valueFromASTUntyped(arg.value, variables);
      if (Array.isArray(ids)) multiplier = Math.max(multiplier, ids.length);
    }
  }
  return multiplier;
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

  // Each fragment's cost and height are worked out once and reused at every spread, so the check
  // takes time in proportion to the document however often fragments spread each other.
  type Measure = { cost: number; height: number; fields: number };
  const measured = new Map<string, Measure | 'pending'>();
  const measureFragment = (name: string): Measure => {
    const known = measured.get(name);
    // A fragment that spreads itself is refused by validation; the guard keeps this finite anyway.
    if (known === 'pending') return { cost: 0, height: 0, fields: 0 };
    if (known) return known;
    const fragment = fragments.get(name);
    if (!fragment) return { cost: 0, height: 0, fields: 0 };
    measured.set(name, 'pending');
    const measure = measureSet(fragment.selectionSet);
    measured.set(name, measure);
    return measure;
  };
  const measureSet = (selectionSet: SelectionSetNode): Measure => {
    let cost = 0;
    let height = 0;
    let fields = 0;
    for (const selection of selectionSet.selections) {
      let inner: Measure;
      if (selection.kind === Kind.FIELD) {
        if (!selection.selectionSet) {
          fields += 1;
          continue;
        }
        const child = measureSet(selection.selectionSet);
        inner = {
          cost: 1 + fieldMultiplier(selection, variables) * child.cost,
          height: child.height + 1,
          fields: child.fields + 1,
        };
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        inner = measureSet(selection.selectionSet);
      } else {
        inner = measureFragment(selection.name.value);
      }
      cost += inner.cost;
      height = Math.max(height, inner.height);
      fields += inner.fields;
    }
    return { cost, height, fields };
  };
  const { cost, height: deepest, fields } = measureSet(operation.selectionSet);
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
