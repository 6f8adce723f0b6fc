/*
 * Holds the schema built from the local .graphql files against two measures: the store's own
 * country and currency lists, and the platform's published schema. The schema is built once when
 * the module loads, without resolvers, and the tests share it and only read it. The comparison
 * with the published schema catches what is offered in excess or typed differently, while the
 * field lists catch what the app needs and would miss.
 */
import { GraphQLEnumType, type GraphQLSchema } from 'graphql';

import { COUNTRIES } from '../storefront/checkoutAddress';
import { ENABLED_CURRENCIES } from '../storefront/money';
import { describeAgainstPublished, schemaDepartures } from '../test/schemaDepartures';
import { buildCustomerAccountSchema } from './accountSchema';

// The platform's published Customer Account API schema of 2026-04, kept beside the repository (in CI
// the clone sits next to the shared folder).
const PUBLISHED_SCHEMA = 'customer-account-2026-04.graphql';

const ours = buildCustomerAccountSchema();

/**
 * The cast is unchecked: a name that is missing or not an enum makes this throw, which fails the
 * test that asked.
 */
const enumValues = (schema: GraphQLSchema, name: string) =>
  (schema.getType(name) as GraphQLEnumType).getValues().map((value) => value.name);

it('can name every country and currency the store answers with', () => {
  // arrayContaining checks one direction only, so the enum may hold more countries than the store
  // lists, but not fewer.
  expect(enumValues(ours, 'CountryCode')).toEqual(
    expect.arrayContaining(COUNTRIES.map((country) => country.code)),
  );
  expect(enumValues(ours, 'CurrencyCode')).toEqual(expect.arrayContaining(ENABLED_CURRENCIES));
});

describeAgainstPublished(
  'the stand-in Customer Account API schema against the published platform schema',
  PUBLISHED_SCHEMA,
  (published) => {
    it('offers only types, fields, arguments and values the platform has, typed alike', () => {
      // Comparing with an empty list, not a count, makes a failure print the departures
      // themselves.
      expect(schemaDepartures(ours, published)).toEqual([]);
    });

    it('serves the customer, order and address book fields the app reads and changes', () => {
      const fieldsOf = (name: string) =>
        Object.keys((ours.getType(name) as { getFields(): object }).getFields());
      expect(fieldsOf('Customer')).toEqual(
        expect.arrayContaining([
          'id',
          'firstName',
          'lastName',
          'displayName',
          'emailAddress',
          'phoneNumber',
          'defaultAddress',
          'addresses',
          'orders',
        ]),
      );
      expect(fieldsOf('Order')).toEqual(
        expect.arrayContaining([
          'name',
          'number',
          'processedAt',
          'financialStatus',
          'fulfillments',
          'lineItems',
          'subtotal',
          'totalPrice',
          'totalShipping',
          'totalTax',
          'shippingAddress',
        ]),
      );
      // Unlike the field lists above, this one is exact: adding or removing a mutation in the
      // schema must be matched here, in alphabetical order.
      expect(Object.keys(ours.getMutationType()!.getFields()).sort()).toEqual([
        'customerAddressCreate',
        'customerAddressDelete',
        'customerAddressUpdate',
        'customerUpdate',
      ]);
    });
  },
);
