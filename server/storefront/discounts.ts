// Discount codes: the store's rules, whether a code applies to what a checkout or cart holds, and
// how much it takes off the lines and the shipping. Codes are kept as the buyer gave them and checked
// again each time they are read, so a code that stops applying loses its saving at once.
import { prepareCached, type Db } from '../db';
import { formatMoney } from '../checkout/html';
import { emailKey } from './emailKey';
import { centsMoney, convertToCents } from './money';

export type DiscountKind = 'percentage' | 'fixed_amount' | 'free_shipping';

export type DiscountRule = {
  id: number;
  code: string;
  kind: DiscountKind;
  /** A percentage (0 to 100), or rupees for a fixed amount. */
  value: number;
  minimumSubtotalPkr: number | null;
  /** Only products of this collection; null: every product. */
  collectionId: number | null;
  startsAt: string;
  endsAt: string | null;
  oncePerCustomer: boolean;
};

/** Why a code takes nothing off. */
export type DiscountProblem =
  'NOT_FOUND' | 'EXPIRED' | 'USED' | 'PRODUCTS' | 'MINIMUM' | 'NO_SHIPPING' | 'COMBINED';

export type CodeState = {
  /** As the buyer gave it. */
  code: string;
  rule: DiscountRule | null;
  /** Null: the code applies. */
  problem: DiscountProblem | null;
  /** For COMBINED: the code already taking off the same part. */
  combinedWith?: string;
};

/** A line of a checkout or a cart, priced in cents of its currency. */
export type DiscountLine = {
  id: number;
  productId: number;
  unitCents: number;
  quantity: number;
  requiresShipping: boolean;
};

const totalOf = (line: DiscountLine) => line.unitCents * line.quantity;

/** Who is buying, for codes a customer may use once; `checkoutId`'s own order is no earlier use. */
export type DiscountBuyer = {
  customerId: number | null;
  email: string | null;
  checkoutId: number | null;
};

export type Discounts = {
  codes: CodeState[];
  /** The code taking off the lines, with each line's share in cents by line id. */
  lineItem: {
    state: CodeState;
    rule: DiscountRule;
    allocations: Map<number, number>;
    cents: number;
  } | null;
  /** The code taking off the shipping chosen. */
  shipping: { state: CodeState; rule: DiscountRule } | null;
};

/** Characters of a code kept at most. */
export const CODE_MAX = 255;

type RuleRow = {
  id: number;
  code: string;
  kind: DiscountKind;
  value: number;
  minimum_subtotal: number | null;
  collection_id: number | null;
  starts_at: string;
  ends_at: string | null;
  once_per_customer: number;
};

function ruleOf(row: RuleRow): DiscountRule {
  return {
    id: row.id,
    code: row.code,
    kind: row.kind,
    value: row.value,
    minimumSubtotalPkr: row.minimum_subtotal,
    collectionId: row.collection_id,
    startsAt: row.starts_at,
    endsAt: row.ends_at,
    oncePerCustomer: row.once_per_customer === 1,
  };
}

export function findRule(db: Db, code: string): DiscountRule | null {
  const row = prepareCached(db, 'SELECT * FROM discount_codes WHERE code = ?').get(code.trim()) as
    RuleRow | undefined;
  return row ? ruleOf(row) : null;
}

/** The codes given, trimmed, without blanks and without a second spelling of one code. */
export function normalizeCodes(codes: readonly string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const given of codes) {
    const code = given.trim();
    const key = code.toUpperCase();
    if (!code || seen.has(key)) continue;
    seen.add(key);
    kept.push(code);
  }
  return kept;
}

export function storedCodes(text: string | null): string[] {
  try {
    const codes = JSON.parse(text ?? '[]') as unknown;
    return Array.isArray(codes)
      ? codes.filter((code): code is string => typeof code === 'string')
      : [];
  } catch {
    return [];
  }
}

/** Whether the buyer paid an earlier order with the rule's code. */
function usedBefore(db: Db, rule: DiscountRule, buyer: DiscountBuyer): boolean {
  if (buyer.customerId === null && !buyer.email) return false;
  const uses = prepareCached(
    db,
    `SELECT o.customer_id, o.email FROM order_discount_applications a JOIN orders o ON o.id = a.order_id
        WHERE a.discount_id = ? AND o.financial_status = 'PAID' AND (o.checkout_id IS NULL OR o.checkout_id <> ?)`,
  ).all(rule.id, buyer.checkoutId ?? -1) as { customer_id: number | null; email: string | null }[];
  const key = buyer.email ? emailKey(buyer.email) : null;
  return uses.some(
    (use) =>
      (buyer.customerId !== null && use.customer_id === buyer.customerId) ||
      (key !== null && use.email !== null && emailKey(use.email) === key),
  );
}

function entitledLines(db: Db, rule: DiscountRule, lines: DiscountLine[]): DiscountLine[] {
  if (rule.kind === 'free_shipping') return lines.filter((line) => line.requiresShipping);
  if (rule.collectionId === null) return lines;
  const inCollection = new Set(
    db
      .prepare(
        'SELECT product_id FROM collection_products WHERE collection_id = ? AND product_id IN (SELECT value FROM json_each(?))',
      )
      .pluck()
      .all(rule.collectionId, JSON.stringify(lines.map((line) => line.productId))) as number[],
  );
  return lines.filter((line) => inCollection.has(line.productId));
}

/**
 * Shares of `cents` in proportion to the lines' totals; the cents rounding leaves over go to the
 * lines whose exact shares lost the most, so the shares add up to the amount.
 */
function spread(cents: number, lines: DiscountLine[]): Map<number, number> {
  const total = lines.reduce((sum, line) => sum + totalOf(line), 0);
  const shares = new Map<number, number>();
  if (total <= 0 || cents <= 0) return shares;
  const exact = lines.map((line) => ({ line, share: (cents * totalOf(line)) / total }));
  let left = cents;
  for (const { line, share } of exact) {
    shares.set(line.id, Math.floor(share));
    left -= Math.floor(share);
  }
  const byLoss = [...exact].sort(
    (a, b) => b.share - Math.floor(b.share) - (a.share - Math.floor(a.share)),
  );
  for (const { line } of byLoss.slice(0, left)) shares.set(line.id, (shares.get(line.id) ?? 0) + 1);
  return shares;
}

/** What a rule takes off the lines it applies to, in cents of `currency`. */
function lineItemCents(rule: DiscountRule, entitledCents: number, currency: string): number {
  if (rule.kind === 'percentage')
    return Math.round((entitledCents * Math.min(Math.max(rule.value, 0), 100)) / 100);
  return Math.min(convertToCents(rule.value, currency), entitledCents);
}

/**
 * Checks each code against the lines and the buyer, in the order given: a code that does not exist
 * or is not running, one the customer used before, one none of the lines qualify for or whose
 * minimum they do not reach takes nothing off. The first applicable code of the lines and the first
 * of the shipping apply; a further one of either is not combined with it.
 */
export function evaluateDiscounts(
  db: Db,
  codes: readonly string[],
  context: { lines: DiscountLine[]; currency: string; buyer: DiscountBuyer; at: string },
): Discounts {
  const result: Discounts = { codes: [], lineItem: null, shipping: null };
  for (const code of normalizeCodes(codes)) {
    const rule = findRule(db, code);
    const state: CodeState = { code, rule, problem: null };
    result.codes.push(state);
    if (!rule || rule.startsAt > context.at) {
      state.problem = 'NOT_FOUND';
      continue;
    }
    if (rule.endsAt !== null && rule.endsAt <= context.at) {
      state.problem = 'EXPIRED';
      continue;
    }
    if (rule.oncePerCustomer && usedBefore(db, rule, context.buyer)) {
      state.problem = 'USED';
      continue;
    }
    const entitled = entitledLines(db, rule, context.lines);
    if (entitled.length === 0) {
      state.problem = rule.kind === 'free_shipping' ? 'NO_SHIPPING' : 'PRODUCTS';
      continue;
    }
    const entitledCents = entitled.reduce((sum, line) => sum + totalOf(line), 0);
    if (
      rule.minimumSubtotalPkr !== null &&
      entitledCents < convertToCents(rule.minimumSubtotalPkr, context.currency)
    ) {
      state.problem = 'MINIMUM';
      continue;
    }
    const taken = rule.kind === 'free_shipping' ? result.shipping : result.lineItem;
    if (taken) {
      state.problem = 'COMBINED';
      state.combinedWith = taken.state.code;
      continue;
    }
    if (rule.kind === 'free_shipping') {
      result.shipping = { state, rule };
    } else {
      const cents = lineItemCents(rule, entitledCents, context.currency);
      result.lineItem = { state, rule, allocations: spread(cents, entitled), cents };
    }
  }
  return result;
}

/** A line's share of the code taking off the lines. */
export const lineShare = (discounts: Discounts, lineId: number): number =>
  discounts.lineItem?.allocations.get(lineId) ?? 0;

export type Application = {
  allocationMethod: 'ACROSS' | 'EACH';
  targetSelection: 'ALL' | 'ENTITLED';
  targetType: 'LINE_ITEM' | 'SHIPPING_LINE';
  value:
    | ({ __typename: 'MoneyV2' } & ReturnType<typeof centsMoney>)
    | { __typename: 'PricingPercentageValue'; percentage: number };
};

/** How a rule's discount is described to the API: what it targets, how it spreads, its value. */
export function applicationOf(rule: DiscountRule, currency: string): Application {
  const shipping = rule.kind === 'free_shipping';
  return {
    allocationMethod: shipping ? 'EACH' : 'ACROSS',
    targetSelection: shipping || rule.collectionId === null ? 'ALL' : 'ENTITLED',
    targetType: shipping ? 'SHIPPING_LINE' : 'LINE_ITEM',
    value:
      rule.kind === 'fixed_amount'
        ? { __typename: 'MoneyV2', ...centsMoney(convertToCents(rule.value, currency), currency) }
        : { __typename: 'PricingPercentageValue', percentage: shipping ? 100 : rule.value },
  };
}

/**
 * Why a code takes nothing off, in words for the buyer. A code the store does not know is not
 * repeated back.
 */
export function problemMessage(state: CodeState, currency: string): string {
  const code = state.rule?.code ?? state.code;
  switch (state.problem) {
    case 'EXPIRED':
      return `The ${code} discount code has expired.`;
    case 'USED':
      return `You have already used the ${code} discount code.`;
    case 'PRODUCTS':
      return `${code} discount code isn’t valid for the items in your cart.`;
    case 'MINIMUM': {
      const minimum = formatMoney(
        convertToCents(state.rule?.minimumSubtotalPkr ?? 0, currency),
        currency,
      );
      const on = state.rule?.collectionId == null ? '' : ' on the items it applies to';
      return `Your cart does not meet the requirements for the ${code} discount code. Spend ${minimum} or more${on} to use it.`;
    }
    case 'NO_SHIPPING':
      return `Your cart does not meet the requirements for the ${code} discount code: nothing in it is shipped.`;
    case 'COMBINED':
      return `The ${code} discount code can’t be combined with ${state.combinedWith ?? 'another code'}.`;
    default:
      return 'Unable to find a valid discount matching the code entered';
  }
}
