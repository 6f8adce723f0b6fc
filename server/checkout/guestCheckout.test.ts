/*
 * Drives the payment page over HTTP the way a browser would, against one server shared by the
 * whole file. A cart or checkout is made through the API, its address is opened, and each form
 * shown is posted back with the values it already holds, the cookie of its page and whatever the
 * test types. Redirects are followed by hand, so a test can look at a refusal, a 303 or the page
 * behind it. Orders pile up in the shared database, so tests that read orders back either use an
 * e-mail made from the clock or look at the newest row.
 */
import type { StandIn } from '../app';
import { DEMO_DEFAULTS } from '../config';
import {
  accountApi,
  browse,
  catalogueVariants,
  gql,
  login,
  PAKISTAN_ADDRESS,
  signedIn,
  startStandIn,
} from '../test/client';
import { storefrontPath } from '../storefront/apiVersions';
import { thankYouTitle } from './paymentPage';

/**
 * Set in `beforeAll`, so the helpers below may read it only while a test runs, not while the file
 * loads.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ readWorkers: 0 });
});
afterAll(() => standIn.close());

type Page = Awaited<ReturnType<typeof browse>>;

/**
 * Takes both absolute addresses and paths such as a `Location` of `/checkouts/…?key=…`, which get
 * the server's address put in front.
 */
const open = (path: string, cookie?: string) =>
  browse(path.startsWith('http') ? path : standIn.url + path, { cookie });

/** Follows the redirects of a browser, keeping its cookie. */
async function follow(path: string, cookie?: string): Promise<Page> {
  let page = await open(path, cookie);
  // Stops at the first answer without a `Location`. Each hop sends the cookie of the page before
  // it, because the form on the last page is checked against that cookie.
  while (page.location) page = await open(page.location, page.cookie);
  return page;
}

/** The form whose address ends with `/<step>`: where it posts and the values its fields hold. */
function formOf(html: string, step: string) {
  // The step must be the last path segment of `action`, so `pay` finds `/checkouts/<token>/pay`.
  // `[\s\S]*?` lets the form span several lines and ends it at the first closing tag.
  const form = new RegExp(`<form[^>]*action="([^"]*/${step})"[^>]*>([\\s\\S]*?)</form>`).exec(html);
  // Being on another step than expected fails here with the step's name, instead of later with an
  // unclear mismatch.
  if (!form) throw new Error(`no ${step} form on the page`);
  const hidden: Record<string, string> = {};
  // Picks up every input that has a `name` followed by a `value`, visible ones too, which is how a
  // prefilled card number gets posted without the test typing it. Selects and inputs without a
  // value are not collected, so a test has to supply those itself.
  for (const match of form[2].matchAll(/<input[^>]*name="([^"]+)"[^>]*value="([^"]*)"/g))
    hidden[match[1]] ??= match[2];
  // `??=` above keeps the first value of a repeated name, so among radio buttons that share a name
  // the first one counts as chosen unless the test says otherwise.
  return { action: form[1], hidden, html: form[2] };
}

/**
 * Posts a page's form as a browser does. `fields` is spread after the collected values, so a test
 * can replace one of them or blank it with an empty string.
 */
async function submit(page: Page, step: string, fields: Record<string, string>) {
  const { action, hidden } = formOf(page.html, step);
  // `redirect: 'manual'` keeps the 303 and its `Location` visible to the test; fetch would
  // otherwise follow it without the cookie.
  const response = await fetch(standIn.url + action, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(page.cookie ? { cookie: page.cookie } : {}),
    },
    body: new URLSearchParams({ ...hidden, ...fields }).toString(),
    redirect: 'manual',
  });
  // The cookie is the one of the posted page: a `Set-Cookie` in this response is not read.
  return {
    status: response.status,
    html: await response.text(),
    location: response.headers.get('location'),
    cookie: page.cookie,
  };
}

/**
 * The catalogue helper gives ids in base64, while this version of the API is sent the decoded
 * text.
 */
const gid = (base64: string) => Buffer.from(base64, 'base64').toString('utf8');

/** A cart of 2026-04 with the first in-stock variants, its buyer and its delivery address. */
async function newCart(
  options: {
    /**
     * One line when left out. No more lines are made than there are variants in stock.
     */
    lines?: number;
    /**
     * Left out, the cart has no address and the payment page has to ask for one.
     */
    delivery?: Record<string, unknown>;
    /**
     * Left out, the cart belongs to nobody and is paid by a guest.
     */
    buyer?: Record<string, string>;
  } = {},
): Promise<{ id: string; checkoutUrl: string }> {
  // `buyerIdentity` and `delivery` are spread in only when given, so a guest's cart is sent
  // without these keys rather than with empty ones.
  const response = await fetch(standIn.url + storefrontPath('2026-04'), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-shopify-storefront-access-token': DEMO_DEFAULTS.storefrontToken,
    },
    body: JSON.stringify({
      query: `mutation ($input: CartInput) { cartCreate(input: $input) { cart { id checkoutUrl } userErrors { message } } }`,
      variables: {
        input: {
          lines: catalogueVariants(standIn)
            .inStock.slice(0, options.lines ?? 1)
            .map((id) => ({ merchandiseId: gid(id), quantity: 1 })),
          ...(options.buyer ? { buyerIdentity: options.buyer } : {}),
          ...(options.delivery
            ? {
                delivery: {
                  addresses: [{ address: { deliveryAddress: options.delivery }, selected: true }],
                },
              }
            : {}),
        },
      },
    }),
  });
  return (await response.json()).data.cartCreate.cart;
}

/**
 * Has no way to pass a buyer, so a cart made here is always a guest's.
 */
const guestCart = (lines = 1, delivery?: Record<string, unknown>) => newCart({ lines, delivery });

/**
 * The keys are the field names of the address form, and country and province are codes because
 * they stand for option values of its selects. Tests spread it and override single fields.
 */
const ADDRESS = {
  country: 'PK',
  firstName: 'Bilal',
  lastName: 'Ahmed',
  address1: '5 Canal View',
  city: 'Lahore',
  province: 'PB',
  zip: '54000',
};

/**
 * Oldest first, so the last element is the newest order. `customer_id` is null for an order
 * without an account, and `total` is in cents.
 */
const ordersOf = (email: string) =>
  standIn.db
    .prepare('SELECT customer_id, email, total FROM orders WHERE email = ? ORDER BY id')
    .all(email) as { customer_id: number | null; email: string; total: number }[];

describe('the payment page of a guest', () => {
  it('asks for the e-mail, the delivery address and the shipping method, then takes the payment for the total shown', async () => {
    const cart = await guestCart(2);
    const contact = await follow(cart.checkoutUrl);
    expect(contact.html).toContain('<h2>Contact</h2>');
    expect(formOf(contact.html, 'contact').html).toContain(
      '<input id="email" name="email" type="email" autocomplete="email"',
    );

    // The refused value comes back in the field, marked invalid, so the guest can correct it
    // instead of typing it again.
    const badEmail = await submit(contact, 'contact', { email: 'guest at example' });
    expect(badEmail.status).toBe(422);
    expect(badEmail.html).toContain('value="guest at example" aria-invalid="true"');

    // The clock makes the address new on each run of the test, so `ordersOf` finds this test's
    // order and no other.
    const email = `guest.${Date.now()}@example.com`;
    const saved = await submit(contact, 'contact', { email });
    expect(saved.status).toBe(303);
    // The 303 leads back to the checkout's own address, where the server works out the next step
    // from what has been saved. The first page's cookie goes along because the next form's token
    // depends on it.
    const address = await follow(saved.location!, contact.cookie);
    const form = formOf(address.html, 'address').html;
    // These are the standard autofill tokens; a browser needs them to fill the address in by
    // itself.
    for (const token of [
      'country',
      'given-name',
      'family-name',
      'address-line1',
      'address-level2',
      'address-level1',
      'postal-code',
    ])
      expect(form).toContain(`autocomplete="${token}"`);
    expect(form).toMatch(
      /<select id="country" name="country" autocomplete="country"[^>]*>.*<option value="PK" selected>Pakistan<\/option>/,
    );
    expect(form).toContain('<option value="PB">Punjab</option>');
    // The select leaves out countries without shipping, so a guest cannot pick India here.
    expect(form).not.toContain('<option value="IN"');

    // Only two fields are blank in an otherwise good address, so both messages must come from one
    // post. The apostrophe is expected as `&#39;` because the page escapes its text.
    const missing = await submit(address, 'address', { ...ADDRESS, lastName: '', city: '' });
    expect(missing.status).toBe(422);
    expect(missing.html).toContain('id="lastName-error">Last name can&#39;t be blank');
    expect(missing.html).toContain('id="city-error">City can&#39;t be blank');
    // What was typed correctly has to survive the refusal.
    expect(missing.html).toContain('value="5 Canal View"');

    const shipping = await follow(
      (await submit(address, 'address', ADDRESS)).location!,
      contact.cookie,
    );
    expect(shipping.html).toContain('<legend>Shipping method</legend>');
    expect(shipping.html).toMatch(/Standard Shipping: PKR [\d,.]+ · total PKR [\d,.]+/);
    // Express is not the rate that `formOf` would send by default, so the later check for "Express
    // Shipping" proves that the posted choice was saved.
    const express = /value="(shopify-Express[^"]+)"/.exec(shipping.html)![1];

    const payment = await follow(
      (await submit(shipping, 'shipping', { rate: express })).location!,
      contact.cookie,
    );
    // Read from the button, then compared with the summary and with the stored order, so the
    // amount promised and the amount charged cannot drift apart.
    const total = /Pay now · (PKR [\d,.]+)/.exec(payment.html)![1];
    expect(payment.html).toContain(
      `<div class="line total"><span>Total</span><span>${total}</span>`,
    );
    expect(payment.html).toContain('Express Shipping');
    expect(payment.html).toContain(`Contact: ${email}`);

    // No fields are needed: the form comes with the demo card, a name, the token and the digest of
    // what it showed, and `submit` sends them all.
    const paid = await submit(payment, 'pay', {});
    expect(paid.status).toBe(303);
    const thanks = await follow(paid.location!, contact.cookie);
    expect(thanks.html).toContain(`<title>${thankYouTitle(DEMO_DEFAULTS.shopName)}</title>`);
    // Comparing the whole list also proves that only one order was made. Dropping all but the
    // digits turns "PKR 1,250.00" into 125000, the same amount in cents.
    expect(ordersOf(email)).toEqual([
      {
        customer_id: null,
        email,
        total: Number(total.replace(/[^\d]/g, '')),
      },
    ]);
  });

  it('keeps what the guest gave when the cart’s checkout address is opened again', async () => {
    const cart = await guestCart();
    const contact = await follow(cart.checkoutUrl);
    const email = `again.${Date.now()}@example.com`;
    await submit(contact, 'contact', { email });
    // Opens the cart's address instead of the redirect's target, so the step shown can come only
    // from what the server saved.
    const address = await follow(cart.checkoutUrl, contact.cookie);
    await submit(address, 'address', ADDRESS);
    const shipping = await follow(cart.checkoutUrl, contact.cookie);
    expect(shipping.html).toContain('<legend>Shipping method</legend>');
    expect(shipping.html).toContain('5 Canal View');
  });

  it('lets a guest change the address already given, starting from it', async () => {
    const cart = await guestCart();
    const contact = await follow(cart.checkoutUrl);
    await submit(contact, 'contact', { email: `change.${Date.now()}@example.com` });
    const address = await follow(cart.checkoutUrl, contact.cookie);
    const shipping = await follow(
      (await submit(address, 'address', ADDRESS)).location!,
      contact.cookie,
    );
    // Inside the attribute `&` is written `&amp;`. It has to be undone as a browser would, or the
    // server would get a parameter called `amp;step`.
    const link = /href="([^"]*step=address)"/.exec(shipping.html)![1].replace(/&amp;/g, '&');
    // The address is complete by now, so this page appears only because the link asks for the step
    // by name.
    const again = await open(link, contact.cookie);
    expect(formOf(again.html, 'address').html).toContain('value="5 Canal View"');
  });

  it('shows the fields of another country without checking the rest yet', async () => {
    const cart = await guestCart();
    const contact = await follow(cart.checkoutUrl);
    const address = await follow(
      (await submit(contact, 'contact', { email: `us.${Date.now()}@example.com` })).location!,
      contact.cookie,
    );
    // `change: 'country'` asks for the form to be drawn again for the new country, not for a save.
    // That is why the answer is 200 without field errors, although the name and city are still
    // empty.
    const american = await submit(address, 'address', {
      country: 'US',
      address1: '1 Main St',
      change: 'country',
    });
    expect(american.status).toBe(200);
    const form = formOf(american.html, 'address').html;
    expect(form).toContain('<label for="province">State</label>');
    expect(form).toMatch(/<select id="province"[^>]*required/);
    expect(form).toContain('<option value="NY">New York</option>');
    expect(form).toContain('value="1 Main St"');
    expect(american.html).not.toContain('class="field-error"');
  });

  it('asks for another address when the cart’s is in a country the store does not ship to', async () => {
    // The address comes with the cart itself, so it never passed through the form that leaves
    // India out.
    const cart = await guestCart(1, {
      lastName: 'Rao',
      address1: '1 MG Road',
      city: 'Delhi',
      countryCode: 'IN',
    });
    const contact = await follow(cart.checkoutUrl);
    // The e-mail is asked first even though an address is known; only the page after it complains
    // about the country.
    const address = await follow(
      (await submit(contact, 'contact', { email: `india.${Date.now()}@example.com` })).location!,
      contact.cookie,
    );
    expect(address.html).toContain('We do not ship to India.');
    expect(formOf(address.html, 'address').html).toContain('name="address1"');
  });

  it('makes a guest’s order nobody’s, even under a customer’s e-mail', async () => {
    // The demo customer's own token, used to count the orders that account can see before and
    // after.
    const token = await login(standIn);
    // `first: 100` caps the count, so an added order would show only while the account has fewer
    // than 100.
    const MY_ORDERS = `query ($t: String!) { customer(customerAccessToken: $t) { orders(first: 100) { edges { node { id } } } } }`;
    const count = async () =>
      (await gql(standIn, MY_ORDERS, { t: token })).data!.customer.orders.edges.length;
    const before = await count();
    const cart = await guestCart();
    const contact = await follow(cart.checkoutUrl);
    const address = await follow(
      (await submit(contact, 'contact', { email: 'demo@example.com' })).location!,
      contact.cookie,
    );
    const shipping = await follow(
      (await submit(address, 'address', ADDRESS)).location!,
      contact.cookie,
    );
    const payment = await follow(
      (
        await submit(shipping, 'shipping', {
          rate: /name="rate" value="([^"]+)"/.exec(shipping.html)![1],
        })
      ).location!,
      contact.cookie,
    );
    expect((await submit(payment, 'pay', {})).status).toBe(303);
    expect(await count()).toBe(before);
    // The account may have orders of its own under this e-mail, so only the newest row is checked.
    expect(ordersOf('demo@example.com').at(-1)?.customer_id).toBeNull();
  });

  it('refuses a step’s form from a page without the browser’s cookie, and saves nothing', async () => {
    const cart = await guestCart();
    const contact = await follow(cart.checkoutUrl);
    // The form still carries its token, but without the cookie there is nothing to match it with.
    const refused = await submit({ ...contact, cookie: undefined }, 'contact', {
      email: 'forged@example.com',
    });
    expect(refused.status).toBe(403);
    // Still being asked for the contact shows that the forged e-mail was not stored.
    expect((await follow(cart.checkoutUrl, contact.cookie)).html).toContain('<h2>Contact</h2>');
  });
});

describe('the payment page of a signed-in buyer', () => {
  it('fills the delivery address in from the account and takes the e-mail from it', async () => {
    const token = await login(standIn);
    const created = await gql(
      standIn,
      `mutation ($input: CheckoutCreateInput!) { checkoutCreate(input: $input) { checkout { id webUrl } } }`,
      { input: { lineItems: [{ variantId: catalogueVariants(standIn).inStock[0], quantity: 1 }] } },
    );
    const { id, webUrl } = created.data!.checkoutCreate.checkout;
    // From here on the checkout has a customer, which is where the page gets its e-mail and the
    // address it suggests.
    await gql(
      standIn,
      `mutation ($id: ID!, $token: String!) { checkoutCustomerAssociateV2(checkoutId: $id, customerAccessToken: $token) { checkout { id } } }`,
      { id, token },
    );
    const page = await follow(webUrl);
    expect(page.html).not.toContain('<h2>Contact</h2>');
    const form = formOf(page.html, 'address').html;
    expect(form).toContain(`value="${PAKISTAN_ADDRESS.firstName}"`);
    expect(form).toMatch(/<option value="PK" selected>/);
    expect(form).toMatch(/<option value="PB" selected>Punjab/);
    // The e-mail is the account's: there is nothing to change it with.
    expect((await open(`${webUrl}&step=contact`, page.cookie)).html).not.toContain('/contact"');
  });
});

describe('a buyer signed in to today’s customer accounts', () => {
  it('pays a cart in their name without being asked anything, and finds the order in the Customer Account API', async () => {
    const email = `signed.${Date.now()}@example.com`;
    const { access_token } = await signedIn(standIn.url, email);
    // Buyer, e-mail and a full address are all known from the start, so no step is left to ask
    // for.
    const { checkoutUrl } = await newCart({
      buyer: { customerAccessToken: access_token, countryCode: 'PK' },
      delivery: {
        lastName: ADDRESS.lastName,
        address1: ADDRESS.address1,
        city: ADDRESS.city,
        zip: ADDRESS.zip,
        countryCode: 'PK',
        provinceCode: 'PB',
      },
    });
    // One `follow` must land on the payment form; if any step were still open, the submit to `pay`
    // below would throw.
    const payment = await follow(checkoutUrl);
    expect(payment.html).toContain(`Contact: ${email}`);
    expect((await submit(payment, 'pay', {})).status).toBe(303);
    const orders = await accountApi(
      standIn.url,
      access_token,
      '{ customer { orders(first: 5) { nodes { name email financialStatus } } } }',
    );
    // The e-mail is new, so the account's list holds this one order and can be compared whole.
    expect(orders.data.customer.orders.nodes).toEqual([
      { name: expect.stringMatching(/^#\d+$/), email, financialStatus: 'PAID' },
    ]);
  });
});
