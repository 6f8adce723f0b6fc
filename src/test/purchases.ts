// Purchases at the stand-in for app tests, made as another shopper would make them: a checkout of
// Storefront API 2022-01 with an address and the first rate, paid on the payment page with the demo
// card. Paying takes the stock, which is how a test makes a variant in someone's cart run short.

import { newCustomer, storefrontAt, type TestCustomer } from './customers';
import type { StandIn } from './standIn';

const CHECKOUT_API = '/api/2022-01/graphql.json';

const LAHORE = {
  firstName: 'Bilal',
  lastName: 'Ahmed',
  address1: 'House 3, Street 9',
  city: 'Lahore',
  province: 'Punjab',
  country: 'Pakistan',
  zip: '54000',
};

const checkoutApi = <T>(standIn: StandIn, query: string, variables: Record<string, unknown>) =>
  storefrontAt<T>(standIn, query, variables, CHECKOUT_API);

/** Pays a checkout's payment page with its prefilled demo card. */
export async function payOnline(webUrl: string): Promise<void> {
  const page = await fetch(webUrl);
  const cookie = page.headers.get('set-cookie')?.split(';')[0] ?? '';
  const html = await page.text();
  const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
  if (!action) throw new Error(`the payment page offers no payment: ${html}`);
  const fields: Record<string, string> = {};
  for (const match of html.matchAll(/<input[^>]*name="([^"]+)"[^>]*value="([^"]*)"/g))
    fields[match[1]] = match[2];
  const paid = await fetch(new URL(action, page.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
  if (paid.status !== 303) throw new Error(`the payment answered ${paid.status}`);
}

/** The 2022-01 form of a variant identifier: plain "gid://" ids (2026-04) are Base64-encoded. */
const checkoutVariantId = (id: string) => (id.startsWith('gid://') ? btoa(id) : id);

/** Units of the variant on sale now. */
export async function stockOf(standIn: StandIn, variantId: string): Promise<number> {
  const { node } = await checkoutApi<{ node: { quantityAvailable: number } }>(
    standIn,
    'query ($id: ID!) { node(id: $id) { ... on ProductVariant { quantityAvailable } } }',
    { id: checkoutVariantId(variantId) },
  );
  return node.quantityAvailable;
}

/** Another customer buys the variant until `left` units remain (0: it sells out). */
export async function buyUntilLeft(standIn: StandIn, variantId: string, left: number) {
  const units = (await stockOf(standIn, variantId)) - left;
  if (units <= 0) return;
  await buy(standIn, await newCustomer(standIn), variantId, units);
}

/** `buyer` buys one unit of the variant with the discount code `code`, which must apply. */
export async function buyWithCode(
  standIn: StandIn,
  buyer: TestCustomer,
  variantId: string,
  code: string,
) {
  await buy(standIn, buyer, variantId, 1, code);
}

async function buy(
  standIn: StandIn,
  buyer: TestCustomer,
  variantId: string,
  units: number,
  code?: string,
) {
  type Checkout = {
    id: string;
    webUrl: string;
    availableShippingRates: { shippingRates: { handle: string }[] | null } | null;
  };
  const { checkoutCreate } = await checkoutApi<{ checkoutCreate: { checkout: Checkout } }>(
    standIn,
    `mutation ($lines: [CheckoutLineItemInput!]) {
      checkoutCreate(input: { lineItems: $lines }) { checkout { id webUrl } } }`,
    { lines: [{ variantId: checkoutVariantId(variantId), quantity: units }] },
  );
  const id = checkoutCreate.checkout.id;
  await checkoutApi(
    standIn,
    `mutation ($id: ID!, $token: String!) {
      checkoutCustomerAssociateV2(checkoutId: $id, customerAccessToken: $token) { checkout { id } } }`,
    { id, token: buyer.accessToken },
  );
  if (code) {
    const { checkoutDiscountCodeApplyV2: applied } = await checkoutApi<{
      checkoutDiscountCodeApplyV2: { checkout: { id: string } | null };
    }>(
      standIn,
      `mutation ($id: ID!, $code: String!) {
        checkoutDiscountCodeApplyV2(checkoutId: $id, discountCode: $code) { checkout { id } } }`,
      { id, code },
    );
    if (!applied.checkout) throw new Error(`the code ${code} was refused`);
  }
  const { checkoutShippingAddressUpdateV2: addressed } = await checkoutApi<{
    checkoutShippingAddressUpdateV2: { checkout: Checkout };
  }>(
    standIn,
    `mutation ($id: ID!, $address: MailingAddressInput!) {
      checkoutShippingAddressUpdateV2(checkoutId: $id, shippingAddress: $address) {
        checkout { id webUrl availableShippingRates { shippingRates { handle } } } } }`,
    { id, address: LAHORE },
  );
  const handle = addressed.checkout.availableShippingRates?.shippingRates?.[0]?.handle;
  await checkoutApi(
    standIn,
    `mutation ($id: ID!, $handle: String!) {
      checkoutShippingLineUpdate(checkoutId: $id, shippingRateHandle: $handle) { checkout { id } } }`,
    { id, handle },
  );
  await payOnline(checkoutCreate.checkout.webUrl);
}
