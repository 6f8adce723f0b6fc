import { commerce } from './flow';

export type * from './results';
export { commerce };
export { forgetPaidCart } from './paidCart';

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
  applyDiscountCode,
  removeDiscountCode,
  guestPaymentPage,
} = commerce;
