import { useState } from 'react';

import { useNeedsNetwork } from '@/components/NeedsNetwork';
import { navigate, type AppNavigation } from '@/navigation/navigate';
import { GUEST_CHECKOUT } from '@/config/env';
import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import { associateCustomer } from '@/services/commerce';
import { customerLogout, useAppDispatch, useAppSelector } from '@/store';

/**
 * "Check out" from the cart: a guest is sent to log in; a customer's cart is first linked to the
 * customer, then the confirmation opens.
 */
export function useCartCheckout(navigation: AppNavigation, cartId: string | null) {
  const dispatch = useAppDispatch();
  const userModel = useAppSelector((state) => state.user.userModel);
  const customerToken = useAppSelector((state) => state.user.customerToken);
  const [checkingOut, setCheckingOut] = useState(false);
  const network = useNeedsNetwork('cart-needs-network');

  const checkout = async () => {
    setCheckingOut(true);
    if (!userModel) {
      // A guest pays on the payment page, which asks for what a customer's record would give.
      navigate(navigation, GUEST_CHECKOUT ? 'ConfirmOrderScreen' : 'LoginScreen');
      setCheckingOut(false);
      return;
    }
    if (!network.check(checkout)) {
      setCheckingOut(false);
      return;
    }
    if (customerToken && cartId) {
      const linked = await associateCustomer(cartId, customerToken.accessToken);
      if (linked === true) navigate(navigation, 'ConfirmOrderScreen');
      else if (linked === 'invalid-token') {
        // The session ended at the platform: log in again rather than fail at every tap.
        await dispatch(customerLogout());
        showToast(strings.get('the_user_is_not_logged_in'));
        navigate(navigation, 'LoginScreen');
      } else showToast(strings.get('something_went_wrong'));
    }
    setCheckingOut(false);
  };

  return { checkingOut, checkout, networkFailure: network.failure };
}
