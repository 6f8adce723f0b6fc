import fs from 'node:fs';
import path from 'node:path';
import { buildASTSchema, GraphQLObjectType, GraphQLSchema, parse } from 'graphql';

const SCHEMA_DIR = path.join(__dirname, 'schema');

/** The SDL of every `schema/*.graphql` file, in name order, as one text; later files may `extend` earlier types. */
export function readSchemaSource(dir = SCHEMA_DIR): string {
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.graphql'))
    .sort()
    .map((name) => `# ${name}\n${fs.readFileSync(path.join(dir, name), 'utf8')}`)
    .join('\n');
}

/**
 * The stand-in's Storefront schema, without resolvers (see `resolvers.ts`). `Mutation` is declared empty
 * and filled by `extend type Mutation` in the area files; while no area offers one, the schema has no
 * mutation root, as an empty object type would make the schema invalid.
 */
export function buildStorefrontSchema(dir = SCHEMA_DIR): GraphQLSchema {
  const schema = buildASTSchema(parse(readSchemaSource(dir)));
  const mutation = schema.getMutationType();
  if (!mutation || Object.keys(mutation.getFields()).length > 0) return schema;
  const config = schema.toConfig();
  return new GraphQLSchema({
    ...config,
    mutation: undefined,
    types: config.types.filter(
      (type) => !(type instanceof GraphQLObjectType && type.name === 'Mutation'),
    ),
  });
}
