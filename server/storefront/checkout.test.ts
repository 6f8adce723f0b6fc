import type { StandIn } from '../app';
import {
  catalogueVariants,
  CHECKOUT_FIELDS,
  gql,
  login,
  PAKISTAN_ADDRESS,
  startStandIn,
} from '../test/client';

/**
 * The mutations up to the shipping line select the same CHECKOUT_FIELDS as the node query, so a
 * checkout has the same shape whichever call returned it.
 */
const CREATE = `mutation ($input: CheckoutCreateInput!) {
  checkoutCreate(input: $input) { checkout { ${CHECKOUT_FIELDS} } checkoutUserErrors { code field message } }
}`;
const ADD = `mutation ($id: ID!, $lines: [CheckoutLineItemInput!]!) {
  checkoutLineItemsAdd(checkoutId: $id, lineItems: $lines) { checkout { ${CHECKOUT_FIELDS} } checkoutUserErrors { code field message } }
}`;
const UPDATE = `mutation ($id: ID!, $lines: [CheckoutLineItemUpdateInput!]!) {
  checkoutLineItemsUpdate(checkoutId: $id, lineItems: $lines) { checkout { ${CHECKOUT_FIELDS} } checkoutUserErrors { code field message } }
}`;
const REMOVE = `mutation ($id: ID!, $ids: [ID!]!) {
  checkoutLineItemsRemove(checkoutId: $id, lineItemIds: $ids) { checkout { ${CHECKOUT_FIELDS} } checkoutUserErrors { code field message } }
}`;
/**
 * Asks for two error lists because the refusal test below expects both to name the same field;
 * only checkoutUserErrors is asked for a code.
 */
const ADDRESS = `mutation ($id: ID!, $address: MailingAddressInput!) {
  checkoutShippingAddressUpdateV2(checkoutId: $id, shippingAddress: $address) {
    checkout { ${CHECKOUT_FIELDS} } checkoutUserErrors { code field message } userErrors { field message }
  }
}`;
const SHIPPING_LINE = `mutation ($id: ID!, $handle: String!) {
  checkoutShippingLineUpdate(checkoutId: $id, shippingRateHandle: $handle) { checkout { ${CHECKOUT_FIELDS} } checkoutUserErrors { code field message } }
}`;
/**
 * The country here is fixed to PK, yet a checkout created in AED must come back in AED: a checkout
 * keeps its own currency whatever the context of the query.
 */
const NODE = `query ($id: ID!) @inContext(country: PK) { node(id: $id) { ... on Checkout { ${CHECKOUT_FIELDS} } } }`;

/**
 * Both are assigned in beforeAll, which runs after the describe bodies and the it.each tables have
 * been evaluated. Code at those levels must therefore read them inside a function, or it would
 * find undefined.
 */
let standIn: StandIn;
let variants: { inStock: string[]; soldOut: string };

beforeAll(async () => {
  standIn = await startStandIn();
  variants = catalogueVariants(standIn);
});
afterAll(() => standIn.close());

/**
 * Returns the whole payload, refused or not, so a caller that expects success takes `.checkout`
 * itself. Top-level errors are dropped here; a test that needs them calls gql directly.
 */
async function create(lines: { variantId: string; quantity: number }[], currency = 'PKR') {
  const reply = await gql(standIn, CREATE, {
    input: { lineItems: lines, presentmentCurrencyCode: currency },
  });
  return reply.data!.checkoutCreate;
}

/**
 * Money arrives as a decimal string and has to become a number before adding. Sums of such numbers
 * carry floating-point error, hence toBeCloseTo where totals are compared.
 */
const amount = (money: { amount: string }) => Number(money.amount);

describe('checkout lines', () => {
  it('creates a checkout in the presentment currency whose id decodes to token and key', async () => {
    const payload = await create([{ variantId: variants.inStock[0], quantity: 2 }], 'USD');
    const checkout = payload.checkout;
    expect(payload.checkoutUserErrors).toEqual([]);
    // The id is base64 over a gid whose query part is the key, so the key travels with the id and
    // a client has no second value to store.
    expect(Buffer.from(checkout.id, 'base64').toString()).toMatch(
      /^gid:\/\/shopify\/Checkout\/[0-9a-f]{32}\?key=[0-9a-f]{32}$/,
    );
    expect(checkout.currencyCode).toBe('USD');
    const line = checkout.lineItems.edges[0].node;
    expect(line.quantity).toBe(2);
    expect(line.unitPrice.currencyCode).toBe('USD');
    // Rebuilds the server's text for the amount: double the unit price, round to cents, and give a
    // whole number one decimal. A unit price of 12.5 gives 25, then "25.0"; 12.25 gives "24.5",
    // which the pattern leaves alone.
    expect(checkout.lineItemsSubtotalPrice).toEqual({
      amount: String(Math.round(amount(line.unitPrice) * 2 * 100) / 100).replace(/^(\d+)$/, '$1.0'),
      currencyCode: 'USD',
    });
    // No address has been set yet, so the rates are null rather than an empty list; an empty list
    // is the answer for an address the store does not ship to.
    expect(checkout.availableShippingRates).toBeNull();
    expect(checkout.webUrl).toMatch(
      new RegExp(`^${standIn.url}/checkouts/[0-9a-f]{32}\\?key=[0-9a-f]{32}$`),
    );
  });

  // The lines are functions because `variants` is still unset when this table is built; the test
  // body calls them once the server is up.
  it.each([
    [
      'an unknown variant',
      () => [
        {
          variantId: Buffer.from('gid://shopify/ProductVariant/999999999').toString('base64'),
          quantity: 1,
        },
      ],
      'INVALID',
    ],
    [
      'a sold-out variant',
      () => [{ variantId: variants.soldOut, quantity: 1 }],
      'NOT_ENOUGH_IN_STOCK',
    ],
    [
      'a quantity of zero',
      () => [{ variantId: variants.inStock[0], quantity: 0 }],
      'GREATER_THAN_OR_EQUAL_TO',
    ],
  ])('refuses %s with an error and no checkout', async (_case, lines, code) => {
    const payload = await create(lines());
    expect(payload.checkout).toBeNull();
    // The index in the path is a string, and the last segment is left open because the cases blame
    // different inputs; the code tells them apart.
    expect(payload.checkoutUserErrors[0]).toMatchObject({
      code,
      field: ['input', 'lineItems', '0', expect.any(String)],
    });
  });

  describe('texts longer than the store keeps', () => {
    // Far above the 5000-character limit, so a copy that reached the database would stand out
    // against the bound of 1000 checked below. The key and e-mail cases use about 300 characters
    // instead, just past their limit of 255.
    const huge = 'x'.repeat(900_000);
    const ATTRIBUTES = `mutation ($id: ID!, $input: CheckoutAttributesUpdateV2Input!) {
      checkoutAttributesUpdateV2(checkoutId: $id, input: $input) { checkout { id } checkoutUserErrors { code field message } }
    }`;
    const EMAIL = `mutation ($id: ID!, $email: String!) {
      checkoutEmailUpdateV2(checkoutId: $id, email: $email) { checkout { id } checkoutUserErrors { code field message } }
    }`;
    // A function for the same reason as the tables: `variants` has no value while this describe
    // body runs.
    const line = () => ({ variantId: variants.inStock[0], quantity: 1 });

    it.each([
      [
        'a new checkout',
        CREATE,
        (_id: string) => ({ input: { lineItems: [line()], note: huge } }),
        ['input', 'note'],
        'Note is too long (maximum is 5000 characters)',
      ],
      [
        'a new checkout',
        CREATE,
        () => ({
          input: { lineItems: [line()], customAttributes: [{ key: 'gift', value: huge }] },
        }),
        ['input', 'customAttributes', '0', 'value'],
        'Value is too long (maximum is 5000 characters)',
      ],
      [
        'a new line',
        ADD,
        (id: string) => ({
          id,
          lines: [{ ...line(), customAttributes: [{ key: huge.slice(0, 300), value: 'yes' }] }],
        }),
        ['lineItems', '0', 'customAttributes', '0', 'key'],
        'Key is too long (maximum is 255 characters)',
      ],
      [
        'an attributes update',
        ATTRIBUTES,
        (id: string) => ({ id, input: { note: huge } }),
        ['input', 'note'],
        'Note is too long (maximum is 5000 characters)',
      ],
      [
        'an e-mail update',
        EMAIL,
        (id: string) => ({ id, email: `${'a'.repeat(300)}@example.com` }),
        ['email'],
        'Email is too long (maximum is 255 characters)',
      ],
    ])(
      'refuses them on %s and keeps nothing',
      async (_where, mutation, variables, field, message) => {
        // An ordinary checkout is made first so the update cases have a real id to work on; the
        // two creation cases ignore it.
        const created = await gql(standIn, CREATE, { input: { lineItems: [line()] } });
        const id = created.data!.checkoutCreate.checkout.id as string;
        // Taken after the setup checkout exists, so from here on a higher maximum can only come
        // from the mutation under test.
        const before = standIn.db.prepare('SELECT MAX(id) FROM checkouts').pluck().get();
        const reply = await gql(standIn, mutation, variables(id));
        // Each mutation has one root field under its own name, so taking the first value reads the
        // payload without knowing which one ran.
        const payload = Object.values(reply.data!)[0] as {
          checkout: unknown;
          checkoutUserErrors: unknown[];
        };
        expect(payload.checkout).toBeNull();
        expect(payload.checkoutUserErrors).toEqual([{ code: 'TOO_LONG', field, message }]);
        // The inner MAX calls are aggregates over the rows, and the outer one, with several
        // arguments, is SQLite's scalar form. The scalar form returns NULL if one argument is
        // NULL, so COALESCE keeps a column of unset notes or e-mails from hiding the other
        // lengths.
        const longest = standIn.db
          .prepare(
            `SELECT MAX(MAX(LENGTH(COALESCE(note, ''))), MAX(LENGTH(custom_attributes)), MAX(LENGTH(COALESCE(email, '')))) FROM checkouts`,
          )
          .pluck()
          .get() as number;
        expect(longest).toBeLessThan(1000);
        // Covers the creation cases: a refused checkout must not leave a row behind, not even one
        // without the long text.
        expect(standIn.db.prepare('SELECT MAX(id) FROM checkouts').pluck().get()).toBe(before);
        expect(
          standIn.db
            .prepare('SELECT MAX(LENGTH(custom_attributes)) FROM checkout_line_items')
            .pluck()
            .get(),
        ).toBeLessThan(1000);
      },
    );
  });

  it('refuses more than 250 line inputs with a top-level error', async () => {
    const lines = Array.from({ length: 251 }, () => ({
      variantId: variants.inStock[0],
      quantity: 1,
    }));
    const reply = await gql(standIn, CREATE, { input: { lineItems: lines } });
    // Expects null and not undefined, so `data` itself must still be present, with only the
    // refused field emptied.
    expect(reply.data?.checkoutCreate).toBeNull();
    expect(reply.errors?.[0].message).toMatch(/251 is greater than the maximum allowed of 250/);
  });

  it('rounds a converted price that falls on half a cent up, in the catalogue and on the checkout', async () => {
    // PKR 161 is USD 0.575 at the shop's rate of 280.
    const id = standIn.db
      .prepare(
        "SELECT id FROM variants WHERE quantity >= 5 AND inventory_policy = 'deny' ORDER BY id DESC LIMIT 1",
      )
      .pluck()
      .get() as number;
    // The variant was picked with at least 5 in stock so that the 3 units ordered below pass the
    // stock check. The new price is not put back, so later tests that use this variant would see
    // 161.
    standIn.db.prepare('UPDATE variants SET price = 161 WHERE id = ?').run(id);
    const variantId = Buffer.from(`gid://shopify/ProductVariant/${id}`).toString('base64');
    const priced = await gql(
      standIn,
      `query ($id: ID!) @inContext(country: US) { node(id: $id) { ... on ProductVariant { priceV2 { amount currencyCode } } } }`,
      { id: variantId },
    );
    // The half cent is delicate in floating point: 0.575 * 100 comes out slightly below 57.5, and
    // rounding that would give 0.57.
    expect(priced.data!.node.priceV2).toEqual({ amount: '0.58', currencyCode: 'USD' });
    const checkout = (await create([{ variantId, quantity: 3 }], 'USD')).checkout;
    expect(checkout.lineItems.edges[0].node.unitPrice.amount).toBe('0.58');
    // The unit price is rounded first and then multiplied: 3 × 0.58 = 1.74. Converting the whole
    // PKR 483 at once would give 1.725, hence 1.73, and the total would no longer match the unit
    // price shown.
    expect(checkout.subtotalPriceV2.amount).toBe('1.74');
  });

  it('caps the units of a back-ordered variant so the merged line stays readable', async () => {
    const id = standIn.db
      .prepare("SELECT id FROM variants WHERE inventory_policy = 'continue' ORDER BY id LIMIT 1")
      .pluck()
      .get() as number;
    const variantId = Buffer.from(`gid://shopify/ProductVariant/${id}`).toString('base64');
    // Still a valid 32-bit GraphQL Int, whose maximum is 2,147,483,647, so it gets past the type
    // check and the store's own cap has to refuse it.
    const refused = await create([{ variantId, quantity: 2_000_000_000 }]);
    expect(refused.checkout).toBeNull();
    expect(refused.checkoutUserErrors[0]).toMatchObject({
      code: 'LESS_THAN_OR_EQUAL_TO',
      field: ['input', 'lineItems', '0', 'quantity'],
    });
    // 600,000 is accepted alone, but the second addition would make a line of 1,200,000. The cap
    // must therefore be applied to the merged quantity, not just to each input.
    const checkout = (await create([{ variantId, quantity: 600_000 }])).checkout;
    const added = await gql(standIn, ADD, {
      id: checkout.id,
      lines: [{ variantId, quantity: 600_000 }],
    });
    expect(added.errors).toBeUndefined();
    expect(added.data!.checkoutLineItemsAdd.checkoutUserErrors[0].code).toBe(
      'LESS_THAN_OR_EQUAL_TO',
    );
    // Loads the checkout afresh to show that the refused addition left the line at 600,000.
    const reread = await gql(standIn, NODE, { id: checkout.id });
    expect(reread.data!.node.lineItems.edges[0].node.quantity).toBe(600_000);
  });

  it('refuses a currency the shop does not enable', async () => {
    const payload = await create([{ variantId: variants.inStock[0], quantity: 1 }], 'JPY');
    expect(payload.checkout).toBeNull();
    expect(payload.checkoutUserErrors[0].field).toEqual(['input', 'presentmentCurrencyCode']);
  });

  it('merges an added variant into its line, updates and removes lines, and keeps an empty checkout', async () => {
    const { checkout } = await create([{ variantId: variants.inStock[0], quantity: 1 }]);
    const added = (
      await gql(standIn, ADD, {
        id: checkout.id,
        lines: [
          { variantId: variants.inStock[0], quantity: 1 },
          { variantId: variants.inStock[1], quantity: 1 },
        ],
      })
    ).data!.checkoutLineItemsAdd.checkout;
    expect(added.id).toBe(checkout.id);
    // The first variant goes from 1 to 2 in its existing place, and the new variant follows it as
    // a line of its own.
    expect(added.lineItems.edges.map((e: any) => e.node.quantity)).toEqual([2, 1]);
    const [first, second] = added.lineItems.edges.map((e: any) => e.node.id);

    const updated = (
      await gql(standIn, UPDATE, { id: checkout.id, lines: [{ id: first, quantity: 3 }] })
    ).data!.checkoutLineItemsUpdate.checkout;
    expect(updated.lineItems.edges[0].node.quantity).toBe(3);

    // `first` was read before the update, so this also relies on a line keeping its id when its
    // quantity changes.
    const removed = (await gql(standIn, REMOVE, { id: checkout.id, ids: [first, second] })).data!
      .checkoutLineItemsRemove;
    expect(removed.checkout.lineItems.edges).toEqual([]);
    expect(removed.checkout.lineItemsSubtotalPrice.amount).toBe('0.0');
  });

  it('refuses a line of another checkout and an addition beyond the stock', async () => {
    const one = (await create([{ variantId: variants.inStock[0], quantity: 1 }])).checkout;
    const other = (await create([{ variantId: variants.inStock[0], quantity: 1 }])).checkout;
    // A line that really exists, holding the same variant, but in the other checkout: finding the
    // line by id is not enough, it must belong to the checkout named.
    const foreignLine = other.lineItems.edges[0].node.id;
    const refused = (await gql(standIn, REMOVE, { id: one.id, ids: [foreignLine] })).data!
      .checkoutLineItemsRemove;
    expect(refused.checkout).toBeNull();
    expect(refused.checkoutUserErrors[0].code).toBe('LINE_ITEM_NOT_FOUND');

    const tooMany = (
      await gql(standIn, ADD, {
        id: one.id,
        lines: [{ variantId: variants.inStock[0], quantity: 100000 }],
      })
    ).data!.checkoutLineItemsAdd;
    expect(tooMany.checkout).toBeNull();
    expect(tooMany.checkoutUserErrors[0].code).toBe('NOT_ENOUGH_IN_STOCK');
  });

  it('reloads through node only with the right key', async () => {
    const { checkout } = await create([{ variantId: variants.inStock[0], quantity: 1 }], 'AED');
    const found = await gql(standIn, NODE, { id: checkout.id });
    expect(found.data!.node).toMatchObject({
      id: checkout.id,
      currencyCode: 'AED',
      webUrl: checkout.webUrl,
    });
    const decoded = Buffer.from(checkout.id, 'base64').toString();
    // Keeps the token and swaps only the key for another of the same length, so the id stays well
    // formed and the refusal must come from comparing the key.
    const forged = Buffer.from(decoded.replace(/key=.*/, `key=${'0'.repeat(32)}`)).toString(
      'base64',
    );
    expect((await gql(standIn, NODE, { id: forged })).data!.node).toBeNull();
  });
});

describe('shipping', () => {
  // Each row spoils one thing in an address that is otherwise accepted. Rows that change the
  // country also clear the province, since a leftover one could be refused in its own right and
  // only the first error is read.
  it.each([
    [
      'a Pakistani ZIP of four digits',
      { ...PAKISTAN_ADDRESS, zip: '5466' },
      'INVALID_FOR_COUNTRY',
      'zip',
    ],
    ['an empty ZIP', { ...PAKISTAN_ADDRESS, zip: '' }, 'BLANK', 'zip'],
    [
      'a malformed UK postcode',
      { ...PAKISTAN_ADDRESS, country: 'United Kingdom', province: '', zip: '12345' },
      'INVALID_FOR_COUNTRY',
      'zip',
    ],
    [
      'a US address without a state',
      { ...PAKISTAN_ADDRESS, country: 'United States', province: '', zip: '10001' },
      'BLANK',
      'province',
    ],
    [
      'a province of another country',
      { ...PAKISTAN_ADDRESS, province: 'Dubai' },
      'INVALID_PROVINCE_IN_COUNTRY',
      'province',
    ],
    [
      'an unknown country',
      { ...PAKISTAN_ADDRESS, country: 'Atlantis' },
      'NOT_SUPPORTED',
      'country',
    ],
    ['no last name', { ...PAKISTAN_ADDRESS, lastName: '' }, 'BLANK', 'lastName'],
  ])('refuses %s with errors and no checkout', async (_case, address, code, field) => {
    const { checkout } = await create([{ variantId: variants.inStock[0], quantity: 1 }]);
    const payload = (await gql(standIn, ADDRESS, { id: checkout.id, address })).data!
      .checkoutShippingAddressUpdateV2;
    expect(payload.checkout).toBeNull();
    expect(payload.checkoutUserErrors[0]).toMatchObject({
      code,
      field: ['shippingAddress', field],
    });
    expect(payload.userErrors[0].field).toEqual(['shippingAddress', field]);
  });

  it.each([
    ['Pakistan', PAKISTAN_ADDRESS, ['Standard Shipping', 'Express Shipping']],
    [
      'the UAE, without a postal code',
      { ...PAKISTAN_ADDRESS, country: 'United Arab Emirates', province: 'Dubai', zip: '' },
      ['International Standard', 'International Express'],
    ],
    [
      'India, where the store does not ship',
      { ...PAKISTAN_ADDRESS, country: 'India', province: '', zip: '110001' },
      [],
    ],
  ])('offers rates that depend on the address: %s', async (_case, address, titles) => {
    const { checkout } = await create([{ variantId: variants.inStock[0], quantity: 1 }]);
    const updated = (await gql(standIn, ADDRESS, { id: checkout.id, address })).data!
      .checkoutShippingAddressUpdateV2.checkout;
    // Rates are ready even for India, where the list is empty: the address is accepted and stored,
    // there is just nothing to choose.
    expect(updated.availableShippingRates.ready).toBe(true);
    expect(
      updated.availableShippingRates.shippingRates.map((rate: { title: string }) => rate.title),
    ).toEqual(titles);
    expect(updated.shippingAddress.country).toBe(address.country);
  });

  it('adds tax and the chosen rate to the total, in the checkout currency', async () => {
    const { checkout } = await create([{ variantId: variants.inStock[0], quantity: 2 }], 'GBP');
    const addressed = (await gql(standIn, ADDRESS, { id: checkout.id, address: PAKISTAN_ADDRESS }))
      .data!.checkoutShippingAddressUpdateV2.checkout;
    // Setting the address only makes rates available; none is chosen until the shipping line
    // mutation names a handle.
    expect(addressed.shippingLine).toBeNull();
    const rate = addressed.availableShippingRates.shippingRates[1];
    expect(rate.priceV2.currencyCode).toBe('GBP');
    const lined = (await gql(standIn, SHIPPING_LINE, { id: checkout.id, handle: rate.handle }))
      .data!.checkoutShippingLineUpdate.checkout;
    expect(lined.shippingLine.handle).toBe(rate.handle);
    expect(lined.taxesIncluded).toBe(false);
    const subtotal = amount(lined.subtotalPriceV2);
    // Tax is 17% of the subtotal, shipping left out, rounded to cents: 12.34 × 17 = 209.78,
    // rounded to 210, is 2.10.
    expect(amount(lined.totalTaxV2)).toBeCloseTo(Math.round(subtotal * 17) / 100, 2);
    // As taxes are not included in the prices, the total is a plain sum: a subtotal of 25.00 with
    // 4.25 tax and a 10.00 rate gives 39.25.
    expect(amount(lined.totalPriceV2)).toBeCloseTo(
      subtotal + amount(lined.totalTaxV2) + amount(rate.priceV2),
      2,
    );
    expect(lined.totalPriceV2.currencyCode).toBe('GBP');
  });

  it('refuses a rate that the address does not offer', async () => {
    const { checkout } = await create([{ variantId: variants.inStock[0], quantity: 1 }]);
    // With an address set there are rates to choose from, so the refusal is about the handle and
    // not about a missing address.
    await gql(standIn, ADDRESS, { id: checkout.id, address: PAKISTAN_ADDRESS });
    const payload = (
      await gql(standIn, SHIPPING_LINE, { id: checkout.id, handle: 'shopify-Teleport-1.00' })
    ).data!.checkoutShippingLineUpdate;
    expect(payload.checkout).toBeNull();
    expect(payload.checkoutUserErrors[0].code).toBe('SHIPPING_RATE_EXPIRED');
  });
});

describe('customer association', () => {
  const ASSOCIATE = `mutation ($id: ID!, $token: String!) {
    checkoutCustomerAssociateV2(checkoutId: $id, customerAccessToken: $token) {
      checkout { id email } checkoutUserErrors { code field message } customer { id email lastIncompleteCheckout { id } }
    }
  }`;

  it('links the checkout to the customer, who then finds it as the last incomplete checkout', async () => {
    const token = await login(standIn);
    const { checkout } = await create([{ variantId: variants.inStock[0], quantity: 1 }]);
    const payload = (await gql(standIn, ASSOCIATE, { id: checkout.id, token })).data!
      .checkoutCustomerAssociateV2;
    expect(payload.checkoutUserErrors).toEqual([]);
    // `create` sends no e-mail, so the one found here was filled in by the association.
    expect(payload.checkout.email).toBe('demo@example.com');
    expect(payload.customer.lastIncompleteCheckout.id).toBe(checkout.id);
  });

  it('answers an unknown token with a payload that carries errors', async () => {
    const { checkout } = await create([{ variantId: variants.inStock[0], quantity: 1 }]);
    const payload = (await gql(standIn, ASSOCIATE, { id: checkout.id, token: 'f'.repeat(32) }))
      .data!.checkoutCustomerAssociateV2;
    // Both objects are null but the payload itself is there, so a client can read the reason from
    // checkoutUserErrors without handling a top-level error.
    expect(payload).toMatchObject({ checkout: null, customer: null });
    expect(payload.checkoutUserErrors[0].field).toEqual(['customerAccessToken']);
  });
});
