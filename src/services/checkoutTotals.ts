import type { CheckoutRecord, ShippingRate } from '@/store/types';

const cents = (amount: string | undefined) => Math.round(Number(amount ?? 0) * 100) || 0;

/**
 * The grand total of a checkout with the chosen rate: subtotal, plus the tax unless prices already
 * include it, plus the rate. Added in cents so the total has no floating-point residue.
 */
export function grandTotal(checkout: CheckoutRecord, rate: ShippingRate | null): number {
  const subtotal = cents(checkout.lineItemsSubtotalPrice.amount);
  const tax = checkout.taxesIncluded ? 0 : cents(checkout.totalTaxV2?.amount);
  const shipping = rate ? cents(rate.priceV2.amount) : 0;
  return (subtotal + tax + shipping) / 100;
}

/** The title of the platform's thank-you page for this shop, which marks a completed payment. */
export function thankYouTitle(shopName: string): string {
  return `Thank you for your purchase! - ${shopName} - Checkout`;
}

export function isThankYouPage(title: string | null | undefined, shopName: string | undefined) {
  return shopName !== undefined && title === thankYouTitle(shopName);
}
