import { priceText } from '@/components/price';
import { strings } from '@/config/strings';
import { grandTotal } from '@/services/checkoutTotals';
import type { CheckoutRecord } from '@/store/types';

import type { Shipping } from './useConfirmOrderShipping';

/** The figures the confirmation shows for a cart and the shipping known for it. */
export function confirmationTotals(cart: CheckoutRecord, shipping: Shipping) {
  const rate = shipping.quoted ? shipping.rate : null;
  const finalPrice = shipping.quoted ? grandTotal(cart, rate) : 0;
  const currency = cart.lineItemsSubtotalPrice.currencyCode ?? '';
  const tax = shipping.quoted ? cart.totalTaxV2 : undefined;
  // A cart knows its taxes only on the payment page: the total shown is the rest of it.
  const taxesAtCheckout = shipping.quoted && cart.taxesAtCheckout === true;
  const taxText = tax
    ? priceText(tax)
    : taxesAtCheckout
      ? strings.get('calculated_at_checkout')
      : '';
  const totalCurrency = tax?.currencyCode ?? (taxesAtCheckout ? currency : null);
  return { rate, finalPrice, currency, taxText, totalCurrency };
}

export type ConfirmationTotals = ReturnType<typeof confirmationTotals>;
