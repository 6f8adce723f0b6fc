import type {
  CheckoutRecord,
  DiscountCodeRecord,
  Money,
  OrderRecord,
  ShippingRate,
} from '@/store/types';

export const centsOf = (amount: string | undefined) => Math.round(Number(amount ?? 0) * 100) || 0;

/** An amount of cents as the platform writes money. */
export const moneyOf = (cents: number, currencyCode: string): Money => ({
  amount: (cents / 100).toFixed(2),
  currencyCode,
});

const applying = (checkout: CheckoutRecord) =>
  (checkout.discountCodes ?? []).filter((code) => code.applicable);

/** What the codes take off the lines, in cents. */
function linesSavingCents(checkout: CheckoutRecord): number {
  return applying(checkout).reduce((sum, code) => sum + centsOf(code.saving?.amount), 0);
}

/** What a code of the shipping takes off `rate`, in cents: at most the rate. */
export function shippingSavingCents(code: DiscountCodeRecord, rate: ShippingRate | null): number {
  const rateCents = rate ? centsOf(rate.priceV2.amount) : 0;
  if (!code.applicable || !code.shipping) return 0;
  const off =
    'percentage' in code.shipping
      ? Math.round((rateCents * code.shipping.percentage) / 100)
      : centsOf(code.shipping.amount);
  return Math.min(off, rateCents);
}

/** The lines after what the codes take off them: what the cart costs before shipping and taxes. */
export function linesTotal(checkout: CheckoutRecord): Money {
  const { amount, currencyCode } = checkout.lineItemsSubtotalPrice;
  const saving = linesSavingCents(checkout);
  return saving > 0
    ? moneyOf(centsOf(amount) - saving, currencyCode)
    : checkout.lineItemsSubtotalPrice;
}

/**
 * The grand total of a checkout with the chosen rate: subtotal less the codes' saving, plus the tax
 * unless prices already include it, plus the rate less what a code takes off it. Added in cents so
 * the total has no floating-point residue.
 */
export function grandTotal(checkout: CheckoutRecord, rate: ShippingRate | null): number {
  const subtotal = centsOf(linesTotal(checkout).amount);
  const tax = checkout.taxesIncluded ? 0 : centsOf(checkout.totalTaxV2?.amount);
  const shipping = rate ? centsOf(rate.priceV2.amount) : 0;
  const shippingSaving = applying(checkout).reduce(
    (sum, code) => sum + shippingSavingCents(code, rate),
    0,
  );
  return (subtotal + tax + shipping - shippingSaving) / 100;
}

export type OrderSaving = { code: string; saving: Money };

/**
 * What the codes of a paid order took off: the lines' code, by what the lines cost at their prices
 * less the subtotal paid, and the shipping's, by its allocations. An order without codes (or
 * stored by a build that did not ask for them) has none.
 */
export function orderSavings(order: OrderRecord): {
  lines: OrderSaving[];
  shipping: OrderSaving[];
} {
  const applications = order.discountApplications?.nodes ?? [];
  const codeFor = (target: 'LINE_ITEM' | 'SHIPPING_LINE') =>
    applications.find((application) => application.targetType === target && application.code)?.code;
  const currency = order.totalPriceV2.currencyCode;
  const lineCode = codeFor('LINE_ITEM');
  const atPrices = (order.lineItems?.edges ?? []).reduce(
    (sum, { node }) => sum + centsOf(node.originalTotalPrice?.amount),
    0,
  );
  const offLines = atPrices - centsOf(order.subtotalPriceV2?.amount);
  const shippingCode = codeFor('SHIPPING_LINE');
  const offShipping = (order.shippingDiscountAllocations ?? []).reduce(
    (sum, allocation) => sum + centsOf(allocation.allocatedAmount.amount),
    0,
  );
  return {
    lines:
      lineCode && order.subtotalPriceV2 && offLines > 0
        ? [{ code: lineCode, saving: moneyOf(offLines, currency) }]
        : [],
    shipping:
      shippingCode && offShipping > 0
        ? [{ code: shippingCode, saving: moneyOf(offShipping, currency) }]
        : [],
  };
}

/** The title of the platform's thank-you page for this shop, which marks a completed payment. */
export function thankYouTitle(shopName: string): string {
  return `Thank you for your purchase! - ${shopName} - Checkout`;
}

export function isThankYouPage(title: string | null | undefined, shopName: string | undefined) {
  return shopName !== undefined && title === thankYouTitle(shopName);
}
