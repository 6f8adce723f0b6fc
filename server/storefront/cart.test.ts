/*
 * Drives the cart of the 2026-04 Storefront API over HTTP, from creation through delivery choice
 * and payment to the finished order, and checks how bad input is refused. Most tests create a cart
 * with createCart, change it with mutate and compare the cart that comes back, always selected
 * with the same fields. One server with one database serves the whole run, opened before the first
 * test. Tests that need a stock level read or change the database directly; the payment goes
 * through the checkout pages as a browser would.
 */
import type { StandIn } from '../app';
import { thankYouTitle } from '../checkout/paymentPage';
import {
  catalogueVariants,
  gql2026,
  LAHORE_DELIVERY,
  login,
  signUp,
  startStandIn,
} from '../test/client';
import { DEMO_DEFAULTS } from '../config';
import { storefrontPath } from './apiVersions';

/**
 * Data and errors are both optional: a request refused as a whole is told by errors, whereas a
 * refused cart change comes inside data as userErrors.
 */
type Reply = { data?: any; errors?: { message: string; extensions?: Record<string, unknown> }[] };

/**
 * Sends a query and drops the HTTP status after checking it. Status 200 is expected even when the
 * reply carries GraphQL errors, so callers must look at errors themselves.
 */
async function api(query: string, variables: Record<string, unknown> = {}): Promise<Reply> {
  const { status, ...reply } = await gql2026(standIn, query, variables);
  expect(status).toBe(200);
  return reply;
}

/**
 * The one selection of cart fields used for mutation replies and for readCart. The refusal tests
 * compare a cart before and after by it, so a field left out here is not covered by that
 * comparison.
 */
const CART = `id checkoutUrl totalQuantity note
  buyerIdentity { countryCode email customer { id email } }
  cost { subtotalAmount { amount currencyCode } totalAmount { amount currencyCode } totalAmountEstimated }
  lines(first: 50) { nodes { id quantity attributes { key value }
    cost { amountPerQuantity { amount currencyCode } totalAmount { amount currencyCode } }
    merchandise { ... on ProductVariant { id title product { title } } } } }
  delivery { addresses { id selected address { ... on CartDeliveryAddress { city countryCode provinceCode zip } } } }
  deliveryGroups(first: 5) { nodes { id deliveryAddress { city country countryCodeV2 }
    deliveryOptions { handle title estimatedCost { amount currencyCode } }
    selectedDeliveryOption { handle title } } }`;
const PAYLOAD = `cart { ${CART} } userErrors { code field message } warnings { code message target }`;

/**
 * createCart finds the opening of this text by exact match to insert a directive. Rewording it
 * without changing createCart would silently drop the directive.
 */
const CREATE = `mutation ($input: CartInput) { cartCreate(input: $input) { ${PAYLOAD} } }`;
/**
 * The variable names are what the callers pass; the argument names are what userErrors report.
 * They differ for option: callers pass options, but the error path starts with
 * selectedDeliveryOptions.
 */
const MUTATIONS = {
  add: `mutation ($cartId: ID!, $lines: [CartLineInput!]!) { cartLinesAdd(cartId: $cartId, lines: $lines) { ${PAYLOAD} } }`,
  update: `mutation ($cartId: ID!, $lines: [CartLineUpdateInput!]!) { cartLinesUpdate(cartId: $cartId, lines: $lines) { ${PAYLOAD} } }`,
  remove: `mutation ($cartId: ID!, $lineIds: [ID!]!) { cartLinesRemove(cartId: $cartId, lineIds: $lineIds) { ${PAYLOAD} } }`,
  buyer: `mutation ($cartId: ID!, $buyerIdentity: CartBuyerIdentityInput!) { cartBuyerIdentityUpdate(cartId: $cartId, buyerIdentity: $buyerIdentity) { ${PAYLOAD} } }`,
  addAddresses: `mutation ($cartId: ID!, $addresses: [CartSelectableAddressInput!]!) { cartDeliveryAddressesAdd(cartId: $cartId, addresses: $addresses) { ${PAYLOAD} } }`,
  updateAddresses: `mutation ($cartId: ID!, $addresses: [CartSelectableAddressUpdateInput!]!) { cartDeliveryAddressesUpdate(cartId: $cartId, addresses: $addresses) { ${PAYLOAD} } }`,
  removeAddresses: `mutation ($cartId: ID!, $addressIds: [ID!]!) { cartDeliveryAddressesRemove(cartId: $cartId, addressIds: $addressIds) { ${PAYLOAD} } }`,
  replaceAddresses: `mutation ($cartId: ID!, $addresses: [CartSelectableAddressInput!]!) { cartDeliveryAddressesReplace(cartId: $cartId, addresses: $addresses) { ${PAYLOAD} } }`,
  option: `mutation ($cartId: ID!, $options: [CartSelectedDeliveryOptionInput!]!) { cartSelectedDeliveryOptionsUpdate(cartId: $cartId, selectedDeliveryOptions: $options) { ${PAYLOAD} } }`,
  note: `mutation ($cartId: ID!, $note: String!) { cartNoteUpdate(cartId: $cartId, note: $note) { ${PAYLOAD} } }`,
};
type MutationName = keyof typeof MUTATIONS;

/**
 * The payload's field name in the reply. Being typed by the keys of MUTATIONS, it fails to compile
 * when a mutation is added without its name here.
 */
const ROOT_FIELD: Record<MutationName, string> = {
  add: 'cartLinesAdd',
  update: 'cartLinesUpdate',
  remove: 'cartLinesRemove',
  buyer: 'cartBuyerIdentityUpdate',
  addAddresses: 'cartDeliveryAddressesAdd',
  updateAddresses: 'cartDeliveryAddressesUpdate',
  removeAddresses: 'cartDeliveryAddressesRemove',
  replaceAddresses: 'cartDeliveryAddressesReplace',
  option: 'cartSelectedDeliveryOptionsUpdate',
  note: 'cartNoteUpdate',
};

/**
 * Runs one cart mutation and returns its payload. Only errors of the whole request fail here;
 * userErrors and warnings are left for the caller to check.
 */
async function mutate(name: MutationName, variables: Record<string, unknown>) {
  const reply = await api(MUTATIONS[name], variables);
  expect(reply.errors).toBeUndefined();
  return reply.data[ROOT_FIELD[name]];
}

async function createCart(input: Record<string, unknown>, directive = '') {
  const reply = await api(
    CREATE.replace('mutation ($input: CartInput)', `mutation ($input: CartInput) ${directive}`),
    {
      input,
    },
  );
  expect(reply.errors).toBeUndefined();
  return reply.data.cartCreate;
}

/**
 * Returns null for a cart the server does not find, which the tests use to see that a paid cart is
 * gone.
 */
const readCart = async (id: string) =>
  (await api(`query ($id: ID!) { cart(id: $id) { ${CART} } }`, { id })).data.cart;

/**
 * The test helper gives variant ids in base64, while this API version uses the plain gid form.
 */
const plain = (base64: string) => Buffer.from(base64, 'base64').toString('utf8');

const LAHORE = LAHORE_DELIVERY;

/**
 * Shared by the whole run, so a test that changes common rows must put them back, as the stock
 * test does.
 */
let standIn: StandIn;
/**
 * Filled in beforeAll, after the tables of it.each have been built. Tables must therefore read
 * these inside a function, or they would see undefined.
 */
let inStock: string[];
let soldOut: string;

beforeAll(async () => {
  standIn = await startStandIn();
  const variants = catalogueVariants(standIn);
  inStock = variants.inStock.map(plain);
  soldOut = plain(variants.soldOut);
});
afterAll(() => standIn.close());

const stockOf = (gid: string) =>
  standIn.db
    .prepare('SELECT quantity FROM variants WHERE id = ?')
    .pluck()
    .get(Number(gid.split('/').pop())) as number;

/** Opens the cart's checkout address and pays on the page it leads to, as a buyer does. */
async function payCart(checkoutUrl: string): Promise<string> {
  // Redirects are not followed, so that the 303 and its location can be seen. The location is a
  // path, hence the server address put before it.
  const opened = await fetch(checkoutUrl, { redirect: 'manual' });
  expect(opened.status).toBe(303);
  const pageUrl = standIn.url + opened.headers.get('location');
  const page = await fetch(pageUrl, { redirect: 'manual' });
  // fetch keeps no cookies between calls. The name and value are cut from the header's attributes
  // here and sent back with the payment.
  const cookie = page.headers.get('set-cookie')!.split(';')[0];
  const html = await page.text();
  const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
  expect(action).toBeDefined();
  // Collects the form's prefilled inputs so they are posted back unchanged. The pattern needs name
  // before value within a tag; an input written the other way round would be missed.
  const fields = Object.fromEntries(
    [...html.matchAll(/<input[^>]*name="([^"]+)"[^>]*value="([^"]*)"/g)].map((m) => [m[1], m[2]]),
  );
  const paid = await fetch(standIn.url + action, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
  expect(paid.status).toBe(303);
  const thanks = await (await fetch(standIn.url + paid.headers.get('location'))).text();
  // Both pages are joined, so a caller can look for text on either, but cannot tell from a match
  // which page held it.
  return html + thanks;
}

describe('the cart road to a paid order', () => {
  it('creates, fills, addresses and pays a customer cart, which then is gone', async () => {
    const token = await login(standIn);
    // The first item is listed twice on purpose, with another between, to show that equal
    // merchandise is merged even when it is not adjacent.
    const created = await createCart({
      lines: [
        { merchandiseId: inStock[0], quantity: 1 },
        { merchandiseId: inStock[1], quantity: 1 },
        { merchandiseId: inStock[0], quantity: 1 },
      ],
      buyerIdentity: { countryCode: 'US', customerAccessToken: token },
    });
    expect(created.userErrors).toEqual([]);
    const cart = created.cart;
    expect(cart.id).toMatch(/^gid:\/\/shopify\/Cart\/[0-9a-f]{32}\?key=[0-9a-f]{32}$/);
    // The checkout address is made of the same two parts as the cart id: the token after Cart/ and
    // the key.
    expect(cart.checkoutUrl).toBe(
      `${standIn.url}/cart/c/${/Cart\/([0-9a-f]+)/.exec(cart.id)![1]}?key=${cart.id.split('key=')[1]}`,
    );
    // The same merchandise twice makes one line.
    expect(cart.lines.nodes.map((line: any) => [line.merchandise.id, line.quantity])).toEqual([
      [inStock[0], 2],
      [inStock[1], 1],
    ]);
    expect(cart.totalQuantity).toBe(3);
    expect(cart.buyerIdentity).toMatchObject({
      countryCode: 'US',
      email: 'demo@example.com',
      customer: { id: expect.stringMatching(/^gid:\/\/shopify\/Customer\/\d+$/) },
    });
    expect(cart.cost.subtotalAmount.currencyCode).toBe('USD');
    // With no delivery address there is nothing to ship to, so no group exists yet, although the
    // cart has lines.
    expect(cart.deliveryGroups.nodes).toEqual([]);

    const addressed = await mutate('addAddresses', {
      cartId: cart.id,
      addresses: [
        { address: { deliveryAddress: LAHORE }, selected: true, validationStrategy: 'STRICT' },
      ],
    });
    expect(addressed.userErrors).toEqual([]);
    const [group] = addressed.cart.deliveryGroups.nodes;
    expect(group.deliveryAddress).toEqual({
      city: 'Lahore',
      country: 'Pakistan',
      countryCodeV2: 'PK',
    });
    expect(group.deliveryOptions.map((option: any) => option.title)).toEqual([
      'Standard Shipping',
      'Express Shipping',
    ]);
    // Nobody has chosen yet: the first option offered is selected by default.
    expect(group.selectedDeliveryOption.title).toBe('Standard Shipping');

    const express = group.deliveryOptions[1];
    // Both the group id and the option handle must come from a reply of this cart; unknown ones
    // are refused, as the refusal table shows.
    const chosen = await mutate('option', {
      cartId: cart.id,
      options: [{ deliveryGroupId: group.id, deliveryOptionHandle: express.handle }],
    });
    expect(chosen.cart.deliveryGroups.nodes[0].selectedDeliveryOption.handle).toBe(express.handle);
    const subtotal = Number(chosen.cart.cost.subtotalAmount.amount);
    // Compared to two decimals because the sum is made in floating point.
    expect(Number(chosen.cart.cost.totalAmount.amount)).toBeCloseTo(
      subtotal + Number(express.estimatedCost.amount),
      2,
    );

    // The address from the first reply is used, showing that it still leads to the cart after the
    // address and option changes.
    const pages = await payCart(cart.checkoutUrl);
    expect(pages).toContain('Express Shipping');
    expect(pages).toContain(`<title>${thankYouTitle(DEMO_DEFAULTS.shopName)}</title>`);

    // The demo customer has earlier orders too, so the list is reversed and cut to one to get the
    // newest.
    const orders = await api(
      `query ($token: String!) { customer(customerAccessToken: $token) {
        orders(first: 1, reverse: true) { nodes { id currencyCode financialStatus totalShippingPriceV2 { amount }
          lineItems(first: 5) { nodes { quantity variant { id } } } } } } }`,
      { token },
    );
    const [order] = orders.data.customer.orders.nodes;
    expect(order).toMatchObject({
      id: expect.stringMatching(/^gid:\/\/shopify\/Order\/\d+\?key=/),
      currencyCode: 'USD',
      financialStatus: 'PAID',
      totalShippingPriceV2: { amount: express.estimatedCost.amount },
    });
    expect(order.lineItems.nodes).toEqual([
      { quantity: 2, variant: { id: inStock[0] } },
      { quantity: 1, variant: { id: inStock[1] } },
    ]);

    // Paid: the cart can be neither read nor changed, and its checkout address shows the thanks.
    expect(await readCart(cart.id)).toBeNull();
    const late = await mutate('add', { cartId: cart.id, lines: [{ merchandiseId: inStock[2] }] });
    // A missing cart is reported in userErrors, not as an error of the request, which is why
    // mutate lets it through.
    expect(late).toEqual({
      cart: null,
      userErrors: [
        { code: 'INVALID', field: ['cartId'], message: 'The specified cart does not exist.' },
      ],
      warnings: [],
    });
    // Here redirects are followed, and the response's url is the address where they ended.
    const again = await fetch(cart.checkoutUrl);
    expect(again.url).toContain('/thank_you');
  });

  it('asks the buyer of a guest cart for an e-mail address before the payment, keeping the cart', async () => {
    const { cart } = await createCart({
      lines: [{ merchandiseId: inStock[0] }],
      delivery: { addresses: [{ address: { deliveryAddress: LAHORE }, selected: true }] },
    });
    const opened = await fetch(cart.checkoutUrl);
    const html = await opened.text();
    expect(html).toContain('<h2>Contact</h2>');
    expect(html).toContain('autocomplete="email"');
    // No payment form may be on the page yet: its action would end in /pay.
    expect(html).not.toContain('/pay"');
    // Opening the checkout address alone must not use the cart up; only the payment does.
    expect(await readCart(cart.id)).not.toBeNull();
  });
});

describe('delivery options follow the delivery address', () => {
  // The incomplete addresses pass because no STRICT validation is asked for. The last two rows
  // still get a delivery group, only one with no options, which is different from a cart without
  // an address.
  it.each([
    ['a domestic address', LAHORE, ['Standard Shipping', 'Express Shipping']],
    [
      'a Gulf address',
      { lastName: 'Khan', address1: 'Marina Plaza', city: 'Dubai', countryCode: 'AE' },
      ['International Standard', 'International Express'],
    ],
    ['a country the store knows but does not ship to', { city: 'Delhi', countryCode: 'IN' }, []],
    ['a country the store does not know', { city: 'Osaka', countryCode: 'JP' }, []],
  ])('%s', async (_case, deliveryAddress, titles) => {
    const { cart } = await createCart({
      lines: [{ merchandiseId: inStock[0] }],
      delivery: { addresses: [{ address: { deliveryAddress }, selected: true }] },
    });
    const [group] = cart.deliveryGroups.nodes;
    expect(group.deliveryOptions.map((option: any) => option.title)).toEqual(titles);
    // Both sides turn a missing title into null, so the rows without options expect that nothing
    // is selected.
    expect(group.selectedDeliveryOption?.title ?? null).toBe(titles[0] ?? null);
  });

  it('moves the group to the address selected instead, and back to none when it goes', async () => {
    const { cart } = await createCart({
      lines: [{ merchandiseId: inStock[0] }],
      delivery: { addresses: [{ address: { deliveryAddress: LAHORE }, selected: true }] },
    });
    const lahore = cart.delivery.addresses[0].id;
    // Sends one address the cart already has and one new, selected one. The repeated one is
    // reported as a warning that points at the existing entry, and the rest of the call still
    // takes effect.
    const added = await mutate('addAddresses', {
      cartId: cart.id,
      addresses: [
        { address: { deliveryAddress: LAHORE } },
        {
          address: { deliveryAddress: { city: 'London', countryCode: 'GB', zip: 'SW1A 1AA' } },
          selected: true,
        },
      ],
    });
    // The Lahore address is there already: it is not added twice.
    expect(added.warnings).toEqual([
      { code: 'DUPLICATE_DELIVERY_ADDRESS', message: expect.any(String), target: lahore },
    ]);
    // Selecting London deselects Lahore: a cart has at most one selected address.
    expect(added.cart.delivery.addresses.map((a: any) => [a.address.city, a.selected])).toEqual([
      ['Lahore', false],
      ['London', true],
    ]);
    expect(added.cart.deliveryGroups.nodes[0].deliveryAddress.city).toBe('London');
    // The rates stay in PKR for a London address, because the currency follows the buyer's country
    // and not the place of delivery.
    expect(added.cart.deliveryGroups.nodes[0].deliveryOptions[0].estimatedCost.currencyCode).toBe(
      'PKR',
    );

    const london = added.cart.delivery.addresses[1].id;
    const removed = await mutate('removeAddresses', { cartId: cart.id, addressIds: [london] });
    // Lahore is still in the cart but is not selected in London's place, so the group disappears
    // until an address is selected again.
    expect(removed.cart.deliveryGroups.nodes).toEqual([]);
    // One call both selects the address and changes its city; the group then shows the new city
    // under the same address id.
    const reselected = await mutate('updateAddresses', {
      cartId: cart.id,
      addresses: [
        { id: lahore, selected: true, address: { deliveryAddress: { ...LAHORE, city: 'Multan' } } },
      ],
    });
    expect(reselected.cart.deliveryGroups.nodes[0].deliveryAddress.city).toBe('Multan');
    const replaced = await mutate('replaceAddresses', {
      cartId: cart.id,
      addresses: [
        { address: { deliveryAddress: { city: 'Dubai', countryCode: 'AE' } }, selected: true },
      ],
    });
    // Replacing drops the earlier addresses instead of adding to them.
    expect(replaced.cart.delivery.addresses).toHaveLength(1);
    expect(replaced.cart.deliveryGroups.nodes[0].deliveryAddress.city).toBe('Dubai');
  });

  it("copies a delivery address from the linked customer's address book", async () => {
    const token = await login(standIn);
    const book = await api(
      `query ($token: String!) { customer(customerAccessToken: $token) { defaultAddress { id city } } }`,
      { token },
    );
    const { id, city } = book.data.customer.defaultAddress;
    expect(id).toMatch(/^gid:\/\/shopify\/MailingAddress\//);
    // The token in the same input links the customer, without which the copied address would be
    // refused, as the table below shows. Both can be given in one call.
    const { cart, userErrors } = await createCart({
      lines: [{ merchandiseId: inStock[0] }],
      buyerIdentity: { customerAccessToken: token },
      delivery: { addresses: [{ address: { copyFromCustomerAddressId: id }, selected: true }] },
    });
    expect(userErrors).toEqual([]);
    expect(cart.deliveryGroups.nodes[0].deliveryAddress.city).toBe(city);
  });
});

describe('refusals', () => {
  let cartId: string;
  let lineId: string;
  let groupId: string;
  // One cart serves the whole table. That works only because each refusal must leave it unchanged,
  // so the order of the rows does not matter.
  beforeAll(async () => {
    const { cart } = await createCart({
      lines: [{ merchandiseId: inStock[0], quantity: 2 }],
      delivery: { addresses: [{ address: { deliveryAddress: LAHORE }, selected: true }] },
      note: 'before',
    });
    cartId = cart.id;
    lineId = cart.lines.nodes[0].id;
    groupId = cart.deliveryGroups.nodes[0].id;
  });

  // Changes only the line's number and keeps the rest of the id, so the refusal is about a line
  // that does not exist and not about a malformed id.
  const unknownLine = () => lineId.replace(/CartLine\/\d+/, 'CartLine/999999');
  // Builds a list with one selected address under STRICT validation. Two such lists joined make
  // the case of two addresses selected at once.
  const strict = (deliveryAddress: object) => [
    { address: { deliveryAddress }, selected: true, validationStrategy: 'STRICT' },
  ];

  // Columns: the case, the mutation, its variables without the cart id, the expected code and the
  // path to the faulty input. Variables are functions because the ids are known only after
  // beforeAll. Positions in a path are strings and count from 0: removing a known line and then an
  // unknown one reports '1', and the known line must stay too. Text limits are tried one past the
  // edge, with a key of 256 characters and a note of 5001.
  it.each<[string, MutationName, () => Record<string, unknown>, string, string[]]>([
    [
      'an unknown merchandise',
      'add',
      () => ({ lines: [{ merchandiseId: 'gid://shopify/ProductVariant/999999' }] }),
      'INVALID',
      ['lines', '0', 'merchandiseId'],
    ],
    [
      'a quantity below one',
      'add',
      () => ({ lines: [{ merchandiseId: inStock[1], quantity: 0 }] }),
      'INVALID',
      ['lines', '0', 'quantity'],
    ],
    [
      'more of one item than a cart holds',
      'add',
      () => ({ lines: [{ merchandiseId: inStock[1], quantity: 1_000_001 }] }),
      'MAXIMUM_EXCEEDED',
      ['lines'],
    ],
    [
      'an attribute key longer than the store keeps',
      'add',
      () => ({
        lines: [{ merchandiseId: inStock[1], attributes: [{ key: 'k'.repeat(256), value: 'v' }] }],
      }),
      'INVALID',
      ['lines', '0', 'attributes', '0', 'key'],
    ],
    [
      'an unknown line to update',
      'update',
      () => ({ lines: [{ id: unknownLine(), quantity: 1 }] }),
      'INVALID_MERCHANDISE_LINE',
      ['lines', '0', 'id'],
    ],
    [
      'a negative quantity',
      'update',
      () => ({ lines: [{ id: lineId, quantity: -1 }] }),
      'INVALID',
      ['lines', '0', 'quantity'],
    ],
    [
      'an unknown line to remove',
      'remove',
      () => ({ lineIds: [lineId, unknownLine()] }),
      'INVALID_MERCHANDISE_LINE',
      ['lineIds', '1'],
    ],
    [
      'an unknown customer access token',
      'buyer',
      () => ({ buyerIdentity: { customerAccessToken: 'f'.repeat(32) } }),
      'INVALID',
      ['buyerIdentity', 'customerAccessToken'],
    ],
    [
      'a malformed e-mail address',
      'buyer',
      () => ({ buyerIdentity: { email: 'ayesha@' } }),
      'INVALID',
      ['buyerIdentity', 'email'],
    ],
    [
      'a strict address without a postal code',
      'addAddresses',
      () => ({ addresses: strict({ ...LAHORE, zip: null }) }),
      'ADDRESS_FIELD_IS_REQUIRED',
      ['addresses', '0', 'address', 'deliveryAddress', 'zip'],
    ],
    [
      'a province of another country',
      'addAddresses',
      () => ({ addresses: strict({ ...LAHORE, provinceCode: 'DU' }) }),
      'PROVINCE_NOT_FOUND',
      ['addresses', '0', 'address', 'deliveryAddress', 'provinceCode'],
    ],
    [
      'a postal code of the wrong form',
      'addAddresses',
      () => ({ addresses: [{ address: { deliveryAddress: { ...LAHORE, zip: '5466' } } }] }),
      'INVALID_ZIP_CODE_FOR_COUNTRY',
      ['addresses', '0', 'address', 'deliveryAddress', 'zip'],
    ],
    [
      'markup in an address',
      'addAddresses',
      () => ({
        addresses: [{ address: { deliveryAddress: { ...LAHORE, city: '<b>Lahore</b>' } } }],
      }),
      'ADDRESS_FIELD_CONTAINS_HTML_TAGS',
      ['addresses', '0', 'address', 'deliveryAddress', 'city'],
    ],
    [
      'two addresses selected at once',
      'addAddresses',
      () => ({ addresses: [...strict(LAHORE), ...strict({ ...LAHORE, city: 'Multan' })] }),
      'ONLY_ONE_DELIVERY_ADDRESS_CAN_BE_SELECTED',
      ['addresses'],
    ],
    [
      'a customer address without a linked customer',
      'addAddresses',
      () => ({
        addresses: [
          {
            address: {
              copyFromCustomerAddressId:
                'gid://shopify/MailingAddress/1?model_name=CustomerAddress',
            },
          },
        ],
      }),
      'INVALID_DELIVERY_ADDRESS_ID',
      ['addresses', '0', 'address', 'copyFromCustomerAddressId'],
    ],
    [
      'an unknown address to remove',
      'removeAddresses',
      () => ({ addressIds: ['gid://shopify/CartSelectableAddress/999999'] }),
      'INVALID_DELIVERY_ADDRESS_ID',
      ['addressIds', '0'],
    ],
    [
      'an unknown delivery group',
      'option',
      () => ({
        options: [
          { deliveryGroupId: 'gid://shopify/CartDeliveryGroup/999999', deliveryOptionHandle: 'x' },
        ],
      }),
      'INVALID_DELIVERY_GROUP',
      ['selectedDeliveryOptions', '0', 'deliveryGroupId'],
    ],
    [
      'an unknown delivery option',
      'option',
      () => ({ options: [{ deliveryGroupId: groupId, deliveryOptionHandle: 'no-such-option' }] }),
      'INVALID_DELIVERY_OPTION',
      ['selectedDeliveryOptions', '0', 'deliveryOptionHandle'],
    ],
    ['a note too long', 'note', () => ({ note: 'n'.repeat(5001) }), 'NOTE_TOO_LONG', ['note']],
  ])('refuses %s and leaves the cart as it was', async (_case, name, variables, code, field) => {
    const before = await readCart(cartId);
    const answer = await mutate(name, { cartId, ...variables() });
    expect(answer.cart).toBeNull();
    // Exactly one error is expected, so a case must be wrong in one respect only.
    expect(answer.userErrors).toEqual([{ code, field, message: expect.any(String) }]);
    const after = await readCart(cartId);
    // toEqual passes over undefined properties, so this keeps a change of updatedAt from counting
    // as a difference.
    expect({ ...after, updatedAt: undefined }).toEqual({ ...before, updatedAt: undefined });
  });

  // A wrong key gets the same answer as an unknown cart, so the reply does not reveal that the
  // cart exists. The rows that use cartId and inStock are functions, since those values are set
  // later.
  it.each([
    ['an unknown cart', 'gid://shopify/Cart/' + '0'.repeat(32) + '?key=' + '0'.repeat(32)],
    ['a cart id with a wrong key', () => cartId.replace(/key=.*/, `key=${'1'.repeat(32)}`)],
    ['an id of another type', () => inStock[0]],
  ])('answers %s as a cart that does not exist', async (_case, id) => {
    const cartIdGiven = typeof id === 'function' ? id() : id;
    expect(await readCart(cartIdGiven)).toBeNull();
    const answer = await mutate('note', { cartId: cartIdGiven, note: 'x' });
    expect(answer.userErrors).toEqual([
      { code: 'INVALID', field: ['cartId'], message: 'The specified cart does not exist.' },
    ]);
  });

  it('refuses more than 250 lines in one call as the platform does', async () => {
    const lines = Array.from({ length: 251 }, () => ({ merchandiseId: inStock[0] }));
    // Calls api instead of mutate, because the whole request is refused with a top-level error,
    // which mutate would fail on. The limit is 250, so 251 lines is the smallest list refused.
    const reply = await api(MUTATIONS.add, { cartId, lines });
    expect(reply.errors?.[0].extensions?.code).toBe('MAX_INPUT_SIZE_EXCEEDED');
  });
});

describe('lines', () => {
  it('updates quantities, merges a line moved to merchandise already in the cart, and removes lines', async () => {
    const { cart } = await createCart({
      lines: [
        { merchandiseId: inStock[0], quantity: 1 },
        { merchandiseId: inStock[1], quantity: 1 },
        { merchandiseId: inStock[2], quantity: 1, attributes: [{ key: 'gift', value: 'yes' }] },
      ],
    });
    const [first, second, third] = cart.lines.nodes.map((line: any) => line.id);
    // The first line is set to 3. The second moves to the same merchandise without a quantity,
    // keeps its 1 and is merged, giving 3 + 1 = 4. The line that was there first keeps its id and
    // the moved one disappears.
    const updated = await mutate('update', {
      cartId: cart.id,
      lines: [
        { id: first, quantity: 3 },
        { id: second, merchandiseId: inStock[0] },
      ],
    });
    expect(updated.cart.lines.nodes.map((line: any) => [line.id, line.quantity])).toEqual([
      [first, 4],
      [third, 1],
    ]);
    // In an update, quantity 0 removes the line; when adding, 0 is refused, and so is a negative
    // quantity in an update.
    const zeroed = await mutate('update', { cartId: cart.id, lines: [{ id: third, quantity: 0 }] });
    expect(zeroed.cart.lines.nodes.map((line: any) => line.id)).toEqual([first]);
    const removed = await mutate('remove', { cartId: cart.id, lineIds: [first] });
    expect(removed.cart.lines.nodes).toEqual([]);
    expect(removed.cart.cost.subtotalAmount.amount).toBe('0.0');
  });

  it('keeps lines within the stock with warnings, and flags a line that sold out since', async () => {
    const limited = inStock[1];
    const stock = stockOf(limited);
    // Asks for five more than the stock, plus a sold-out item. The first is cut down to the stock,
    // the second is not added at all, and the cart is created all the same.
    const created = await createCart({
      lines: [
        { merchandiseId: limited, quantity: stock + 5 },
        { merchandiseId: soldOut, quantity: 1 },
      ],
    });
    const [line] = created.cart.lines.nodes;
    expect(created.cart.lines.nodes).toHaveLength(1);
    expect(line.quantity).toBe(stock);
    // The sold-out warning points at the merchandise, since no line was made for it; the other
    // points at the line that was cut. The order is fixed by toEqual, with the sold-out one first
    // although it was asked for second.
    expect(created.warnings).toEqual([
      {
        code: 'MERCHANDISE_OUT_OF_STOCK',
        message: expect.stringContaining('sold out'),
        target: soldOut,
      },
      {
        code: 'MERCHANDISE_NOT_ENOUGH_STOCK',
        message: `Only ${stock} items were added to your cart due to availability.`,
        target: line.id,
      },
    ]);

    const id = Number(limited.split('/').pop());
    // Empties the stock behind the cart's back, as other buyers' orders might.
    standIn.db.prepare('UPDATE variants SET quantity = 0 WHERE id = ?').run(id);
    try {
      // Adds an unrelated item: the warning about the older line shows that a change checks the
      // whole cart, not just what it adds.
      const later = await mutate('add', {
        cartId: created.cart.id,
        lines: [{ merchandiseId: inStock[2] }],
      });
      expect(later.warnings).toEqual([
        { code: 'MERCHANDISE_OUT_OF_STOCK', message: expect.any(String), target: line.id },
      ]);
      // The sold-out line is flagged but stays in the cart, and the warning now points at the line
      // because there is one.
      expect(later.cart.lines.nodes.map((l: any) => l.id)).toContain(line.id);
    } finally {
      // Later tests buy from the same stock, so it is restored even when an expectation fails.
      standIn.db.prepare('UPDATE variants SET quantity = ? WHERE id = ?').run(stock, id);
    }
  });
});

describe('buyer identity and prices', () => {
  it('prices a cart in the currency of its country: the one asked in, then the buyer identity', async () => {
    // The input names no country, so the one in the directive becomes the cart's and sets its
    // currency.
    const created = await createCart(
      { lines: [{ merchandiseId: inStock[0], quantity: 1 }] },
      '@inContext(country: GB)',
    );
    expect(created.cart.buyerIdentity.countryCode).toBe('GB');
    expect(created.cart.cost.subtotalAmount.currencyCode).toBe('GBP');
    const moved = await mutate('buyer', {
      cartId: created.cart.id,
      buyerIdentity: { countryCode: 'AE' },
    });
    expect(moved.cart.cost.subtotalAmount.currencyCode).toBe('AED');
    expect(moved.cart.lines.nodes[0].cost.amountPerQuantity.currencyCode).toBe('AED');

    const token = await login(standIn);
    // Linking a customer without naming a country leaves the country as it was, AE, and takes over
    // the customer's e-mail address.
    const linked = await mutate('buyer', {
      cartId: created.cart.id,
      buyerIdentity: { customerAccessToken: token },
    });
    expect(linked.cart.buyerIdentity).toMatchObject({
      countryCode: 'AE',
      email: 'demo@example.com',
    });
    // An explicit null token unlinks the customer, and the e-mail address given in the same call
    // replaces the customer's. The country again stays.
    const unlinked = await mutate('buyer', {
      cartId: created.cart.id,
      buyerIdentity: { customerAccessToken: null, email: 'guest@example.com' },
    });
    expect(unlinked.cart.buyerIdentity).toEqual({
      countryCode: 'AE',
      email: 'guest@example.com',
      customer: null,
    });
  });
});

describe("the buyer's customer record", () => {
  // The buyer's token travels in the request context, apart from the cart id, so holding the id
  // alone is not enough to see the customer.
  const AS_BUYER = `query ($id: ID!, $token: String!) @inContext(buyer: { customerAccessToken: $token }) {
    cart(id: $id) { buyerIdentity { email customer { id email } } }
  }`;

  it("shows the customer only to a request carrying that customer's live token", async () => {
    const token = await login(standIn);
    const { cart } = await createCart({
      lines: [{ merchandiseId: inStock[0], quantity: 1 }],
      buyerIdentity: { customerAccessToken: token },
    });
    // The id is rebuilt from the cart's checkout address, which the payment page shows.
    expect((await readCart(cart.id)).buyerIdentity).toMatchObject({ email: null, customer: null });
    // Reads the same cart as different buyers, so that only the token varies between the checks.
    const seenWith = async (buyerToken: string) =>
      (await api(AS_BUYER, { id: cart.id, token: buyerToken })).data.cart.buyerIdentity;
    expect(await seenWith(token)).toEqual({
      email: 'demo@example.com',
      customer: { id: cart.buyerIdentity.customer.id, email: 'demo@example.com' },
    });
    // The time in the address keeps it from clashing with an account that already exists.
    const stranger = await signUp(standIn, {
      email: `stranger.${Date.now()}@example.com`,
      password: 'secret123',
    });
    expect(await seenWith(stranger)).toEqual({ email: null, customer: null });

    await api(
      `mutation ($token: String!) { customerAccessTokenDelete(customerAccessToken: $token) { deletedAccessToken } }`,
      { token },
    );
    // The cart is still linked to the customer, but a deleted token counts no more than a
    // stranger's.
    expect(await seenWith(token)).toEqual({ email: null, customer: null });
  });
});

describe('the rest of the API at 2026-04', () => {
  it('hands out plain ids over the same catalogue, and finds records by them', async () => {
    const reply = await api(
      `{ products(first: 1) { nodes { id title variants(first: 1) { nodes { id price { amount currencyCode } } } } } }`,
    );
    // Ids are plain here, where the tests of the seeded store send base64 ones.
    const [product] = reply.data.products.nodes;
    expect(product.id).toMatch(/^gid:\/\/shopify\/Product\/\d+$/);
    expect(product.variants.nodes[0].id).toMatch(/^gid:\/\/shopify\/ProductVariant\/\d+$/);
    expect(product.variants.nodes[0].price.currencyCode).toBe('PKR');
    const found = await api(`query ($id: ID!) { node(id: $id) { ... on Product { title } } }`, {
      id: product.id,
    });
    expect(found.data.node.title).toBe(product.title);

    const { cart } = await createCart({ lines: [{ merchandiseId: inStock[0] }] });
    // A cart is found through the general node query as well, by its full id including the key.
    // One item without a quantity counts as 1.
    const node = await api(
      `query ($id: ID!) { node(id: $id) { id ... on Cart { totalQuantity } } }`,
      { id: cart.id },
    );
    expect(node.data.node).toEqual({ id: cart.id, totalQuantity: 1 });
  });

  it('checks requests as the 2022-01 endpoint does: the access token and the mutations per request', async () => {
    // Built by hand so that the request carries no access token; it is turned down with a 401
    // status before any GraphQL reply.
    const anonymous = await fetch(standIn.url + storefrontPath('2026-04'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: '{ shop { name } }' }),
    });
    expect(anonymous.status).toBe(401);
    // The aliases c0 to c5 keep the six apart. GraphQL merges identical fields of the same name,
    // which would leave a single mutation.
    const six = Array.from({ length: 6 }, (_, i) => `c${i}: cartCreate { cart { id } }`).join(' ');
    const reply = await api(`mutation { ${six} }`);
    expect(reply.errors?.[0].extensions?.code).toBe('MAX_MUTATIONS_EXCEEDED');
  });

  it('has no checkouts', async () => {
    // The field is missing from this version's schema, so validation fails and the message names
    // it.
    const reply = await api(`mutation { checkoutCreate(input: {}) { checkout { id } } }`);
    expect(reply.errors?.[0].message).toMatch(/checkoutCreate/);
  });
});
