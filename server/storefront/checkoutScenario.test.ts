import type { StandIn } from '../app';
import {
  catalogueVariants,
  CHECKOUT_FIELDS,
  gql,
  PAKISTAN_ADDRESS,
  startStandIn,
} from '../test/client';

// The checkout scenario: taxes included in prices, rates not ready at the first read after an
// address change, stock that repeated runs cannot use up.

const CREATE = `mutation ($input: CheckoutCreateInput!) {
  checkoutCreate(input: $input) { checkout { ${CHECKOUT_FIELDS} } checkoutUserErrors { code field message } }
}`;
const ADDRESS = `mutation ($id: ID!, $address: MailingAddressInput!) {
  checkoutShippingAddressUpdateV2(checkoutId: $id, shippingAddress: $address) { checkout { ${CHECKOUT_FIELDS} } userErrors { field message } }
}`;
const SHIPPING_LINE = `mutation ($id: ID!, $handle: String!) {
  checkoutShippingLineUpdate(checkoutId: $id, shippingRateHandle: $handle) { checkout { ${CHECKOUT_FIELDS} } checkoutUserErrors { code field message } }
}`;

let standIn: StandIn;
let variants: ReturnType<typeof catalogueVariants>;

beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'checkout' });
  variants = catalogueVariants(standIn);
});
afterAll(() => standIn.close());

const cents = (money: { amount: string }) => Math.round(Number(money.amount) * 100);

async function createCheckout(quantity: number) {
  const reply = await gql(standIn, CREATE, {
    input: {
      lineItems: [{ variantId: variants.inStock[0], quantity }],
      presentmentCurrencyCode: 'PKR',
    },
  });
  return reply.data!.checkoutCreate;
}

it('takes more of a variant than the demo store ever stocks', async () => {
  const payload = await createCheckout(99);
  expect(payload.checkoutUserErrors).toEqual([]);
  expect(payload.checkout.lineItems.edges[0].node.quantity).toBe(99);
});

it('has rates first not ready, then ready for the same address, and not ready again for a new one', async () => {
  const { checkout } = await createCheckout(1);
  const send = async (address: object) =>
    (await gql(standIn, ADDRESS, { id: checkout.id, address })).data!
      .checkoutShippingAddressUpdateV2.checkout;

  const first = await send(PAKISTAN_ADDRESS);
  expect(first.availableShippingRates).toEqual({ ready: false, shippingRates: null });
  const again = await send(PAKISTAN_ADDRESS);
  expect(again.availableShippingRates.ready).toBe(true);
  expect(again.availableShippingRates.shippingRates.length).toBeGreaterThan(0);
  const moved = await send({ ...PAKISTAN_ADDRESS, address1: 'House 2, Street 9' });
  expect(moved.availableShippingRates).toEqual({ ready: false, shippingRates: null });
});

it('includes the tax in the subtotal and adds only shipping to the total', async () => {
  const { checkout } = await createCheckout(3);
  await gql(standIn, ADDRESS, { id: checkout.id, address: PAKISTAN_ADDRESS });
  const addressed = (await gql(standIn, ADDRESS, { id: checkout.id, address: PAKISTAN_ADDRESS }))
    .data!.checkoutShippingAddressUpdateV2.checkout;
  const rate = addressed.availableShippingRates.shippingRates[0];
  const lined = (await gql(standIn, SHIPPING_LINE, { id: checkout.id, handle: rate.handle })).data!
    .checkoutShippingLineUpdate.checkout;

  const subtotal = cents(lined.lineItemsSubtotalPrice);
  expect(lined.taxesIncluded).toBe(true);
  // Pakistan's 17 %, as the part of the subtotal that is tax.
  expect(cents(lined.totalTaxV2)).toBe(subtotal - Math.round(subtotal / 1.17));
  expect(cents(lined.totalPriceV2)).toBe(subtotal + cents(rate.priceV2));
});
