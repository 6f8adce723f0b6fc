/*
 * The stand-in's Storefront schema of API version 2026-04: the catalogue, shop and customer files it
 * shares with 2022-01 (`schema/`), and its own files (`schema2026/`): carts instead of checkouts, and
 * the fields the two versions type otherwise. It runs on the same database and the same resolvers,
 * with the Cart module beside them.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  buildASTSchema,
  defaultFieldResolver,
  getNamedType,
  GraphQLID,
  GraphQLObjectType,
  GraphQLString,
  parse,
  type GraphQLFieldResolver,
  type GraphQLSchema,
} from 'graphql';

import { cartModule } from './cart';
import { catalogueModule } from './catalogue';
import { customerModule } from './customer';
import { decodeId, toGid } from './ids';
import { predictiveSearchModule } from './predictiveSearch';
import { attachResolvers } from './resolvers';
import { shopModule } from './shop';
import type { StorefrontModule } from './storefrontModule';

const SHARED_DIR = path.join(__dirname, 'schema');
const OWN_DIR = path.join(__dirname, 'schema2026');
/** The files of `schema/` that 2026-04 serves as they stand. */
const SHARED_FILES = [
  '000_common.graphql',
  '010_catalogue.graphql',
  '020_shop.graphql',
  '030_discounts.graphql',
  'customer.graphql',
];

export function readSchema2026Source(): string {
  const own = fs
    .readdirSync(OWN_DIR)
    .filter((name) => name.endsWith('.graphql'))
    .sort();
  return [
    ...SHARED_FILES.map((name) => path.join(SHARED_DIR, name)),
    ...own.map((name) => path.join(OWN_DIR, name)),
  ]
    .map((file) => `# ${path.basename(file)}\n${fs.readFileSync(file, 'utf8')}`)
    .join('\n');
}

export function buildStorefrontSchema2026(): GraphQLSchema {
  return buildASTSchema(parse(readSchema2026Source()));
}

/** A module without the resolvers of fields 2026-04 lacks or resolves otherwise ("Type.field"). */
function without(module: StorefrontModule, fields: string[]): StorefrontModule {
  const resolvers = Object.fromEntries(
    Object.entries(module.resolvers).map(([typeName, map]) => [
      typeName,
      Object.fromEntries(
        Object.entries(map).filter(([field]) => !fields.includes(`${typeName}.${field}`)),
      ),
    ]),
  );
  return { ...module, resolvers };
}

const catalogue = catalogueModule.resolvers;

const version2026Module: StorefrontModule = {
  resolvers: {
    ProductVariant: {
      price: catalogue.ProductVariant.priceV2,
      compareAtPrice: catalogue.ProductVariant.compareAtPriceV2,
    },
    QueryRoot: {
      publicApiVersions: () => [
        { handle: '2022-01', displayName: '2022-01', supported: false },
        { handle: '2026-04', displayName: '2026-04 (Latest)', supported: true },
        { handle: 'unstable', displayName: 'unstable', supported: false },
      ],
    },
  },
};

const MODULES: StorefrontModule[] = [
  without(catalogueModule, [
    'ProductVariant.price',
    'ProductVariant.compareAtPrice',
    'QueryRoot.publicApiVersions',
  ]),
  shopModule,
  without(customerModule, ['Customer.lastIncompleteCheckout']),
  cartModule,
  predictiveSearchModule,
  version2026Module,
];

/** A 2022-01 identifier (Base64 of a gid) in the plain "gid://shopify/..." form later versions use. */
function plainId(value: unknown): unknown {
  if (typeof value !== 'string' || value.startsWith('gid://')) return value;
  const decoded = decodeId(value);
  return decoded ? toGid(decoded.type, decoded.rest) : value;
}

// Texts that name a record by its id, as the customer payloads hand them out.
const ID_TEXT_FIELD = /Id$/;

/**
 * Makes every identifier the shared resolvers hand out (Base64, as 2022-01 wants them) plain: the
 * fields of type ID, and the texts holding an id (`deletedCustomerAddressId`, ...).
 */
function withPlainIds(schema: GraphQLSchema): GraphQLSchema {
  for (const type of Object.values(schema.getTypeMap())) {
    if (!(type instanceof GraphQLObjectType) || type.name.startsWith('__')) continue;
    for (const field of Object.values(type.getFields())) {
      const named = getNamedType(field.type);
      const holdsId =
        named === GraphQLID || (named === GraphQLString && ID_TEXT_FIELD.test(field.name));
      if (!holdsId) continue;
      const resolve: GraphQLFieldResolver<unknown, unknown> = field.resolve ?? defaultFieldResolver;
      field.resolve = (source, args, context, info) => {
        const value = resolve(source, args, context, info);
        if (value instanceof Promise) return value.then(plainId);
        return Array.isArray(value) ? value.map(plainId) : plainId(value);
      };
    }
  }
  return schema;
}

let executableSchema: GraphQLSchema | undefined;

/** The 2026-04 schema with its resolvers, built once per process (and once per read worker). */
export function getExecutableSchema2026(): GraphQLSchema {
  executableSchema ??= withPlainIds(attachResolvers(buildStorefrontSchema2026(), MODULES));
  return executableSchema;
}
