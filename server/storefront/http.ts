import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  getDirectiveValues,
  getOperationAST,
  GraphQLError,
  Kind,
  parse,
  validate,
  valueFromASTUntyped,
  type DocumentNode,
  type OperationDefinitionNode,
} from 'graphql';
import { getVariableValues } from 'graphql/execution/values';

import type { Db } from '../db';
import type { StorefrontContext } from './context';
import { schemaOf, storefrontPath, type ApiVersion } from './apiVersions';
import { createExecutor, maskInternalErrors } from './executor';
import { decodeId } from './ids';
import { createLoaders } from './loaders';
import { createAnswerCache } from './answerCache';
import { checkLimitsCached, checkSelections, MAX_ANSWER_CHARS, tooLargeReply } from './limits';
import type { CheckQueue } from './checkQueue';
import { startPace } from './pacing';
import { currencyForCountry } from './money';
import { ReadTimeout, type ReadPool } from './readPool';

export const STOREFRONT_PATH = '/api/2022-01/graphql.json';
export const MAX_QUERY_LENGTH = 100_000;
/** Tokens a document may hold: the app's largest has a few hundred; validation time grows with them. */
export const MAX_TOKENS = 5_000;
/** Milliseconds an operation may run before it is cut off and answered with a timeout error. */
export const QUERY_BUDGET_MS = 5_000;
const DOCUMENT_CACHE_SIZE = 500;
/** Characters of cached replies and their keys. */
const RESPONSE_CACHE_SIZE = 64 * 1024 * 1024;

/** Root fields that read only the catalogue and the shop, whose answers may be reused until data changes. */
const CATALOGUE_ROOT_FIELDS = new Set([
  'collection',
  'collectionByHandle',
  'collections',
  'localization',
  'page',
  'pageByHandle',
  'pages',
  'predictiveSearch',
  'product',
  'productByHandle',
  'productRecommendations',
  'productTags',
  'productTypes',
  'products',
  'publicApiVersions',
  'shop',
  '__typename',
]);
const CATALOGUE_NODE_TYPES = new Set(['Product', 'ProductVariant', 'Collection', 'Page', 'Shop']);

type Prepared = { document: DocumentNode } | { errors: readonly GraphQLError[] };

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest();

/** Compares a given token with the expected one's digest in constant time. */
function tokenMatches(given: string | undefined, expectedDigest: Buffer): boolean {
  if (typeof given !== 'string') return false;
  return crypto.timingSafeEqual(sha256(given), expectedDigest);
}

/** The origin the client reached us at, for absolute addresses in replies. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  const safeHost =
    typeof host === 'string' && /^[A-Za-z0-9.\-[\]:]{1,255}$/.test(host) ? host : '127.0.0.1';
  return `${request.protocol}://${safeHost}`;
}

export type StorefrontOptions = {
  db: Db;
  token: string;
  shopName: string;
  /** Worker threads that answer catalogue-only queries; without it the main thread answers them. */
  readers?: ReadPool;
  /** Time budget of one operation in milliseconds (`QUERY_BUDGET_MS` when absent). */
  budgetMs?: number;
  /** The API version served (at its own address); 2022-01 when absent. */
  version?: ApiVersion;
  /** Where new documents wait for validation; one for every version, as they share the thread. */
  checks: CheckQueue;
  /** Characters of the longest answer sent (`MAX_ANSWER_CHARS` when absent). */
  maxAnswerChars?: number;
};

const asGraphQLError = (error: unknown) =>
  error instanceof GraphQLError ? error : new GraphQLError(String(error));

function timeoutError(budgetMs: number): GraphQLError {
  return new GraphQLError(`The query ran longer than ${budgetMs} ms and was stopped.`, {
    extensions: { code: 'TIMEOUT' },
  });
}

export function registerStorefront(app: FastifyInstance, options: StorefrontOptions): void {
  const version = options.version ?? '2022-01';
  const schema = schemaOf(version);
  const executor = createExecutor(schema, DOCUMENT_CACHE_SIZE);
  const tokenDigest = sha256(options.token);
  const documents = new Map<string, Prepared>();
  const budgetMs = options.budgetMs ?? QUERY_BUDGET_MS;

  const maxAnswerChars = options.maxAnswerChars ?? MAX_ANSWER_CHARS;
  const checking = new Map<string, Promise<Prepared>>();

  const remember = (query: string, prepared: Prepared): Prepared => {
    if (documents.size >= DOCUMENT_CACHE_SIZE)
      documents.delete(documents.keys().next().value as string);
    documents.set(query, prepared);
    return prepared;
  };

  /**
   * A document seen before, or a new one: parsed and counted at once, validated in its turn in the
   * check queue. Undefined when that queue is full.
   */
  const prepare = (query: string): Prepared | Promise<Prepared> | undefined => {
    const known = documents.get(query) ?? checking.get(query);
    if (known) return known;
    let document: DocumentNode;
    try {
      document = parse(query, { maxTokens: MAX_TOKENS });
    } catch (error) {
      return remember(query, { errors: [asGraphQLError(error)] });
    }
    const tooMany = checkSelections(document);
    if (tooMany) return remember(query, { errors: [tooMany] });
    const validated = options.checks.run((): Prepared => {
      const errors = validate(schema, document);
      return errors.length ? { errors } : { document };
    });
    if (!validated) return undefined;
    const prepared = validated
      .catch((error: unknown): Prepared => ({ errors: [asGraphQLError(error)] }))
      .then((outcome) => {
        checking.delete(query);
        return remember(query, outcome);
      });
    checking.set(query, prepared);
    return prepared;
  };

  // Answers of catalogue-only queries, kept while the database is unchanged: `total_changes` counts this
  // connection's writes and `data_version` other connections' commits (the admin command's, say).
  const answers = createAnswerCache(RESPONSE_CACHE_SIZE);
  let answersVersion = '';
  const changes = options.db.prepare('SELECT total_changes()').pluck();
  const otherCommits = options.db.prepare('PRAGMA data_version').pluck();
  const dataVersion = () => `${otherCommits.get()}:${changes.get()}`;
  // Queries only read, so they share loaders (and the rows those keep) until the data changes.
  let sharedLoaders = createLoaders(options.db);
  let loadersVersion = dataVersion();
  const loadersFor = (operation: OperationDefinitionNode) => {
    if (operation.operation !== 'query') return createLoaders(options.db);
    const version = dataVersion();
    if (version !== loadersVersion) {
      sharedLoaders = createLoaders(options.db);
      loadersVersion = version;
    }
    return sharedLoaders;
  };
  const cacheable = (operation: OperationDefinitionNode, variables: Record<string, unknown>) =>
    operation.operation === 'query' &&
    operation.selectionSet.selections.every((selection) => {
      if (selection.kind !== Kind.FIELD) return false;
      const name = selection.name.value;
      if (name === 'node' || name === 'nodes') {
        // Only when every id asked for names a catalogue record.
        const ids = (selection.arguments ?? []).flatMap((arg) => {
          const value = valueFromASTUntyped(arg.value, variables);
          return Array.isArray(value) ? value : [value];
        });
        return ids.every(
          (id) => typeof id === 'string' && CATALOGUE_NODE_TYPES.has(decodeId(id)?.type ?? ''),
        );
      }
      return CATALOGUE_ROOT_FIELDS.has(name);
    });

  const refuse = (reply: FastifyReply, status: number, message: string) =>
    reply.code(status).send({ errors: [{ message }] });

  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    if (
      !tokenMatches(
        request.headers['x-shopify-storefront-access-token'] as string | undefined,
        tokenDigest,
      )
    ) {
      return reply.code(401).send({
        errors: '[API] Invalid API key or access token (unrecognized login or wrong password)',
      });
    }
    const body = request.body as
      { query?: unknown; variables?: unknown; operationName?: unknown } | undefined;
    if (!body || typeof body !== 'object')
      return refuse(reply, 400, 'The request body must be a JSON object.');
    const { query, operationName } = body;
    const variables = body.variables ?? {};
    if (typeof query !== 'string' || query.trim() === '') {
      return refuse(reply, 400, 'Parameter Missing or Invalid: query');
    }
    if (query.length > MAX_QUERY_LENGTH) return refuse(reply, 413, 'The query is too long.');
    if (typeof variables !== 'object' || variables === null || Array.isArray(variables)) {
      return refuse(reply, 400, 'Parameter Invalid: variables must be an object');
    }
    if (
      operationName !== undefined &&
      operationName !== null &&
      typeof operationName !== 'string'
    ) {
      return refuse(reply, 400, 'Parameter Invalid: operationName must be a text');
    }

    const prepared = await prepare(query);
    if (!prepared) {
      return reply
        .code(503)
        .header('retry-after', '1')
        .send({
          errors: [
            {
              message: 'The server is busy checking other new queries; try again in a moment.',
              extensions: { code: 'THROTTLED' },
            },
          ],
        });
    }
    if ('errors' in prepared) return reply.send({ errors: prepared.errors });
    const { document } = prepared;
    const operation = getOperationAST(
      document,
      (operationName as string | null | undefined) ?? undefined,
    );
    if (!operation) {
      return reply.send({
        errors: [
          new GraphQLError('An operation name is required to pick one of several operations.'),
        ],
      });
    }
    const origin = requestOrigin(request);
    const cacheKey = cacheable(operation, variables as Record<string, unknown>)
      ? JSON.stringify([origin, query, operationName ?? null, variables])
      : undefined;
    let askedAt = '';
    if (cacheKey) {
      askedAt = dataVersion();
      if (askedAt !== answersVersion) {
        answers.clear();
        answersVersion = askedAt;
      }
      const answer = answers.get(cacheKey);
      if (answer) return reply.type('application/json; charset=utf-8').send(answer);
    }
    // An answer is kept only when nothing was written while it was worked out (a worker works while
    // this thread goes on serving writes).
    const keep = (text: string) => {
      if (cacheKey && answersVersion === askedAt && dataVersion() === askedAt)
        answers.set(cacheKey, text);
    };

    const coerced = getVariableValues(
      schema,
      operation.variableDefinitions ?? [],
      variables as Record<string, unknown>,
      {
        maxErrors: 20,
      },
    );
    if (coerced.errors) return reply.send({ errors: coerced.errors });
    const limitErrors = checkLimitsCached(schema, document, operation, coerced.coerced);
    if (limitErrors.length) return reply.send({ errors: limitErrors });

    const inContext = schema.getDirective('inContext');
    const contextArgs = inContext
      ? getDirectiveValues(inContext, operation, coerced.coerced)
      : undefined;
    const country = contextArgs?.country as string | undefined;
    const buyer = contextArgs?.buyer as { customerAccessToken: string } | undefined;
    const currency = currencyForCountry(country);
    const { db, readers } = options;
    if (cacheKey && readers && readers.size > 0) {
      // A worker that stops or fails while it works leaves the query to this thread; one that ran past
      // the budget was stopped, and the query is not tried again here.
      const answer = await readers
        .run(
          {
            version,
            query,
            operationName: operationName as string | null | undefined,
            variables: variables as Record<string, unknown>,
            origin,
            country,
            currency,
            headers: request.headers,
            maxAnswerChars,
          },
          budgetMs,
        )
        .catch((error: unknown) => (error instanceof ReadTimeout ? error : undefined));
      if (answer instanceof ReadTimeout) return reply.send({ errors: [timeoutError(budgetMs)] });
      if (answer) {
        if (answer.complete) keep(answer.text);
        return reply.type('application/json; charset=utf-8').send(answer.text);
      }
    }
    // Work on this thread pauses now and then to let other requests in; past the budget the client
    // is answered at once and the work stops at its next pause (`pacing.ts`).
    const pace = startPace(budgetMs);
    const context: StorefrontContext = {
      db,
      origin,
      country,
      buyerAccessToken: buyer?.customerAccessToken,
      currency,
      shopName: options.shopName,
      headers: request.headers,
      clientAddress: request.ip,
      loaders: loadersFor(operation),
      pace,
    };
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), budgetMs);
    });
    const result = await Promise.race([
      executor.run({
        query,
        document,
        operationName: operationName as string | null | undefined,
        variables: variables as Record<string, unknown>,
        context,
      }),
      late,
    ]);
    clearTimeout(timer);
    if (result === 'late') {
      pace.stopped = true;
      return reply.send({ errors: [timeoutError(budgetMs)] });
    }
    maskInternalErrors(result);
    const text = JSON.stringify(result);
    reply.type('application/json; charset=utf-8');
    if (text.length > maxAnswerChars) return reply.send(tooLargeReply(text.length, maxAnswerChars));
    if (cacheKey && !result.errors) keep(text);
    return reply.send(text);
  };

  app.post(storefrontPath(version), handle);
  app.get(storefrontPath(version), async (_request, reply) =>
    reply
      .code(405)
      .header('allow', 'POST')
      .send({ errors: [{ message: 'Use POST for Storefront requests.' }] }),
  );
}
