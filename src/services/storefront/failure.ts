import { isRequestTimeout } from '../requestTimeout';

/**
 * Every way a Storefront request can fail, in one shape. Operations never pass it on to screens:
 * each turns it into the failure value its contract promises (false, or nothing), and screens
 * learn why as a problem (see `problem.ts`).
 */
export type StorefrontFailure =
  /** No response: the connection failed or was closed, or the time limit passed (`timedOut`). */
  | { kind: 'network'; message: string; timedOut: boolean }
  /** A response with a status outside 200–299. */
  | { kind: 'http'; status: number; message: string }
  /** A 2xx response whose body is not a GraphQL response. */
  | { kind: 'malformed'; status: number; message: string }
  /** A GraphQL response that lists errors (the document or part of it was refused). */
  | { kind: 'graphql'; status: number; messages: string[]; message: string };

export type StorefrontResult<T> = { ok: true; data: T } | { ok: false; failure: StorefrontFailure };

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** What the exchange threw before any response came: the connection failed or timed out. */
export function storefrontFailureOf(error: unknown): StorefrontFailure {
  return { kind: 'network', message: messageOf(error), timedOut: isRequestTimeout(error) };
}

type GraphQLReply = { data?: unknown; errors?: unknown };

function isReply(value: unknown): value is GraphQLReply {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    ('data' in value || 'errors' in value)
  );
}

function errorMessagesOf(reply: GraphQLReply): string[] {
  if (!Array.isArray(reply.errors)) return [];
  return reply.errors.map((error: { message?: unknown } | null) => String(error?.message));
}

function refused(status: number, messages: string[]): StorefrontResult<never> {
  const message = messages.join('\n');
  return { ok: false, failure: { kind: 'graphql', status, messages, message } };
}

/**
 * Reads a Storefront response. A refusal the server explains with GraphQL errors beside data
 * counts as refused whatever the status; any other status outside 200–299 counts by its status;
 * a 2xx body that is no GraphQL response, or one without data, is malformed.
 */
export function storefrontAnswerOf<T>(status: number, body: string): StorefrontResult<T> {
  const successful = status >= 200 && status < 300;
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch (error) {
    if (successful)
      return { ok: false, failure: { kind: 'malformed', status, message: messageOf(error) } };
    reply = null;
  }
  const messages = isReply(reply) ? errorMessagesOf(reply) : [];
  if (!successful) {
    if (messages.length > 0 && isReply(reply) && reply.data) return refused(status, messages);
    const message = `Response not successful: Received status code ${status}`;
    return { ok: false, failure: { kind: 'http', status, message } };
  }
  if (!isReply(reply)) {
    return { ok: false, failure: { kind: 'malformed', status, message: 'No GraphQL response' } };
  }
  if (messages.length > 0) return refused(status, messages);
  if (!reply.data) return { ok: false, failure: { kind: 'malformed', status, message: 'No data' } };
  return { ok: true, data: reply.data as T };
}
