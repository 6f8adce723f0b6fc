import {
  GraphQLError,
  Kind,
  valueFromASTUntyped,
  type DocumentNode,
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

function argumentNumber(
  value: ValueNode | undefined,
  variables: Record<string, unknown>,
): number | undefined {
  if (!value) return undefined;
  const resolved = valueFromASTUntyped(value, variables);
  return typeof resolved === 'number' ? resolved : undefined;
}

/** Names of the variables that feed a page size somewhere in the document. */
function sizeVariables(document: DocumentNode): string[] {
  const names = new Set<string>();
  visit(document, {
    Argument(node) {
      if (node.name.value !== 'first' && node.name.value !== 'last') return;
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
    known.variables.map((name) => variables[name] ?? null),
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

  let deepest = 0;
  const walk = (selectionSet: SelectionSetNode, depth: number, seen: Set<string>): number => {
    deepest = Math.max(deepest, depth);
    if (depth > MAX_DEPTH) return 0;
    let cost = 0;
    for (const selection of selectionSet.selections) {
      if (selection.kind === Kind.FIELD) {
        if (!selection.selectionSet) continue;
        const sizes = (selection.arguments ?? [])
          .filter((arg) => arg.name.value === 'first' || arg.name.value === 'last')
          .map((arg) => argumentNumber(arg.value, variables) ?? 1);
        const multiplier = Math.max(1, ...sizes);
        cost += 1 + multiplier * walk(selection.selectionSet, depth + 1, seen);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        cost += walk(selection.selectionSet, depth, seen);
      } else {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        // A fragment that spreads itself is refused by validation; the guard keeps this walk finite anyway.
        if (!fragment || seen.has(name)) continue;
        cost += walk(fragment.selectionSet, depth, new Set(seen).add(name));
      }
    }
    return cost;
  };
  const cost = walk(operation.selectionSet, 0, new Set());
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
  }
  return errors;
}
