import { buildSchema, isInputObjectType, type GraphQLSchema } from 'graphql';

import { describeAgainstPublished, schemaDepartures } from '../test/schemaDepartures';
import { buildStorefrontSchema } from './schema';

// The platform's published schema of the nearest version, kept beside the repository (in CI the
// clone sits next to the shared folder). Every type, field, argument and enum value the stand-in
// offers must exist there with the same type, so a document that works here works on the platform.
const PUBLISHED_SCHEMA = 'storefront-2022-07.graphql';

// What API version 2022-01 still had and the published file no longer has.
const VERSION_2022_01_ONLY = new Set(['CheckoutCreateInput.presentmentCurrencyCode']);

const departures = (ours: GraphQLSchema, published: GraphQLSchema) =>
  schemaDepartures(ours, published, VERSION_2022_01_ONLY);

describeAgainstPublished(
  'the stand-in schema against the published platform schema',
  PUBLISHED_SCHEMA,
  (published) => {
    const ours = buildStorefrontSchema();

    it('offers only types, fields, arguments and values the platform has, typed alike', () => {
      expect(departures(ours, published)).toEqual([]);
    });

    it('keeps the 2022-01 field that checkout creation sends', () => {
      const input = ours.getType('CheckoutCreateInput');
      expect(
        isInputObjectType(input) && String(input.getFields().presentmentCurrencyCode?.type),
      ).toBe('CurrencyCode');
    });

    it('notices invented names and changed types', () => {
      const invented = buildSchema(`
      type QueryRoot { shop: Shop! madeUp: Int products(first: Int!, sortKey: ProductSortKeys): Int }
      type Shop { name: String }
      enum ProductSortKeys { TITLE POPULARITY }
      schema { query: QueryRoot }
    `);
      expect(departures(invented, published).sort()).toEqual(
        [
          'field QueryRoot.madeUp does not exist',
          'field QueryRoot.products is Int, published ProductConnection!',
          'QueryRoot.products(first:) is Int!, published Int',
          'enum value ProductSortKeys.POPULARITY does not exist',
          'field Shop.name is String, published String!',
        ].sort(),
      );
    });
  },
);
