// The Storefront API versions the stand-in serves, each at its own address with its own schema over
// the same store.
import type { GraphQLSchema } from 'graphql';

import { getExecutableSchema } from './executableSchema';
import { getExecutableSchema2026 } from './schema2026';

export const API_VERSIONS = ['2022-01', '2026-04'] as const;

export type ApiVersion = (typeof API_VERSIONS)[number];

export const storefrontPath = (version: ApiVersion) => `/api/${version}/graphql.json`;

export function schemaOf(version: ApiVersion): GraphQLSchema {
  return version === '2026-04' ? getExecutableSchema2026() : getExecutableSchema();
}
