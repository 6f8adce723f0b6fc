// Checkouts in the database: their lines priced in the checkout's currency, shipping, taxes, totals, and
// the step that turns a paid checkout into an order.
import crypto from 'node:crypto';

import { prepareCached, type Db } from '../db';
import {
  countryByCode,
  findCountry,
  shippingOffers,
  type Country,
  type StoredAddress,
} from './checkoutAddress';
import { taxesIncluded } from './checkoutSettings';
import {
  applicationOf,
  evaluateDiscounts,
  lineShare,
  storedCodes,
  type Discounts,
} from './discounts';
import { encodeId } from './ids';
import { convertToCents, EXCHANGE_RATES, SHOP_COUNTRY } from './money';

export type CheckoutRow = {
  id: number;
  token: string;
  secret_key: string;
  currency_code: string;
  buyer_country: string | null;
  customer_id: number | null;
  email: string | null;
  note: string | null;
  custom_attributes: string;
  shipping_address: string | null;
  shipping_rate_handle: string | null;
  /** JSON list of the discount codes given. */
  discount_codes: string;
  created_at: string;
  updated_at: string;
  completed_at: string | null;
};

export type Attribute = { key: string; value: string | null };

export type LineView = {
  id: number;
  variantId: number;
  productId: number;
  quantity: number;
  title: string;
  variantTitle: string;
  unitCents: number;
  /** The line's share of the discount code taking off the lines. */
  discountCents: number;
  requiresShipping: boolean;
  stock: number;
  customAttributes: Attribute[];
};

export type RateView = { handle: string; title: string; cents: number };

/** A checkout with everything its fields are computed from, amounts in cents of `currency`. */
export type CheckoutView = {
  row: CheckoutRow;
  currency: string;
  lines: LineView[];
  shippingAddress: StoredAddress | null;
  requiresShipping: boolean;
  /** Null while the checkout has no shipping address (nothing to compute rates for). */
  rates: RateView[] | null;
  shippingLine: RateView | null;
  /** The lines at their prices. */
  lineItemsSubtotalCents: number;
  discounts: Discounts;
  /** The lines less what a discount code takes off them. */
  subtotalCents: number;
  /** What a discount code takes off the shipping chosen. */
  shippingDiscountCents: number;
  /** Prices include taxes: `taxCents` is the part of the subtotal that is tax, not added to it. */
  taxesIncluded: boolean;
  taxCents: number;
  totalCents: number;
};

const nowText = () => new Date().toISOString();

export function checkoutGid(row: Pick<CheckoutRow, 'token' | 'secret_key'>): string {
  return encodeId('Checkout', `${row.token}?key=${row.secret_key}`);
}

export function lineItemGid(lineId: number, token: string): string {
  return encodeId('CheckoutLineItem', `${lineId}?checkout=${token}`);
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** The checkout named by token and key; the key must match, as it is what grants access. */
export function findCheckout(db: Db, token: string, key: string): CheckoutRow | null {
  if (!/^[0-9a-f]{32}$/.test(token) || typeof key !== 'string') return null;
  const row = prepareCached(db, 'SELECT * FROM checkouts WHERE token = ?').get(token) as
    CheckoutRow | undefined;
  return row && sameSecret(key, row.secret_key) ? row : null;
}

/** Reads the "<token>?key=<key>" part of a checkout identifier. */
export function findCheckoutByIdRest(db: Db, rest: string): CheckoutRow | null {
  const match = /^([0-9a-f]{32})\?key=([0-9a-f]{32})$/.exec(rest);
  return match ? findCheckout(db, match[1], match[2]) : null;
}

export function reloadCheckout(db: Db, id: number): CheckoutRow {
  return prepareCached(db, 'SELECT * FROM checkouts WHERE id = ?').get(id) as CheckoutRow;
}

export type VariantInfo = {
  id: number;
  productId: number;
  title: string;
  productTitle: string;
  pricePkr: number;
  stock: number;
  requiresShipping: boolean;
};

export function loadVariants(db: Db, ids: number[]): Map<number, VariantInfo> {
  const result = new Map<number, VariantInfo>();
  const unique = [...new Set(ids)];
  if (unique.length === 0) return result;
  const rows = prepareCached(
    db,
    `SELECT v.id, v.product_id, v.title, v.price, v.quantity, v.inventory_policy, v.requires_shipping, p.title AS product_title
         FROM variants v JOIN products p ON p.id = v.product_id
        WHERE v.id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(unique)) as {
    id: number;
    product_id: number;
    title: string;
    price: number;
    quantity: number;
    inventory_policy: string;
    requires_shipping: number;
    product_title: string;
  }[];
  for (const row of rows) {
    result.set(row.id, {
      id: row.id,
      productId: row.product_id,
      title: row.title,
      productTitle: row.product_title,
      pricePkr: row.price,
      // A variant that may be sold while out of stock takes any quantity.
      stock: row.inventory_policy === 'continue' ? Number.MAX_SAFE_INTEGER : row.quantity,
      requiresShipping: row.requires_shipping === 1,
    });
  }
  return result;
}

/** A rupee amount in cents of `currency`, at the shop's fixed rates. */
export function pkrToCents(amountPkr: number, currency: string): number {
  return convertToCents(amountPkr, currency);
}

function rateHandle(title: string, cents: number): string {
  return `shopify-${encodeURIComponent(title)}-${(cents / 100).toFixed(2)}`;
}

function parseJson<T>(text: string | null, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** The country whose tax applies: the shipping address's, else the buyer's, else the shop's. */
function taxCountry(row: CheckoutRow, address: StoredAddress | null): Country | undefined {
  return (
    countryByCode(address?.countryCode) ??
    countryByCode(row.buyer_country) ??
    countryByCode(SHOP_COUNTRY)
  );
}

export function buildCheckoutView(db: Db, row: CheckoutRow): CheckoutView {
  const lineRows = prepareCached(
    db,
    'SELECT id, variant_id, quantity, custom_attributes FROM checkout_line_items WHERE checkout_id = ? ORDER BY id',
  ).all(row.id) as {
    id: number;
    variant_id: number;
    quantity: number;
    custom_attributes: string;
  }[];
  const variants = loadVariants(
    db,
    lineRows.map((line) => line.variant_id),
  );
  const currency = row.currency_code;
  const priced: Omit<LineView, 'discountCents'>[] = [];
  for (const line of lineRows) {
    const variant = variants.get(line.variant_id);
    // A line whose variant left the catalogue is dropped, as the platform does.
    if (!variant) continue;
    priced.push({
      id: line.id,
      variantId: variant.id,
      productId: variant.productId,
      quantity: line.quantity,
      title: variant.productTitle,
      variantTitle: variant.title,
      unitCents: pkrToCents(variant.pricePkr, currency),
      requiresShipping: variant.requiresShipping,
      stock: variant.stock,
      customAttributes: parseJson<Attribute[]>(line.custom_attributes, []),
    });
  }
  const lineItemsSubtotalCents = priced.reduce(
    (sum, line) => sum + line.unitCents * line.quantity,
    0,
  );
  // A paid checkout keeps the codes as they stood when it was paid.
  const discounts = evaluateDiscounts(db, storedCodes(row.discount_codes), {
    lines: priced,
    currency,
    buyer: { customerId: row.customer_id, email: row.email, checkoutId: row.id },
    at: row.completed_at ?? nowText(),
  });
  const lines = priced.map((line) => ({ ...line, discountCents: lineShare(discounts, line.id) }));
  const subtotalCents = lineItemsSubtotalCents - (discounts.lineItem?.cents ?? 0);
  const shippingAddress = parseJson<StoredAddress | null>(row.shipping_address, null);
  const requiresShipping = lines.some((line) => line.requiresShipping);

  let rates: RateView[] | null = null;
  if (shippingAddress) {
    const country = findCountry(shippingAddress.countryCode ?? shippingAddress.country);
    // Rates go by the lines' prices, so a code taken on or off leaves the rate chosen in place.
    const subtotalPkr = (lineItemsSubtotalCents / 100) * (EXCHANGE_RATES[currency] ?? 1);
    rates = requiresShipping
      ? shippingOffers(country, subtotalPkr).map((offer) => {
          const cents = pkrToCents(offer.pricePkr, currency);
          return { handle: rateHandle(offer.title, cents), title: offer.title, cents };
        })
      : [];
  }
  const shippingLine = rates?.find((rate) => rate.handle === row.shipping_rate_handle) ?? null;
  const shippingDiscountCents = discounts.shipping ? (shippingLine?.cents ?? 0) : 0;
  const taxRate = taxCountry(row, shippingAddress)?.taxRate ?? 0;
  const included = taxesIncluded(db);
  // Taxes are worked out on what the lines cost after their discount.
  const taxCents = included
    ? subtotalCents - Math.round(subtotalCents / (1 + taxRate))
    : Math.round(subtotalCents * taxRate);
  const totalCents =
    subtotalCents + (included ? 0 : taxCents) + (shippingLine?.cents ?? 0) - shippingDiscountCents;
  return {
    row,
    currency,
    lines,
    shippingAddress,
    requiresShipping,
    rates,
    shippingLine,
    lineItemsSubtotalCents,
    discounts,
    subtotalCents,
    shippingDiscountCents,
    taxesIncluded: included,
    taxCents,
    totalCents,
  };
}

export function createCheckoutRow(
  db: Db,
  fields: {
    currency: string;
    buyerCountry: string | null;
    email: string | null;
    note: string | null;
    customAttributes: Attribute[];
  },
): CheckoutRow {
  const now = nowText();
  const token = crypto.randomBytes(16).toString('hex');
  const key = crypto.randomBytes(16).toString('hex');
  const info = prepareCached(
    db,
    `INSERT INTO checkouts (token, secret_key, currency_code, buyer_country, email, note, custom_attributes, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    token,
    key,
    fields.currency,
    fields.buyerCountry,
    fields.email,
    fields.note,
    JSON.stringify(fields.customAttributes),
    now,
    now,
  );
  return reloadCheckout(db, Number(info.lastInsertRowid));
}

export function touchCheckout(db: Db, id: number): void {
  prepareCached(db, 'UPDATE checkouts SET updated_at = ? WHERE id = ?').run(nowText(), id);
}

/** Adds quantities to the checkout, merging a variant that is already on it with the same attributes. */
export function addLines(
  db: Db,
  checkoutId: number,
  lines: { variantId: number; quantity: number; customAttributes: Attribute[] }[],
): void {
  const existing = prepareCached(
    db,
    'SELECT id FROM checkout_line_items WHERE checkout_id = ? AND variant_id = ? AND custom_attributes = ?',
  );
  const increase = prepareCached(
    db,
    'UPDATE checkout_line_items SET quantity = quantity + ? WHERE id = ?',
  );
  const insert = prepareCached(
    db,
    'INSERT INTO checkout_line_items (checkout_id, variant_id, quantity, custom_attributes) VALUES (?, ?, ?, ?)',
  );
  for (const line of lines) {
    const attributes = JSON.stringify(line.customAttributes);
    const found = existing.get(checkoutId, line.variantId, attributes) as
      { id: number } | undefined;
    if (found) increase.run(line.quantity, found.id);
    else insert.run(checkoutId, line.variantId, line.quantity, attributes);
  }
  touchCheckout(db, checkoutId);
}

export type OrderRow = {
  id: number;
  order_number: number;
  name: string;
  customer_id: number | null;
  checkout_id: number | null;
  token: string;
  secret_key: string;
  email: string | null;
  phone: string | null;
  currency_code: string;
  financial_status: string | null;
  fulfillment_status: string;
  cancel_reason: string | null;
  canceled_at: string | null;
  processed_at: string;
  subtotal: number;
  shipping: number;
  /** What a discount code took off `shipping`. */
  shipping_discount: number;
  tax: number;
  total: number;
  shipping_address: string | null;
  shipping_title: string | null;
};

/** What a discount code did to an order, as the order keeps it. */
export type OrderDiscountApplication = {
  discountId: number | null;
  code: string;
  targetType: 'LINE_ITEM' | 'SHIPPING_LINE';
  targetSelection: 'ALL' | 'ENTITLED';
  allocationMethod: 'ACROSS' | 'EACH';
  valueKind: 'percentage' | 'fixed_amount';
  /** A percentage, or cents of the order's currency. */
  value: number;
};

export const FIRST_ORDER_NUMBER = 1001;

export type NewOrder = {
  customerId: number | null;
  checkoutId: number | null;
  email: string | null;
  phone: string | null;
  currency: string;
  financialStatus: string;
  fulfillmentStatus: string;
  processedAt: string;
  /** The lines after their discounts. */
  subtotalCents: number;
  shippingCents: number;
  shippingDiscountCents?: number;
  taxCents: number;
  /** When the tax is part of the subtotal or a discount applies; otherwise the parts add up. */
  totalCents?: number;
  shippingAddress: StoredAddress | null;
  shippingTitle: string | null;
  discountApplications?: OrderDiscountApplication[];
  lines: {
    variantId: number | null;
    title: string;
    variantTitle: string | null;
    quantity: number;
    /** At the line's price. */
    totalCents: number;
    /** After its share of a discount code; the price when absent. */
    discountedCents?: number;
  }[];
};

/** Writes an order with its lines; callers hold the transaction. */
export function insertOrder(db: Db, order: NewOrder): OrderRow {
  const last = prepareCached(db, 'SELECT MAX(order_number) AS n FROM orders').get() as {
    n: number | null;
  };
  const number = Math.max(last.n ?? 0, FIRST_ORDER_NUMBER - 1) + 1;
  const info = prepareCached(
    db,
    `INSERT INTO orders (order_number, name, customer_id, checkout_id, token, secret_key, email, phone, currency_code,
         financial_status, fulfillment_status, processed_at, subtotal, shipping, shipping_discount, tax, total, shipping_address, shipping_title)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    number,
    `#${number}`,
    order.customerId,
    order.checkoutId,
    crypto.randomBytes(16).toString('hex'),
    crypto.randomBytes(16).toString('hex'),
    order.email,
    order.phone,
    order.currency,
    order.financialStatus,
    order.fulfillmentStatus,
    order.processedAt,
    order.subtotalCents,
    order.shippingCents,
    order.shippingDiscountCents ?? 0,
    order.taxCents,
    order.totalCents ?? order.subtotalCents + order.shippingCents + order.taxCents,
    order.shippingAddress ? JSON.stringify(order.shippingAddress) : null,
    order.shippingTitle,
  );
  const orderId = Number(info.lastInsertRowid);
  const insertLine = prepareCached(
    db,
    `INSERT INTO order_line_items (order_id, variant_id, title, variant_title, quantity, current_quantity, original_total, discounted_total)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const line of order.lines) {
    insertLine.run(
      orderId,
      line.variantId,
      line.title,
      line.variantTitle,
      line.quantity,
      line.quantity,
      line.totalCents,
      line.discountedCents ?? line.totalCents,
    );
  }
  const insertApplication = prepareCached(
    db,
    `INSERT INTO order_discount_applications (order_id, discount_id, code, target_type, target_selection, allocation_method, value_kind, value)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const application of order.discountApplications ?? []) {
    insertApplication.run(
      orderId,
      application.discountId,
      application.code,
      application.targetType,
      application.targetSelection,
      application.allocationMethod,
      application.valueKind,
      application.value,
    );
  }
  return prepareCached(db, 'SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
}

export function orderOfCheckout(db: Db, checkoutId: number): OrderRow | null {
  return (
    (prepareCached(db, 'SELECT * FROM orders WHERE checkout_id = ?').get(checkoutId) as
      OrderRow | undefined) ?? null
  );
}

/** What is wrong with the lines themselves (none, or more than the stock), in words for the buyer. */
export function lineProblems(view: CheckoutView): string[] {
  const problems: string[] = [];
  if (view.lines.length === 0) problems.push('Your cart is empty.');
  // Lines of one variant with different attributes draw on the same stock.
  const wanted = new Map<number, number>();
  for (const line of view.lines)
    wanted.set(line.variantId, (wanted.get(line.variantId) ?? 0) + line.quantity);
  for (const line of view.lines) {
    if (!wanted.has(line.variantId)) continue;
    if ((wanted.get(line.variantId) ?? 0) > line.stock) {
      wanted.delete(line.variantId);
      problems.push(
        line.stock > 0
          ? `Only ${line.stock} of ${line.title} left in stock.`
          : `${line.title} is sold out.`,
      );
    }
  }
  return problems;
}

/** Why a checkout cannot be paid yet, in words for the payment page; empty when it can. */
export function paymentBlockers(view: CheckoutView): string[] {
  const blockers = lineProblems(view);
  if (view.requiresShipping && !view.shippingAddress) blockers.push('Enter a delivery address.');
  else if (view.requiresShipping && !view.shippingLine) blockers.push('Choose a shipping method.');
  if (!view.row.email) blockers.push('Enter an e-mail address for the order.');
  return blockers;
}

/** The codes that applied to a checkout, as its order keeps them. */
function orderApplications(view: CheckoutView): OrderDiscountApplication[] {
  const applied = [view.discounts.lineItem, view.discounts.shipping].filter(
    (discount) => discount !== null,
  );
  return applied.map(({ rule, state }) => {
    const application = applicationOf(rule, view.currency);
    return {
      discountId: rule.id,
      code: state.code,
      targetType: application.targetType,
      targetSelection: application.targetSelection,
      allocationMethod: application.allocationMethod,
      valueKind: rule.kind === 'fixed_amount' ? 'fixed_amount' : 'percentage',
      value:
        'percentage' in application.value
          ? application.value.percentage
          : convertToCents(rule.value, view.currency),
    };
  });
}

export type PaymentResult =
  { ok: true; order: OrderRow; alreadyPaid: boolean } | { ok: false; reasons: string[] };

/**
 * Turns the checkout into a paid, unfulfilled order of its customer, takes the stock and marks the checkout
 * completed, all in one transaction. A checkout that was paid before yields the order made then.
 */
export function completeCheckout(db: Db, checkoutId: number): PaymentResult {
  return db.transaction((): PaymentResult => {
    const row = reloadCheckout(db, checkoutId);
    const existing = orderOfCheckout(db, row.id);
    if (row.completed_at && existing) return { ok: true, order: existing, alreadyPaid: true };
    const view = buildCheckoutView(db, row);
    const reasons = paymentBlockers(view);
    if (reasons.length > 0) return { ok: false, reasons };
    const now = nowText();
    const phone = view.shippingAddress?.phone ?? null;
    const order = insertOrder(db, {
      customerId: row.customer_id,
      checkoutId: row.id,
      email: row.email,
      phone,
      currency: view.currency,
      financialStatus: 'PAID',
      fulfillmentStatus: 'UNFULFILLED',
      processedAt: now,
      subtotalCents: view.subtotalCents,
      shippingCents: view.shippingLine?.cents ?? 0,
      shippingDiscountCents: view.shippingDiscountCents,
      taxCents: view.taxCents,
      totalCents: view.totalCents,
      shippingAddress: view.shippingAddress,
      shippingTitle: view.shippingLine?.title ?? null,
      discountApplications: orderApplications(view),
      lines: view.lines.map((line) => ({
        variantId: line.variantId,
        title: line.title,
        variantTitle: line.variantTitle,
        quantity: line.quantity,
        totalCents: line.unitCents * line.quantity,
        discountedCents: line.unitCents * line.quantity - line.discountCents,
      })),
    });
    const takeStock = prepareCached(
      db,
      'UPDATE variants SET quantity = MAX(quantity - ?, 0) WHERE id = ?',
    );
    const countSale = prepareCached(
      db,
      'UPDATE products SET units_sold = units_sold + ? WHERE id = ?',
    );
    const refreshAvailability = prepareCached(
      db,
      `UPDATE products SET available = EXISTS (
         SELECT 1 FROM variants WHERE product_id = ? AND (quantity > 0 OR inventory_policy = 'continue')) WHERE id = ?`,
    );
    for (const line of view.lines) {
      takeStock.run(line.quantity, line.variantId);
      countSale.run(line.quantity, line.productId);
      refreshAvailability.run(line.productId, line.productId);
    }
    prepareCached(db, 'UPDATE checkouts SET completed_at = ?, updated_at = ? WHERE id = ?').run(
      now,
      now,
      row.id,
    );
    return { ok: true, order, alreadyPaid: false };
  })();
}
