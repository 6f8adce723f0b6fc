// Carts in the database: their lines priced in the cart's currency, delivery addresses, the delivery
// group with its options, and what a cart is worth before checkout (taxes come only at checkout).
import crypto from 'node:crypto';

import { prepareCached, type Db } from '../db';
import { findCountry, shippingOffers, type StoredAddress } from './checkoutAddress';
import { loadVariants, pkrToCents, type Attribute } from './checkoutStore';
import { evaluateDiscounts, lineShare, storedCodes, type Discounts } from './discounts';
import { toGid } from './ids';
import { currencyForCountry, EXCHANGE_RATES } from './money';

export type CartRow = {
  id: number;
  token: string;
  secret_key: string;
  buyer_country: string | null;
  customer_id: number | null;
  email: string | null;
  phone: string | null;
  note: string | null;
  attributes: string;
  delivery_option_handle: string | null;
  checkout_id: number | null;
  /** JSON list of the discount codes given. */
  discount_codes: string;
  created_at: string;
  updated_at: string;
};

export type CartLineView = {
  id: number;
  variantId: number;
  productId: number;
  quantity: number;
  title: string;
  unitCents: number;
  /** The line's share of a code for some products only: a discount on the line itself. */
  discountCents: number;
  requiresShipping: boolean;
  stock: number;
  attributes: Attribute[];
};

export type CartAddressView = {
  id: number;
  address: StoredAddress;
  selected: boolean;
  oneTimeUse: boolean;
};

export type DeliveryOptionView = { handle: string; title: string; cents: number };

/** The one group of the lines that need shipping, sent to the selected delivery address. */
export type DeliveryGroupView = {
  id: string;
  address: CartAddressView;
  lines: CartLineView[];
  options: DeliveryOptionView[];
  selected: DeliveryOptionView | null;
};

/** A cart with everything its fields are computed from, amounts in cents of `currency`. */
export type CartView = {
  row: CartRow;
  currency: string;
  lines: CartLineView[];
  addresses: CartAddressView[];
  group: DeliveryGroupView | null;
  discounts: Discounts;
  /** The lines after their own discounts, before a code for the whole cart. */
  subtotalCents: number;
  /** What a code for all products takes off the cart as a whole. */
  cartDiscountCents: number;
  /** What a code takes off the selected delivery option. */
  shippingDiscountCents: number;
  /** Subtotal, less the cart's discounts, and the selected delivery option: taxes come at checkout. */
  totalCents: number;
};

/** Lines and delivery addresses a cart holds at most. */
export const MAX_CART_LINES = 500;
export const MAX_CART_ADDRESSES = 20;

const nowText = () => new Date().toISOString();

export function cartGid(row: Pick<CartRow, 'token' | 'secret_key'>): string {
  return toGid('Cart', `${row.token}?key=${row.secret_key}`);
}

export function cartLineGid(lineId: number, token: string): string {
  return toGid('CartLine', `${lineId}?cart=${token}`);
}

export const cartAddressGid = (id: number) => toGid('CartSelectableAddress', id);

export const deliveryGroupGid = (addressId: number) => toGid('CartDeliveryGroup', addressId);

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** The cart named by token and key, paid or not; the key must match, as it is what grants access. */
export function findCart(db: Db, token: string, key: string): CartRow | null {
  if (!/^[0-9a-f]{32}$/.test(token) || typeof key !== 'string') return null;
  const row = prepareCached(db, 'SELECT * FROM carts WHERE token = ?').get(token) as
    CartRow | undefined;
  return row && sameSecret(key, row.secret_key) ? row : null;
}

/** Whether the checkout made from the cart has been paid. */
export function cartPaid(db: Db, row: CartRow): boolean {
  if (row.checkout_id === null) return false;
  const checkout = prepareCached(db, 'SELECT completed_at FROM checkouts WHERE id = ?').get(
    row.checkout_id,
  ) as { completed_at: string | null } | undefined;
  return Boolean(checkout?.completed_at);
}

/** The cart named by token and key while it can still be used: a paid cart is gone, as on the platform. */
export function findOpenCart(db: Db, token: string, key: string): CartRow | null {
  const row = findCart(db, token, key);
  return row && !cartPaid(db, row) ? row : null;
}

/** Reads the "<token>?key=<key>" part of a cart identifier. */
export function findOpenCartByIdRest(db: Db, rest: string): CartRow | null {
  const match = /^([0-9a-f]{32})\?key=([0-9a-f]{32})$/.exec(rest);
  return match ? findOpenCart(db, match[1], match[2]) : null;
}

export function reloadCart(db: Db, id: number): CartRow {
  return prepareCached(db, 'SELECT * FROM carts WHERE id = ?').get(id) as CartRow;
}

export function createCartRow(
  db: Db,
  fields: Pick<CartRow, 'buyer_country' | 'customer_id' | 'email' | 'phone' | 'note'> & {
    attributes: Attribute[];
  },
): CartRow {
  const now = nowText();
  const info = prepareCached(
    db,
    `INSERT INTO carts (token, secret_key, buyer_country, customer_id, email, phone, note, attributes, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    crypto.randomBytes(16).toString('hex'),
    crypto.randomBytes(16).toString('hex'),
    fields.buyer_country,
    fields.customer_id,
    fields.email,
    fields.phone,
    fields.note,
    JSON.stringify(fields.attributes),
    now,
    now,
  );
  return reloadCart(db, Number(info.lastInsertRowid));
}

export function touchCart(db: Db, id: number): void {
  prepareCached(db, 'UPDATE carts SET updated_at = ? WHERE id = ?').run(nowText(), id);
}

function parseJson<T>(text: string | null, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** Handles stay the same while the option's title, price and currency do. */
function optionHandle(title: string, cents: number, currency: string): string {
  return crypto
    .createHash('sha256')
    .update(`${title}|${cents}|${currency}`)
    .digest('hex')
    .slice(0, 32);
}

export function cartLines(db: Db, row: CartRow, currency: string): CartLineView[] {
  const lineRows = prepareCached(
    db,
    'SELECT id, variant_id, quantity, attributes FROM cart_lines WHERE cart_id = ? ORDER BY id',
  ).all(row.id) as { id: number; variant_id: number; quantity: number; attributes: string }[];
  const variants = loadVariants(
    db,
    lineRows.map((line) => line.variant_id),
  );
  const lines: CartLineView[] = [];
  for (const line of lineRows) {
    const variant = variants.get(line.variant_id);
    // A line whose variant left the catalogue is dropped, as the platform does.
    if (!variant) continue;
    lines.push({
      id: line.id,
      variantId: variant.id,
      productId: variant.productId,
      quantity: line.quantity,
      title: variant.productTitle,
      unitCents: pkrToCents(variant.pricePkr, currency),
      discountCents: 0,
      requiresShipping: variant.requiresShipping,
      stock: variant.stock,
      attributes: parseJson<Attribute[]>(line.attributes, []),
    });
  }
  return lines;
}

/** The e-mail address a cart's codes are checked for: the one given, else its customer's. */
function buyerEmail(db: Db, row: CartRow): string | null {
  if (row.email || row.customer_id === null) return row.email;
  const customer = prepareCached(db, 'SELECT email FROM customers WHERE id = ?').get(
    row.customer_id,
  ) as { email: string } | undefined;
  return customer?.email ?? null;
}

export function cartAddresses(db: Db, cartId: number): CartAddressView[] {
  const rows = prepareCached(
    db,
    'SELECT id, address, selected, one_time_use FROM cart_addresses WHERE cart_id = ? ORDER BY id',
  ).all(cartId) as { id: number; address: string; selected: number; one_time_use: number }[];
  return rows.map((row) => ({
    id: row.id,
    address: JSON.parse(row.address) as StoredAddress,
    selected: row.selected === 1,
    oneTimeUse: row.one_time_use === 1,
  }));
}

export function buildCartView(db: Db, row: CartRow): CartView {
  const currency = currencyForCountry(row.buyer_country ?? undefined);
  const priced = cartLines(db, row, currency);
  const addresses = cartAddresses(db, row.id);
  const linesCents = priced.reduce((sum, line) => sum + line.unitCents * line.quantity, 0);
  const discounts = evaluateDiscounts(db, storedCodes(row.discount_codes), {
    lines: priced,
    currency,
    buyer: { customerId: row.customer_id, email: buyerEmail(db, row), checkoutId: row.checkout_id },
    at: new Date().toISOString(),
  });
  // A code for some products discounts their lines; one for every product, the cart as a whole.
  const onLines = discounts.lineItem !== null && discounts.lineItem.rule.collectionId !== null;
  const lines = onLines
    ? priced.map((line) => ({ ...line, discountCents: lineShare(discounts, line.id) }))
    : priced;
  const lineDiscountCents = onLines ? (discounts.lineItem?.cents ?? 0) : 0;
  const cartDiscountCents = onLines ? 0 : (discounts.lineItem?.cents ?? 0);
  const subtotalCents = linesCents - lineDiscountCents;
  const shipped = lines.filter((line) => line.requiresShipping);
  const chosen = addresses.find((address) => address.selected);
  let group: DeliveryGroupView | null = null;
  if (chosen && shipped.length > 0) {
    // Worked out as the checkout made from this cart works it out, so both offer the same prices.
    const subtotalPkr = (linesCents / 100) * (EXCHANGE_RATES[currency] ?? 1);
    const country = findCountry(chosen.address.countryCode ?? chosen.address.country);
    const options = shippingOffers(country, subtotalPkr).map((offer) => {
      const cents = pkrToCents(offer.pricePkr, currency);
      return { handle: optionHandle(offer.title, cents, currency), title: offer.title, cents };
    });
    // The platform picks the first (cheapest) option until the buyer picks another.
    const selected =
      options.find((option) => option.handle === row.delivery_option_handle) ?? options[0] ?? null;
    group = { id: deliveryGroupGid(chosen.id), address: chosen, lines: shipped, options, selected };
  }
  const deliveryCents = group?.selected?.cents ?? 0;
  const shippingDiscountCents = discounts.shipping ? deliveryCents : 0;
  return {
    row,
    currency,
    lines,
    addresses,
    group,
    discounts,
    subtotalCents,
    cartDiscountCents,
    shippingDiscountCents,
    totalCents: subtotalCents - cartDiscountCents + deliveryCents - shippingDiscountCents,
  };
}
