// What an area of the Storefront API hands to `resolvers.ts`, which puts it on the schema.
import type { GraphQLFieldResolver } from 'graphql';

import type { StorefrontContext } from './context';
import type { DecodedId } from './ids';

export type Resolver = GraphQLFieldResolver<any, StorefrontContext, any>;
export type ResolverMap = Record<string, Record<string, Resolver>>;
export type NodeLoader = (ctx: StorefrontContext, id: DecodedId) => unknown | Promise<unknown>;

export type StorefrontModule = {
  resolvers: ResolverMap;
  nodeTypes?: Record<string, NodeLoader>;
};
