import fs from 'node:fs';
import path from 'node:path';

import { getOperationAST, print, validate, type DocumentNode, type GraphQLSchema } from 'graphql';

import { documentsAmong } from '../../../server/test/appDocuments';
import { describeAgainstPublished } from '../../../server/test/schemaDepartures';
import { checkLimits } from '../../../server/storefront/limits';
import { buildStorefrontSchema } from '../../../server/storefront/schema';
import { buildStorefrontSchema2026 } from '../../../server/storefront/schema2026';
import { buildCustomerAccountSchema } from '../../../server/customerAccount/accountSchema';

// Every Storefront document under src/services must be valid against the stand-in's schema and
// against the platform's published one of each API version it is sent to, so what works against
// the stand-in works in production. The checkout flow speaks 2022-01, the cart flow 2026-04; the
// checkout documents belong to the first, the cart documents to the second, the rest to both. The
// documents of today's customer accounts go to the Customer Account API, never to the Storefront.

const SERVICES = path.resolve(__dirname, '..');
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

type Found = { name: string; document: DocumentNode };

function findDocuments(): Found[] {
  const found: Found[] = [];
  for (const file of sourceFiles(SERVICES)) {
    // Discovery has to be synchronous: the tables below are built from what it finds.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exports = require(file) as Record<string, unknown>;
    for (const [name, document] of documentsAmong(exports))
      found.push({ name: `${path.relative(SERVICES, file)} ${name}`, document });
  }
  return found;
}

const documents = findDocuments();

type Version = '2022-01' | '2026-04' | 'account';

// The sign-up selects the customer's last checkout, which only 2022-01 has; predictive search
// came after it.
const ONE_VERSION: Record<string, Version> = {
  'storefront/customer.ts CUSTOMER_CREATE': '2022-01',
  'storefront/customer.ts CUSTOMER_CREATE_2026': '2026-04',
  'storefront/catalog.ts PREDICTIVE_SEARCH': '2026-04',
};

function versionsOf(name: string): Version[] {
  if (ONE_VERSION[name]) return [ONE_VERSION[name]];
  if (name.startsWith('customerAccount/')) return ['account'];
  if (name.startsWith('storefront/checkout.ts ')) return ['2022-01'];
  if (name.startsWith('storefront/cart.ts ')) return ['2026-04'];
  return ['2022-01', '2026-04'];
}

const sentTo = (version: Version) =>
  documents
    .filter((d) => versionsOf(d.name).includes(version))
    .map((d) => [d.name, d.document] as const);

function errorsAgainst(schema: GraphQLSchema, document: DocumentNode): string[] {
  return validate(schema, document).map((error) => error.message);
}

it('finds the documents of every area', () => {
  const names = documents.map((d) => d.name).join('\n');
  expect(names).toMatch(/storefront\/catalog\.ts ALL_PRODUCTS$/m);
  expect(names).toMatch(/storefront\/shop\.ts SHOP$/m);
  expect(names).toMatch(/storefront\/checkout\.ts CHECKOUT_CREATE$/m);
  expect(names).toMatch(/storefront\/checkout\.ts CUSTOMER_ASSOCIATE$/m);
  expect(names).toMatch(/storefront\/cart\.ts CART_CREATE$/m);
  expect(names).toMatch(/storefront\/cart\.ts CART_DELIVERY_OPTION_SELECT$/m);
  expect(names).toMatch(/customerAccount\/documents\.ts ACCOUNT_ORDERS$/m);
  expect(documents.length).toBeGreaterThanOrEqual(25);
});

it.each(documents.map((d) => [d.name, d.document] as const))(
  '%s holds one operation and no literal text',
  (_name, document) => {
    expect(getOperationAST(document)).not.toBeNull();
    expect(print(document)).not.toMatch(/"/); // no literal texts: values travel as variables
  },
);

const VERSIONS: [Version, () => GraphQLSchema, string, string][] = [
  ['2022-01', buildStorefrontSchema, 'storefront-2022-07.graphql', VERSION_2022_01_DIFFERENCE],
  ['2026-04', buildStorefrontSchema2026, 'storefront-2026-04.graphql', ''],
  ['account', buildCustomerAccountSchema, 'customer-account-2026-04.graphql', ''],
];

describe.each(VERSIONS)('sent to %s', (version, standInSchema, publishedFile, difference) => {
  const sent = sentTo(version);

  describe('against the stand-in schema', () => {
    const schema = standInSchema();
    it.each(sent)('%s validates', (_name, document) => {
      expect(errorsAgainst(schema, document)).toEqual([]);
    });
    // A document over the stand-in's size or cost limits is refused whole, whatever it asks.
    it.each(sent)('%s is within the limits', (_name, document) => {
      const operation = getOperationAST(document)!;
      expect(checkLimits(schema, document, operation, {}).map((error) => error.message)).toEqual(
        [],
      );
    });
  });

  describeAgainstPublished(
    'against the published platform schema',
    publishedFile,
    (schema) => {
      it.each(sent)('%s validates', (_name, document) => {
        expect(errorsAgainst(schema, document)).toEqual([]);
      });
    },
    difference,
  );
});
