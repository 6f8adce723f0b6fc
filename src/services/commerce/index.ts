import { COMMERCE_FLOW } from '@/config/env';

import { cartOperations } from '../cart';
import { checkoutOperations } from '../checkout';
import type { CommerceOperations } from './results';
import { inShopperCurrency } from './shopperCurrency';

export type * from './results';
export { forgetPaidCart } from './paidCart';

/**
 * The cart operations of this deployment's commerce flow (`EXPO_PUBLIC_COMMERCE_FLOW`): checkouts
 * of Storefront API 2022-01, or carts of 2026-04. Both store the same record, so no screen needs to
 * know which one sells.
 */
const flow: CommerceOperations = COMMERCE_FLOW === 'cart' ? cartOperations : checkoutOperations;

export const commerce: CommerceOperations = {
  ...flow,
  addToCartWithShippingAddress: inShopperCurrency(flow),
};

export const {
  addToCart,
  addToCartMore,
  getCartList,
  removeItemFromCart,
  updateItemfromCart,
  addToCartWithShippingAddress,
  updateShippingMethods,
  associateCustomer,
  checkoutCompleted,
  paymentPageWithoutShipping,
  guestPaymentPage,
} = commerce;
