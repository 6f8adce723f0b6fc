/*
 * Runs one add-to-cart attempt for a product screen and holds the state that screen draws from it.
 * An attempt passes its guards, marks itself as running, dispatches the cart operation and ends in
 * either the dialog or a toast. The cart, the shopper and the currency come from the store, while
 * the dialog and the busy mark belong to the hook.
 */
import { useEffect, useRef, useState } from 'react';

import { navigate, type AppNavigation } from '@/navigation/navigate';
import { useNeedsNetwork } from '@/components/NeedsNetwork';
import { GUEST_CHECKOUT } from '@/config/env';
import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import { addToCart, addToCartMore } from '@/services/commerce';
import type { ProductRecord, ProductVariantRecord } from '@/services/storefront/types';
import { useAppDispatch, useAppSelector } from '@/store';

type Dialog = { visible: boolean; message: string; quantity: number };

/**
 * "Add to cart" on a product: a guest is sent to log in; otherwise the variant goes into the cart
 * (a new one when there is none), and a dialog leads on to shopping or to the cart.
 */
export function useProductAddToCart(
  navigation: AppNavigation,
  product: ProductRecord | null,
  variant: ProductVariantRecord | null,
  quantity: number,
) {
  const dispatch = useAppDispatch();
  const currencyCode = useAppSelector((state) => state.user.currency_code);
  const userModel = useAppSelector((state) => state.user.userModel);
  const cart = useAppSelector((state) => state.catalog.cart);
  const [adding, setAdding] = useState(false);
  const [dialog, setDialog] = useState<Dialog>({ visible: false, message: '', quantity: 1 });
  const network = useNeedsNetwork('product-needs-network');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The guards run before the busy mark is set, so an early return leaves `adding` false.
  const add = async () => {
    if (!product || !variant || !variant.availableForSale) return;
    // With GUEST_CHECKOUT on, a visitor without a login goes on to the cart like a customer.
    if (!userModel && !GUEST_CHECKOUT) {
      showToast(strings.get('the_user_is_not_logged_in'));
      navigate(navigation, 'LoginScreen');
      return;
    }
    if (!network.check(add)) return;
    setAdding(true);
    const result = await dispatch(
      cart
        ? addToCartMore(variant.id, quantity, cart.id, currencyCode)
        : addToCart(variant.id, quantity, currencyCode),
    );
    // If the screen has gone while the request ran, its outcome is dropped: no dialog and no
    // toast.
    if (!mounted.current) return;
    setAdding(false);
    // The comparison must be strict: a refusal is an object with a message, hence truthy too.
    if (result === true) {
      setDialog({
        visible: true,
        message: `${product.title} ${strings.get('product_is_successfully_added_into_cart')}`,
        quantity,
      });
    } else {
      showToast(result ? result.message : strings.get('something_went_wrong'));
    }
  };

  const leaveDialog = (route: 'HomeScreen' | 'Cart') => {
    // Only `visible` changes, so the message and quantity stay as they were.
    setDialog((previous) => ({ ...previous, visible: false }));
    navigate(navigation, route);
  };

  return { adding, add, dialog, leaveDialog, networkFailure: network.failure };
}
