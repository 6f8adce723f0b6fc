// The Customer Account API schema (`schema/*.graphql`, loaded together in name order) with its
// resolvers, built once per process.
import fs from 'node:fs';
import path from 'node:path';
import { buildASTSchema, GraphQLObjectType, parse, type GraphQLSchema } from 'graphql';

import type { AccountResolverMap } from './accountContext';
import { accountMutationResolvers } from './accountMutations';
import { accountQueryResolvers } from './accountQueries';

const SCHEMA_DIR = path.join(__dirname, 'schema');

export function buildCustomerAccountSchema(): GraphQLSchema {
  const source = fs
    .readdirSync(SCHEMA_DIR)
    .filter((name) => name.endsWith('.graphql'))
    .sort()
    .map((name) => fs.readFileSync(path.join(SCHEMA_DIR, name), 'utf8'))
    .join('\n');
  return buildASTSchema(parse(source));
}

/** Puts the resolvers on their fields; one for a type or field the schema lacks is a fault. */
function attach(schema: GraphQLSchema, maps: AccountResolverMap[]): GraphQLSchema {
  for (const map of maps) {
    for (const [typeName, fields] of Object.entries(map)) {
      const type = schema.getType(typeName);
      if (!(type instanceof GraphQLObjectType))
        throw new Error(
          `resolvers given for ${typeName}, which is not an object type of the schema`,
        );
      for (const [fieldName, resolve] of Object.entries(fields)) {
        const field = type.getFields()[fieldName];
        if (!field)
          throw new Error(`resolver given for ${typeName}.${fieldName}, which the schema lacks`);
        field.resolve = resolve;
      }
    }
  }
  return schema;
}

let executable: GraphQLSchema | undefined;

export function getCustomerAccountSchema(): GraphQLSchema {
  executable ??= attach(buildCustomerAccountSchema(), [
    accountQueryResolvers,
    accountMutationResolvers,
  ]);
  return executable;
}
