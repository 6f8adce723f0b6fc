/*
 * Runs validated Storefront operations. Each document is compiled once into plain JavaScript by
 * graphql-jit, which answers a product page or a 250-product page several times faster than
 * graphql-js walking the same fields one by one. A document graphql-jit cannot compile is run by
 * graphql-js's `execute`; both give the same answer.
 */
import {
  execute,
  GraphQLError,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLSchema,
} from 'graphql';
import { compileQuery, isCompiledQuery, type CompiledQuery } from 'graphql-jit';

import type { StorefrontContext } from './context';

export type Operation = {
  /** The document's text as the client sent it: with the operation name, the compiled form's key. */
  query: string;
  document: DocumentNode;
  operationName?: string | null;
  variables: Record<string, unknown>;
  context: StorefrontContext;
};

export type Executor = {
  run(operation: Operation): Promise<ExecutionResult>;
  /** Whether the operation would run compiled (false: graphql-js runs it). */
  compiles(operation: Pick<Operation, 'query' | 'document' | 'operationName'>): boolean;
};

const DEFAULT_CAPACITY = 500;

/**
 * An executor keeping the compiled forms of the `capacity` documents used last. A compiled form
 * holds the generated functions of one operation, so a client sending ever new texts cannot make
 * the server keep ever more code.
 */
export function createExecutor(schema: GraphQLSchema, capacity = DEFAULT_CAPACITY): Executor {
  // null marks a document graphql-jit refused, so it is not tried again on every request.
  const compiled = new Map<string, CompiledQuery | null>();

  const compiledFor = ({
    query,
    document,
    operationName,
  }: Pick<Operation, 'query' | 'document' | 'operationName'>): CompiledQuery | null => {
    // Operation names are GraphQL names, which hold no NUL: the key cannot be ambiguous.
    const key = `${operationName ?? ''}\0${query}`;
    const known = compiled.get(key);
    if (known !== undefined) {
      compiled.delete(key);
      compiled.set(key, known);
      return known;
    }
    let entry: CompiledQuery | null = null;
    try {
      const outcome = compileQuery(schema, document, operationName ?? undefined);
      if (isCompiledQuery(outcome)) entry = outcome;
    } catch {
      // graphql-js runs what the compiler does not support.
    }
    if (compiled.size >= capacity) compiled.delete(compiled.keys().next().value as string);
    compiled.set(key, entry);
    return entry;
  };

  return {
    compiles: (operation) => compiledFor(operation) !== null,
    async run(operation) {
      const { document, operationName, variables, context } = operation;
      const plan = compiledFor(operation);
      if (plan) {
        const result = await plan.query(undefined, context, variables);
        // graphql-js puts `errors` first; the reply's text stays the same whichever runs.
        return result.errors ? { errors: result.errors, data: result.data } : result;
      }
      return execute({
        schema,
        document,
        operationName,
        variableValues: variables,
        contextValue: context,
      });
    },
  };
}

/**
 * The result as the client may see it: a resolver's own failure (anything but a GraphQL error it
 * threw on purpose) is logged with where it happened and answered as the platform's internal error.
 */
export function maskInternalErrors(result: ExecutionResult): ExecutionResult {
  if (!result.errors) return result;
  for (const error of result.errors) {
    if (!error.originalError || error.originalError instanceof GraphQLError) continue;
    // Only the failure and where it happened: variables may hold customers' details.
    console.error(`resolver failed at ${error.path?.join('.')}:`, error.originalError);
  }
  // The compiled form's errors carry locations but no AST nodes, so the masked error copies them.
  result.errors = result.errors.map((error) =>
    error.originalError && !(error.originalError instanceof GraphQLError)
      ? ({
          message: 'Internal error. Looks like something went wrong on our end.',
          locations: error.locations,
          path: error.path,
          extensions: { code: 'INTERNAL_SERVER_ERROR' },
        } as unknown as GraphQLError)
      : error,
  );
  return result;
}
