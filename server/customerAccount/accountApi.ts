// The Customer Account API's GraphQL endpoint: `POST` with the access token as the whole
// `Authorization` header, as the platform takes it, under the Storefront API's query limits.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  execute,
  getOperationAST,
  GraphQLError,
  parse,
  validate,
  type DocumentNode,
} from 'graphql';
import { getVariableValues } from 'graphql/execution/values';

import type { Db } from '../db';
import { maskInternalErrors } from '../storefront/executor';
import { MAX_QUERY_LENGTH, MAX_TOKENS } from '../storefront/http';
import { checkLimitsCached } from '../storefront/limits';
import { createAccountContext } from './accountContext';
import { getCustomerAccountSchema } from './accountSchema';
import { customerIdOfAccessToken } from './sessions';
import type { CustomerAccountSettings } from './settings';

/**
 * The version is part of the path, so a client asking for another version does not reach this
 * route.
 */
export const ACCOUNT_API_PATH = '/customer/api/2026-04/graphql';

export type AccountApiDeps = {
  db: Db;
  settings: CustomerAccountSettings;
  /**
   * Worked out for each request and handed to the resolvers' context, as the server may be reached
   * under more than one address.
   */
  origin(request: FastifyRequest): string;
};

/**
 * Either a document that passed validation or the reasons it did not; callers tell them apart by
 * the `errors` key.
 */
type Prepared = { document: DocumentNode } | { errors: readonly GraphQLError[] };

export const UNAUTHORIZED_MESSAGE = 'The access token is invalid or has expired.';

export function registerAccountApi(app: FastifyInstance, deps: AccountApiDeps): void {
  // Fetched once at registration and shared by all requests.
  const schema = getCustomerAccountSchema();
  // Customers' requests are few and small: each document is read and checked afresh.
  const prepare = (query: string): Prepared => {
    try {
      // The token limit makes the parser throw on an oversized document before it has been read in
      // full.
      const document = parse(query, { maxTokens: MAX_TOKENS });
      const errors = validate(schema, document);
      return errors.length ? { errors } : { document };
    } catch (error) {
      // A syntax error is already a GraphQLError; anything else thrown is wrapped, so the caller
      // gets a list of errors in either case.
      return { errors: [error instanceof GraphQLError ? error : new GraphQLError(String(error))] };
    }
  };
  const refuse = (reply: FastifyReply, status: number, message: string, code?: string) =>
    reply.code(status).send({ errors: [{ message, ...(code ? { extensions: { code } } : {}) }] });

  app.post(ACCOUNT_API_PATH, async (request, reply) => {
    // The customer is settled before the body is looked at, so a bad token gets 401 whatever the
    // query holds.
    const customerId = customerIdOfAccessToken(
      deps.db,
      request.headers.authorization,
      deps.settings.now(),
    );
    if (customerId === null) return refuse(reply, 401, UNAUTHORIZED_MESSAGE, 'UNAUTHORIZED');
    const body = request.body as Record<string, unknown> | undefined;
    // An array passes this check, but it has no `query` and is refused by the next one.
    if (!body || typeof body !== 'object')
      return refuse(reply, 400, 'The request body must be a JSON object.');
    const { query, operationName } = body;
    const variables = body.variables ?? {};
    if (typeof query !== 'string' || query.trim() === '')
      return refuse(reply, 400, 'Parameter Missing or Invalid: query');
    if (query.length > MAX_QUERY_LENGTH) return refuse(reply, 413, 'The query is too long.');
    // An array is also an "object" to typeof, hence the separate test. Missing or null variables
    // have already become an empty object.
    if (typeof variables !== 'object' || variables === null || Array.isArray(variables))
      return refuse(reply, 400, 'Parameter Invalid: variables must be an object');
    if (operationName != null && typeof operationName !== 'string')
      return refuse(reply, 400, 'Parameter Invalid: operationName must be a text');

    const prepared = prepare(query);
    if ('errors' in prepared) return reply.send({ errors: prepared.errors });
    // Yields nothing when several operations come without a name, or when no operation has the
    // given name.
    const operation = getOperationAST(prepared.document, operationName ?? undefined);
    if (!operation)
      return refuse(reply, 200, 'An operation name is required to pick one of several operations.');
    // Done before the limit check because a list size may come from a variable: `first: $n` has no
    // number until $n is coerced and its default applied.
    const coerced = getVariableValues(
      schema,
      operation.variableDefinitions ?? [],
      variables as Record<string, unknown>,
      { maxErrors: 20 },
    );
    if (coerced.errors) return reply.send({ errors: coerced.errors });
    const limitErrors = checkLimitsCached(schema, prepared.document, operation, coerced.coerced);
    if (limitErrors.length) return reply.send({ errors: limitErrors });
    // Takes the variables as sent, since execute coerces them itself. The customer id in the
    // context comes from the token, never from the query.
    const result = await execute({
      schema,
      document: prepared.document,
      operationName: operationName ?? undefined,
      variableValues: variables as Record<string, unknown>,
      contextValue: createAccountContext(deps.db, deps.origin(request), customerId),
    });
    return reply.send(maskInternalErrors(result));
  });
  app.get(ACCOUNT_API_PATH, async (_request, reply) =>
    reply
      .code(405)
      .header('allow', 'POST')
      .send({ errors: [{ message: 'Use POST for Customer Account API requests.' }] }),
  );
}
