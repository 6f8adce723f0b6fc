import { ApolloError } from '@apollo/client';

/**
 * Every way a Storefront request can fail, in one shape. Operations never pass it on to screens:
 * each turns it into the failure value its contract promises (false, or nothing).
 */
export type StorefrontFailure =
  /** No response: the connection failed, was closed, or timed out. */
  | { kind: 'network'; message: string }
  /** A response with a status outside 200–299. */
  | { kind: 'http'; status: number; message: string }
  /** A 2xx response whose body is not a GraphQL response. */
  | { kind: 'malformed'; status: number; message: string }
  /** A GraphQL response that lists errors (the document or part of it was refused). */
  | { kind: 'graphql'; messages: string[]; message: string };

export type StorefrontResult<T> = { ok: true; data: T } | { ok: false; failure: StorefrontFailure };

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Sorts whatever the GraphQL client threw into one of the failure kinds. */
export function storefrontFailureOf(error: unknown): StorefrontFailure {
  if (error instanceof ApolloError) {
    const { networkError, graphQLErrors } = error;
    if (graphQLErrors.length > 0) {
      const messages = graphQLErrors.map((e) => e.message);
      return { kind: 'graphql', messages, message: messages.join('\n') };
    }
    if (networkError) {
      if (networkError.name === 'ServerParseError' && 'statusCode' in networkError) {
        const status = Number(networkError.statusCode);
        if (status >= 200 && status < 300) {
          return { kind: 'malformed', status, message: networkError.message };
        }
        return { kind: 'http', status, message: networkError.message };
      }
      if ('statusCode' in networkError && typeof networkError.statusCode === 'number') {
        return { kind: 'http', status: networkError.statusCode, message: networkError.message };
      }
      return { kind: 'network', message: networkError.message };
    }
    return { kind: 'network', message: error.message };
  }
  return { kind: 'network', message: messageOf(error) };
}
