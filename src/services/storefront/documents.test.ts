import fs from 'node:fs';
import path from 'node:path';

import {
  buildSchema,
  getOperationAST,
  print,
  validate,
  type DocumentNode,
  type GraphQLSchema,
} from 'graphql';

import { buildStorefrontSchema } from '../../../server/storefront/schema';

// Every Storefront document under src/services must be valid against the stand-in's schema and
// against the platform's published one, so what works against the stand-in works in production.

const SERVICES = path.resolve(__dirname, '..');
const REPOSITORY = path.resolve(SERVICES, '../..');
const PUBLISHED_SCHEMA = path.resolve(
  REPOSITORY,
  '..',
  'shared',
  'storefront',
  'storefront-2022-07.graphql',
);
// API version 2022-01 still had this field, which checkout creation sends; 2022-07 dropped it.
const VERSION_2022_01_DIFFERENCE = `
  extend input CheckoutCreateInput { presentmentCurrencyCode: CurrencyCode }
`;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function isDocument(value: unknown): value is DocumentNode {
  return (
    typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'Document'
  );
}

type Found = { name: string; document: DocumentNode };

function findDocuments(): Found[] {
  const found: Found[] = [];
  for (const file of sourceFiles(SERVICES)) {
    // Discovery has to be synchronous: the tables below are built from what it finds.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exports = require(file) as Record<string, unknown>;
    for (const [name, value] of Object.entries(exports)) {
      if (isDocument(value))
        found.push({ name: `${path.relative(SERVICES, file)} ${name}`, document: value });
    }
  }
  return found;
}

const documents = findDocuments();

function errorsAgainst(schema: GraphQLSchema, document: DocumentNode): string[] {
  return validate(schema, document).map((error) => error.message);
}

it('finds the documents of every area', () => {
  const names = documents.map((d) => d.name).join('\n');
  expect(names).toMatch(/storefront\/catalog\.ts ALL_PRODUCTS$/m);
  expect(names).toMatch(/storefront\/shop\.ts SHOP$/m);
  expect(names).toMatch(/storefront\/checkout\.ts CHECKOUT_CREATE$/m);
  expect(names).toMatch(/storefront\/checkout\.ts CUSTOMER_ASSOCIATE$/m);
  expect(documents.length).toBeGreaterThanOrEqual(25);
});

it.each(documents.map((d) => [d.name, d.document] as const))(
  '%s holds one operation and no literal text',
  (_name, document) => {
    expect(getOperationAST(document)).not.toBeNull();
    expect(print(document)).not.toMatch(/"/); // no literal texts: values travel as variables
  },
);

describe('against the stand-in schema', () => {
  const schema = buildStorefrontSchema();

  it.each(documents.map((d) => [d.name, d.document] as const))(
    '%s validates',
    (_name, document) => {
      expect(errorsAgainst(schema, document)).toEqual([]);
    },
  );
});

describe('against the published platform schema', () => {
  const available = fs.existsSync(PUBLISHED_SCHEMA);
  if (!available) {
    it(`is skipped: ${PUBLISHED_SCHEMA} is absent (it sits beside the repository in CI)`, () => {
      expect(available).toBe(false);
    });
    return;
  }
  const schema = buildSchema(
    fs.readFileSync(PUBLISHED_SCHEMA, 'utf8') + VERSION_2022_01_DIFFERENCE,
  );

  it.each(documents.map((d) => [d.name, d.document] as const))(
    '%s validates',
    (_name, document) => {
      expect(errorsAgainst(schema, document)).toEqual([]);
    },
  );
});
