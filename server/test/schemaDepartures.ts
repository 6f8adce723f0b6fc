// Compares a stand-in schema with the platform's published schema of its API version.
import fs from 'node:fs';
import path from 'node:path';
import {
  buildSchema,
  isEnumType,
  isInputObjectType,
  isInterfaceType,
  isObjectType,
  isScalarType,
  isUnionType,
  type GraphQLArgument,
  type GraphQLNamedType,
  type GraphQLSchema,
} from 'graphql';

/**
 * Where a published schema of the platform is kept: in the shared folder beside the repository (in
 * CI the clone sits next to it).
 */
export const publishedSchemaFile = (name: string) =>
  path.resolve(__dirname, '..', '..', '..', 'shared', 'storefront', name);

const inCI = () => Boolean(process.env.CI) && process.env.CI !== 'false';

/**
 * A `describe` of checks against the published schema `name` (read with `extension` appended). A
 * checkout without the shared folder beside it skips them, saying so; in CI, where that folder is
 * always there, a missing file fails instead, so the comparison never turns green by not running.
 */
export function describeAgainstPublished(
  title: string,
  name: string,
  checks: (published: GraphQLSchema) => void,
  extension = '',
): void {
  const file = publishedSchemaFile(name);
  if (fs.existsSync(file)) {
    describe(title, () => checks(buildSchema(fs.readFileSync(file, 'utf8') + extension)));
    return;
  }
  const reason = `${file} is absent`;
  if (inCI()) {
    describe(title, () => {
      it('has the published schema to compare with', () => {
        throw new Error(`${reason}; CI keeps the shared folder beside the clone`);
      });
    });
    return;
  }
  console.warn(`skipped "${title}": ${reason}`);
  describe.skip(title, () => {
    it(`is skipped: ${reason}`, () => undefined);
  });
}

function argumentsOf(args: readonly GraphQLArgument[]): Map<string, string> {
  return new Map(args.map((arg) => [arg.name, String(arg.type)]));
}

/**
 * Every way the stand-in's schema departs from the platform's published one, as readable lines:
 * each type, field, argument and enum value it offers must exist there with the same type, so a
 * document that works here works on the platform. `allowed` names input fields ("Type.field") an
 * API version has and the published file lacks.
 */
export function schemaDepartures(
  ours: GraphQLSchema,
  published: GraphQLSchema,
  allowed: ReadonlySet<string> = new Set(),
): string[] {
  const found: string[] = [];
  const compareArguments = (
    where: string,
    mine: readonly GraphQLArgument[],
    theirs: readonly GraphQLArgument[],
  ) => {
    const expected = argumentsOf(theirs);
    for (const [name, type] of argumentsOf(mine)) {
      if (!expected.has(name)) found.push(`${where}(${name}:) does not exist`);
      else if (expected.get(name) !== type)
        found.push(`${where}(${name}:) is ${type}, published ${expected.get(name)}`);
    }
    // A required argument we leave out would make valid platform documents fail here.
    for (const arg of theirs) {
      if (!mine.some((m) => m.name === arg.name) && String(arg.type).endsWith('!'))
        found.push(`${where}(${arg.name}:) is required on the platform but missing`);
    }
  };

  for (const type of Object.values(ours.getTypeMap())) {
    if (type.name.startsWith('__')) continue;
    const theirs: GraphQLNamedType | undefined = published.getType(type.name);
    if (!theirs) {
      found.push(`type ${type.name} does not exist`);
      continue;
    }
    if (theirs.constructor !== type.constructor) {
      found.push(
        `type ${type.name} is a ${type.constructor.name}, published ${theirs.constructor.name}`,
      );
      continue;
    }
    if (isScalarType(type)) continue;
    if (isEnumType(type) && isEnumType(theirs)) {
      const values = new Set(theirs.getValues().map((v) => v.name));
      for (const value of type.getValues())
        if (!values.has(value.name))
          found.push(`enum value ${type.name}.${value.name} does not exist`);
      continue;
    }
    if (isUnionType(type) && isUnionType(theirs)) {
      const members = new Set(theirs.getTypes().map((t) => t.name));
      for (const member of type.getTypes())
        if (!members.has(member.name))
          found.push(`union ${type.name} has no member ${member.name}`);
      continue;
    }
    if (
      (isObjectType(type) || isInterfaceType(type)) &&
      (isObjectType(theirs) || isInterfaceType(theirs))
    ) {
      const interfaces = new Set(theirs.getInterfaces().map((i) => i.name));
      for (const iface of type.getInterfaces())
        if (!interfaces.has(iface.name))
          found.push(`type ${type.name} does not implement ${iface.name}`);
      const fields = theirs.getFields();
      for (const field of Object.values(type.getFields())) {
        const where = `${type.name}.${field.name}`;
        const published = fields[field.name];
        if (!published) {
          found.push(`field ${where} does not exist`);
          continue;
        }
        if (String(field.type) !== String(published.type))
          found.push(
            `field ${where} is ${String(field.type)}, published ${String(published.type)}`,
          );
        compareArguments(where, field.args, published.args);
      }
      continue;
    }
    if (isInputObjectType(type) && isInputObjectType(theirs)) {
      const fields = theirs.getFields();
      for (const field of Object.values(type.getFields())) {
        const where = `${type.name}.${field.name}`;
        if (allowed.has(where)) continue;
        const published = fields[field.name];
        if (!published) found.push(`input field ${where} does not exist`);
        else if (String(field.type) !== String(published.type))
          found.push(
            `input field ${where} is ${String(field.type)}, published ${String(published.type)}`,
          );
      }
      for (const field of Object.values(fields)) {
        if (!type.getFields()[field.name] && String(field.type).endsWith('!'))
          found.push(
            `input field ${type.name}.${field.name} is required on the platform but missing`,
          );
      }
    }
  }

  for (const directive of ours.getDirectives()) {
    const theirs = published.getDirective(directive.name);
    if (!theirs) found.push(`directive @${directive.name} does not exist`);
    else compareArguments(`@${directive.name}`, directive.args, theirs.args);
  }
  for (const root of ['getQueryType', 'getMutationType'] as const) {
    const name = ours[root]()?.name;
    if (name && name !== published[root]()?.name)
      found.push(`${root} is ${name}, published ${published[root]()?.name}`);
  }
  return found;
}
