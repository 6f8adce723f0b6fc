import { COMMERCE_FLOW } from '@/config/env';

import { cartOperations } from '../cart';
import { cartDiscounts } from '../cartDiscounts';
import { checkoutOperations } from '../checkout';
import { checkoutDiscounts } from '../checkoutDiscounts';
import type { CommerceOperations } from './results';
import { inShopperCurrency } from './shopperCurrency';

/**
 * The cart operations of this deployment's commerce flow (`EXPO_PUBLIC_COMMERCE_FLOW`): checkouts
 * of Storefront API 2022-01, or carts of 2026-04. Both store the same record, so no screen needs to
 * know which one sells.
 */
const flow: CommerceOperations =
  COMMERCE_FLOW === 'cart'
    ? { ...cartOperations, ...cartDiscounts }
    : { ...checkoutOperations, ...checkoutDiscounts };

export const commerce: CommerceOperations = {
  ...flow,
  addToCartWithShippingAddress: inShopperCurrency(flow),
};
