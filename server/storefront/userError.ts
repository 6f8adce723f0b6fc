import { GraphQLError } from 'graphql';

/** An error whose message is shown to the client as it stands (an entry of the reply's `errors`). */
export function userFacingError(message: string, code?: string): GraphQLError {
  return new GraphQLError(message, code ? { extensions: { code } } : undefined);
}
