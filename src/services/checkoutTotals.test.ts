import type { CheckoutRecord, DiscountCodeRecord } from '@/store/types';

import { grandTotal, isThankYouPage } from './checkoutTotals';

const checkout = (taxesIncluded: boolean, tax = '17.00'): CheckoutRecord => ({
  id: 'c',
  lineItemsSubtotalPrice: { amount: '100.0', currencyCode: 'PKR' },
  lineItems: { edges: [] },
  taxesIncluded,
  totalTaxV2: { amount: tax, currencyCode: 'PKR' },
});
const rate = { handle: 'h', title: 'Standard', priceV2: { amount: '5.0' } };

it.each<[string, CheckoutRecord, typeof rate | null, number]>([
  ['taxes added, with a rate', checkout(false), rate, 122],
  ['taxes added, no rate', checkout(false), null, 117],
  ['taxes included, with a rate', checkout(true), rate, 105],
  ['taxes included, no rate', checkout(true), null, 100],
  [
    'amounts that float addition would blur',
    checkout(false, '0.1'),
    { ...rate, priceV2: { amount: '0.2' } },
    100.3,
  ],
])('grand total: %s', (_case, record, chosen, expected) => {
  expect(grandTotal(record, chosen)).toBe(expected);
});

const withCodes = (...discountCodes: DiscountCodeRecord[]): CheckoutRecord => ({
  ...checkout(true),
  discountCodes,
});
const code = (fields: Partial<DiscountCodeRecord>): DiscountCodeRecord => ({
  code: 'CODE',
  applicable: true,
  saving: null,
  ...fields,
});

it.each<[string, CheckoutRecord, typeof rate | null, number]>([
  [
    'a code off the lines',
    withCodes(code({ saving: { amount: '10.00', currencyCode: 'PKR' } })),
    rate,
    95,
  ],
  [
    'a code that stopped applying takes nothing',
    withCodes(code({ applicable: false, saving: { amount: '10.00', currencyCode: 'PKR' } })),
    rate,
    105,
  ],
  ['free shipping takes the rate', withCodes(code({ shipping: { percentage: 100 } })), rate, 100],
  [
    'an amount off the shipping, at most the rate',
    withCodes(code({ shipping: { amount: '8.00' } })),
    rate,
    100,
  ],
  [
    'an amount off the shipping below the rate',
    withCodes(code({ shipping: { amount: '1.50' } })),
    rate,
    103.5,
  ],
  [
    'a code of the shipping with no rate chosen',
    withCodes(code({ shipping: { percentage: 100 } })),
    null,
    100,
  ],
  [
    'a code of the lines and one of the shipping together',
    withCodes(
      code({ code: 'A', saving: { amount: '0.10', currencyCode: 'PKR' } }),
      code({ code: 'B', shipping: { percentage: 50 } }),
    ),
    { ...rate, priceV2: { amount: '0.25' } },
    100.02,
  ],
])('grand total with codes: %s', (_case, record, chosen, expected) => {
  expect(grandTotal(record, chosen)).toBe(expected);
});

it.each<[string | null, string | undefined, boolean]>([
  ['Thank you for your purchase! - Nuvora Demo Store - Checkout', 'Nuvora Demo Store', true],
  ['Thank you for your purchase! - Another Shop - Checkout', 'Nuvora Demo Store', false],
  ['Checkout - Nuvora Demo Store', 'Nuvora Demo Store', false],
  ['thank you for your purchase! - Nuvora Demo Store - Checkout', 'Nuvora Demo Store', false],
  [null, 'Nuvora Demo Store', false],
  ['Thank you for your purchase! - undefined - Checkout', undefined, false],
])('thank-you page for title %j of shop %j: %s', (title, shop, expected) => {
  expect(isThankYouPage(title, shop)).toBe(expected);
});
