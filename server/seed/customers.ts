// The demo customer: a known login, two addresses and three past orders (shipped, to be shipped, unpaid).
import type { Scenario } from '../config';
import type { Db } from '../db';
import {
  checkAddress,
  findCountry,
  shippingOffers,
  type AddressInput,
  type StoredAddress,
} from '../storefront/checkoutAddress';
import { insertOrder, pkrToCents } from '../storefront/checkoutStore';
import { insertAddress } from '../storefront/customerAddress';
import { fulfilOrder } from '../storefront/customerAdmin';
import { hashPasswordSync } from '../storefront/customerSecurity';
import { insertCustomer } from '../storefront/customerStore';
import { SHOP_CURRENCY } from '../storefront/money';

/** Public demo data, like the storefront token; a deployment sets its own through the environment. */
export const DEMO_CUSTOMER_DEFAULTS = { email: 'demo@example.com', password: 'Demo12345' } as const;

export type DemoCustomer = { email: string; password: string; isDefault: boolean };

/** The demo login in force: `DEMO_CUSTOMER_EMAIL` / `DEMO_CUSTOMER_PASSWORD`, else the demo defaults. */
export function demoCustomer(env: Record<string, string | undefined> = process.env): DemoCustomer {
  const email = env.DEMO_CUSTOMER_EMAIL || DEMO_CUSTOMER_DEFAULTS.email;
  const password = env.DEMO_CUSTOMER_PASSWORD || DEMO_CUSTOMER_DEFAULTS.password;
  return {
    email,
    password,
    isDefault:
      email === DEMO_CUSTOMER_DEFAULTS.email && password === DEMO_CUSTOMER_DEFAULTS.password,
  };
}

const HOME: AddressInput = {
  firstName: 'Ayesha',
  lastName: 'Khan',
  address1: 'House 14, Street 7, Gulberg III',
  address2: 'Near Hussain Chowk',
  city: 'Lahore',
  province: 'Punjab',
  country: 'Pakistan',
  zip: '54660',
  phone: '+923001234567',
};

const OFFICE: AddressInput = {
  firstName: 'Ayesha',
  lastName: 'Khan',
  company: 'Nuvora Trading LLC',
  address1: 'Office 1204, Marina Plaza',
  address2: 'Dubai Marina',
  city: 'Dubai',
  province: 'Dubai',
  country: 'United Arab Emirates',
  zip: '',
  phone: '+971501234567',
};

function valid(input: AddressInput): StoredAddress {
  const checked = checkAddress(input, true);
  if (!checked.address)
    throw new Error(`demo address refused: ${checked.problems.map((p) => p.message).join(', ')}`);
  return checked.address;
}

const DAY = 24 * 60 * 60 * 1000;

type SeedVariant = { id: number; title: string; product_title: string; price: number };

/** Seeds the demo customer into a store that has a catalogue; the empty store gets no customer. */
export function seedCustomers(db: Db, scenario: Scenario, now = Date.now()): void {
  // The store was emptied before seeding: numbering starts again, so the demo customer keeps its number.
  db.prepare(
    `DELETE FROM sqlite_sequence WHERE name IN
       ('customers', 'customer_addresses', 'checkouts', 'checkout_line_items', 'orders', 'order_line_items', 'fulfillments', 'outbox')`,
  ).run();
  if (scenario === 'empty') return;
  const login = demoCustomer();
  const customer = insertCustomer(db, {
    email: login.email,
    firstName: 'Ayesha',
    lastName: 'Khan',
    phone: '+923001234567',
    acceptsMarketing: true,
    tags: ['demo', 'vip'],
    passwordHash: hashPasswordSync(login.password),
    createdAt: new Date(now - 90 * DAY).toISOString(),
  });
  const home = valid(HOME);
  const homeRow = insertAddress(db, customer.id, home);
  insertAddress(db, customer.id, valid(OFFICE));
  db.prepare('UPDATE customers SET default_address_id = ? WHERE id = ?').run(
    homeRow.id,
    customer.id,
  );

  const variants = db
    .prepare(
      `SELECT v.id, v.title, p.title AS product_title, v.price FROM variants v JOIN products p ON p.id = v.product_id
        WHERE v.id IN (SELECT MIN(id) FROM variants WHERE requires_shipping = 1 GROUP BY product_id)
        ORDER BY v.product_id LIMIT 5`,
    )
    .all() as SeedVariant[];
  if (variants.length < 3) return;

  const order = (
    picks: { variant: SeedVariant; quantity: number }[],
    daysAgo: number,
    financialStatus: string,
  ) => {
    const lines = picks.map(({ variant, quantity }) => ({
      variantId: variant.id,
      title: variant.product_title,
      variantTitle: variant.title,
      quantity,
      totalCents: pkrToCents(variant.price, SHOP_CURRENCY) * quantity,
    }));
    const subtotalCents = lines.reduce((sum, line) => sum + line.totalCents, 0);
    // Shipped as a checkout of the same lines would have been: the first rate to the home address.
    const [rate] = shippingOffers(findCountry(home.countryCode), subtotalCents / 100);
    return insertOrder(db, {
      customerId: customer.id,
      checkoutId: null,
      email: login.email,
      phone: home.phone,
      currency: SHOP_CURRENCY,
      financialStatus,
      fulfillmentStatus: 'UNFULFILLED',
      processedAt: new Date(now - daysAgo * DAY).toISOString().replace(/\.\d{3}Z$/, 'Z'),
      subtotalCents,
      shippingCents: pkrToCents(rate.pricePkr, SHOP_CURRENCY),
      taxCents: Math.round(subtotalCents * 0.17),
      shippingAddress: home,
      shippingTitle: rate.title,
      lines,
    });
  };
  const shipped = order(
    [
      { variant: variants[0], quantity: 1 },
      { variant: variants[1], quantity: 2 },
    ],
    41,
    'PAID',
  );
  fulfilOrder(db, shipped.name, new Date(now - 38 * DAY));
  order([{ variant: variants[2], quantity: 1 }], 4, 'PAID');
  // Cash on delivery: placed, not paid yet.
  order([{ variant: variants[variants.length - 1], quantity: 1 }], 1, 'PENDING');
}
