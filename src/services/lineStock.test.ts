/*
 * Checks the stock rules one line at a time through a table, then over whole carts, using lines
 * built by one helper.
 */
import type { CartLineItem } from '@/store/types';

import { cartFallsShort, stockShortfall, type StockShortfall } from './lineStock';

/**
 * The given variant fields are laid over a fixed base, so `{}` leaves the stock fields undefined,
 * and null stays null to stand for a variant that is gone.
 */
const line = (quantity: number, variant: Partial<NonNullable<CartLineItem['variant']>> | null) =>
  ({
    id: 'line-1',
    title: 'Linen Shirt',
    quantity,
    variant: variant && {
      id: 'variant-1',
      title: 'M',
      priceV2: { amount: '10.0', currencyCode: 'PKR' },
      ...variant,
    },
  }) as CartLineItem;

// The boundaries matter here: 3 wanted with 2 left falls short, 2 with 2 does not, and a count of
// -3 sets no limit while the variant is still on sale.
it.each<[string, CartLineItem, StockShortfall | null]>([
  ['sold out', line(1, { availableForSale: false, quantityAvailable: 0 }), { soldOut: true }],
  [
    'fewer left',
    line(3, { availableForSale: true, quantityAvailable: 2 }),
    { soldOut: false, left: 2 },
  ],
  ['just enough left', line(2, { availableForSale: true, quantityAvailable: 2 }), null],
  ['on back-order without stock', line(5, { availableForSale: true, quantityAvailable: -3 }), null],
  ['stock not counted', line(5, { availableForSale: true, quantityAvailable: null }), null],
  ['stored before the stock was read', line(5, {}), null],
  ['a variant that is gone', line(1, null), null],
])('a line %s', (_case, item, expected) => {
  expect(stockShortfall(item)).toEqual(expected);
});

it('holds a cart when any line falls short, and no cart at all', () => {
  const cart = (...items: CartLineItem[]) => ({
    id: 'cart-1',
    lineItemsSubtotalPrice: { amount: '0.0', currencyCode: 'PKR' },
    lineItems: { edges: items.map((node) => ({ node })) },
  });
  // The short line comes second in the mixed cart, so checking only the first line would fail.
  const fine = line(1, { availableForSale: true, quantityAvailable: 9 });
  const gone = line(1, { availableForSale: false, quantityAvailable: 0 });
  expect(cartFallsShort(cart(fine, gone))).toBe(true);
  expect(cartFallsShort(cart(fine))).toBe(false);
  expect(cartFallsShort(null)).toBe(false);
});
