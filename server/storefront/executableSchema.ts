import type { GraphQLSchema } from 'graphql';

import { attachResolvers } from './resolvers';
import { buildStorefrontSchema } from './schema';

let executableSchema: GraphQLSchema | undefined;

/** The schema with every module's resolvers, built once per process (and once per read worker). */
export function getExecutableSchema(): GraphQLSchema {
  executableSchema ??= attachResolvers(buildStorefrontSchema());
  return executableSchema;
}
