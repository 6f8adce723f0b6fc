/*
 * Resolvers of the stand-in Storefront API, gathered from area modules.
 *
 * How an area plugs in:
 *   1. Its SDL goes in `schema/<area>.graphql`. Every file there is loaded together in name order, so an
 *      area adds root fields with `extend type QueryRoot { ... }` / `extend type Mutation { ... }` and may
 *      use the shared types of `000_common.graphql` (Node, PageInfo, MoneyV2, Image, CountryCode, ...)
 *      and of the catalogue (Product, ProductVariant, ...).
 *   2. Its module exports a `StorefrontModule` (`storefrontModule.ts`):
 *        export const checkoutModule: StorefrontModule = {
 *          resolvers: { Mutation: { checkoutCreate: (_root, args, ctx) => ... }, Checkout: { ... } },
 *          nodeTypes: { Checkout: (ctx, id) => loadCheckout(ctx.db, id.rest) },
 *        };
 *      Resolver maps are keyed by type name, then field name; a field without a resolver reads the
 *      property of the same name. Records that stand for an interface or union member (Node,
 *      DisplayableError, ...) carry `__typename`. `nodeTypes` lets `node`/`nodes` find the area's records
 *      by the type name inside their global id (see `ids.ts`); a loader answers null for no record.
 *   3. Add the module to `MODULES` below (one import and one list entry).
 *
 * Each resolver receives the request's `StorefrontContext` (`context.ts`): the database, the origin
 * for absolute addresses, the `@inContext` country and its presentment currency, and batch loaders.
 * A resolver that refuses input throws `userFacingError(...)` (`userError.ts`), which becomes an entry
 * of `errors`; any other thrown error is reported as an internal error and logged.
 */
import { GraphQLInterfaceType, GraphQLObjectType, GraphQLSchema, GraphQLUnionType } from 'graphql';

import { catalogueModule } from './catalogue';
import { checkoutModule } from './checkout';
import type { StorefrontContext } from './context';
import { customerModule } from './customer';
import { decodeId } from './ids';
import { paced } from './pacing';
import { shopModule } from './shop';
import type { NodeLoader, ResolverMap, StorefrontModule } from './storefrontModule';
import { userFacingError } from './userError';

const MODULES: StorefrontModule[] = [catalogueModule, shopModule, checkoutModule, customerModule];

function mergeModules(modules: StorefrontModule[]): {
  resolvers: ResolverMap;
  nodeTypes: Record<string, NodeLoader>;
} {
  const resolvers: ResolverMap = {};
  const nodeTypes: Record<string, NodeLoader> = {};
  for (const module of modules) {
    for (const [typeName, fields] of Object.entries(module.resolvers)) {
      const merged = (resolvers[typeName] ??= {});
      for (const [fieldName, resolve] of Object.entries(fields)) {
        if (merged[fieldName]) throw new Error(`two modules resolve ${typeName}.${fieldName}`);
        merged[fieldName] = resolve;
      }
    }
    for (const [typeName, loader] of Object.entries(module.nodeTypes ?? {})) {
      if (nodeTypes[typeName]) throw new Error(`two modules load ${typeName} nodes`);
      nodeTypes[typeName] = loader;
    }
  }
  return { resolvers, nodeTypes };
}

function nodeRootResolvers(nodeTypes: Record<string, NodeLoader>): ResolverMap {
  const loadNode = async (ctx: StorefrontContext, id: string): Promise<unknown> => {
    const decoded = decodeId(id);
    if (!decoded) return null;
    const loader = nodeTypes[decoded.type];
    if (!loader) return null;
    return (await loader(ctx, decoded)) ?? null;
  };
  return {
    QueryRoot: {
      node: (_root, args: { id: string }, ctx) => loadNode(ctx, args.id),
      nodes: (_root, args: { ids: string[] }, ctx) => {
        if (args.ids.length > 250)
          throw userFacingError('The ids argument may hold at most 250 values.');
        return Promise.all(args.ids.map((id) => loadNode(ctx, id)));
      },
    },
  };
}

/** Puts the modules' resolvers on the schema's fields; an entry for a type or field the SDL lacks is a fault. */
export function attachResolvers(
  schema: GraphQLSchema,
  modules: StorefrontModule[] = MODULES,
): GraphQLSchema {
  const { resolvers, nodeTypes } = mergeModules(modules);
  const all = mergeModules([{ resolvers }, { resolvers: nodeRootResolvers(nodeTypes) }]).resolvers;
  for (const [typeName, fields] of Object.entries(all)) {
    const type = schema.getType(typeName);
    if (!(type instanceof GraphQLObjectType)) {
      // An area whose SDL is not there yet (e.g. no mutations at all) contributes nothing.
      if (!type && (typeName === 'Mutation' || typeName === 'QueryRoot')) continue;
      throw new Error(`resolvers given for ${typeName}, which is not an object type of the schema`);
    }
    const typeFields = type.getFields();
    for (const [fieldName, resolve] of Object.entries(fields)) {
      const field = typeFields[fieldName];
      if (!field)
        throw new Error(`resolver given for ${typeName}.${fieldName}, which the schema lacks`);
      field.resolve = paced(resolve);
    }
  }
  for (const type of Object.values(schema.getTypeMap())) {
    if (type instanceof GraphQLInterfaceType || type instanceof GraphQLUnionType) {
      type.resolveType = (value: { __typename?: string }) => value.__typename;
    }
  }
  return schema;
}
