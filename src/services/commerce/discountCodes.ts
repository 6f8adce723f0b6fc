import type { CheckoutRecord, DiscountCodeRecord, Money } from '@/store/types';

import { centsOf, moneyOf } from '../checkoutTotals';
import type { CartDiscountAllocationNode, CartNode } from '../storefront/cart';
import type { CheckoutNode } from '../storefront/checkout';

// Both flows store the codes in one shape, each code with what it takes off: a checkout tells it
// by its applications and each line's allocations, a cart by its codes and the allocations of its
// lines and of itself.

const sameCode = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Adds up what `allocations` of `code` take off, in `currency`; null when nothing. */
function savingOf(
  code: string,
  allocations: { code?: string; amount: string }[],
  currency: string,
): Money | null {
  const cents = allocations
    .filter((allocation) => allocation.code !== undefined && sameCode(allocation.code, code))
    .reduce((sum, allocation) => sum + centsOf(allocation.amount), 0);
  return cents > 0 ? moneyOf(cents, currency) : null;
}

function checkoutCodesOf(checkout: CheckoutNode): DiscountCodeRecord[] {
  const currency = checkout.lineItemsSubtotalPrice.currencyCode;
  const allocations = checkout.lineItems.edges.flatMap(({ node }) =>
    (node.discountAllocations ?? []).map((allocation) => ({
      code: allocation.discountApplication.code,
      amount: allocation.allocatedAmount.amount,
    })),
  );
  return (checkout.discountApplications?.nodes ?? []).flatMap((application) => {
    if (application.code === undefined) return [];
    const applicable = application.applicable ?? false;
    const ofShipping = application.targetType === 'SHIPPING_LINE';
    return [
      {
        code: application.code,
        applicable,
        saving: ofShipping ? null : savingOf(application.code, allocations, currency),
        shipping: ofShipping && applicable ? application.value : null,
      },
    ];
  });
}

/** The stored record of a checkout the platform answered with: its discounts told as codes. */
export function checkoutRecordOf(checkout: CheckoutNode): CheckoutRecord;
export function checkoutRecordOf(checkout: CheckoutNode | null): CheckoutRecord | null;
export function checkoutRecordOf(checkout: CheckoutNode | null): CheckoutRecord | null {
  if (!checkout) return null;
  const { discountApplications: _applications, lineItems, ...rest } = checkout;
  return {
    ...rest,
    lineItems: {
      edges: lineItems.edges.map(({ node: { discountAllocations: _allocations, ...line } }) => ({
        node: line,
      })),
    },
    discountCodes: checkoutCodesOf(checkout),
  };
}

const amountOf = (allocation: CartDiscountAllocationNode) => ({
  code: allocation.code,
  amount: allocation.discountedAmount.amount,
});

export function cartCodesOf(cart: CartNode): DiscountCodeRecord[] {
  const currency = cart.cost.subtotalAmount.currencyCode;
  const ofShipping = cart.discountAllocations.filter((a) => a.targetType === 'SHIPPING_LINE');
  const ofLines = [
    ...cart.lines.nodes.flatMap((line) => line.discountAllocations.map(amountOf)),
    ...cart.discountAllocations.filter((a) => a.targetType !== 'SHIPPING_LINE').map(amountOf),
  ];
  return cart.discountCodes.map(({ code, applicable }) => {
    const shipping = ofShipping.find((a) => a.code !== undefined && sameCode(a.code, code));
    return {
      code,
      applicable,
      saving: shipping ? null : savingOf(code, ofLines, currency),
      shipping: shipping?.discountApplication?.value ?? null,
    };
  });
}

/** The cart's lines at their prices, before any code: what a checkout's subtotal is. */
export function cartLinesTotal(cart: CartNode): Money {
  const discounted = cart.lines.nodes.some((line) => line.discountAllocations.length > 0);
  if (!discounted) return cart.cost.subtotalAmount;
  const cents = cart.lines.nodes.reduce(
    (sum, line) => sum + centsOf(line.cost.subtotalAmount.amount),
    0,
  );
  return moneyOf(cents, cart.cost.subtotalAmount.currencyCode);
}
