import { parse, validate } from 'graphql';

import * as appCatalogue from '../../src/services/storefront/catalog';
import * as appOrders from '../../src/services/storefront/orders';
import * as appShop from '../../src/services/storefront/shop';

import { documentsAmong } from '../test/appDocuments';
import { describeAgainstPublished, schemaDepartures } from '../test/schemaDepartures';
import { buildStorefrontSchema } from './schema';
import { buildStorefrontSchema2026 } from './schema2026';

// The platform's published schema of version 2026-04, kept beside the repository (in CI the clone
// sits next to the shared folder).
const PUBLISHED_SCHEMA = 'storefront-2026-04.graphql';

const schema2026 = buildStorefrontSchema2026();

// The catalogue, shop and order documents the app sends today, which a store on 2026-04 serves too.
const appDocuments = documentsAmong({ ...appCatalogue, ...appOrders, ...appShop });

it.each(appDocuments)(
  'the app document %s validates against the 2026-04 stand-in schema',
  (_name, document) => {
    expect(validate(schema2026, document).map((error) => error.message)).toEqual([]);
  },
);

describeAgainstPublished(
  'the 2026-04 stand-in schema against the published platform schema',
  PUBLISHED_SCHEMA,
  (published) => {
    const ours = schema2026;

    it('offers only types, fields, arguments and values the platform has, typed alike', () => {
      expect(schemaDepartures(ours, published)).toEqual([]);
    });

    it('serves every catalogue and customer field of 2022-01 but the checkout ones', () => {
      const missing: string[] = [];
      const older = buildStorefrontSchema();
      for (const type of Object.values(older.getTypeMap())) {
        if (type.name.startsWith('__') || !('getFields' in type)) continue;
        const mine = ours.getType(type.name);
        for (const field of Object.keys(type.getFields())) {
          if (!mine || !('getFields' in mine) || !mine.getFields()[field])
            missing.push(`${type.name}.${field}`);
        }
      }
      const checkoutApi =
        /^(Checkout|AvailableShippingRates|ShippingRate)|\.checkout|lastIncompleteCheckout/;
      expect(missing.filter((name) => !checkoutApi.test(name))).toEqual([]);
    });

    it('types the prices of a variant as money objects, as 2026-04 does', () => {
      const document = parse(
        '{ product(handle: "x") { variants(first: 1) { nodes { price { amount } } } } }',
      );
      expect(validate(ours, document)).toEqual([]);
    });
  },
);
