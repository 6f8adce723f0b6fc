import { useState } from 'react';
import { useStore } from 'react-redux';

import { useNeedsNetwork } from '@/components/NeedsNetwork';
import { startOver, type AppNavigation } from '@/navigation/navigate';
import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import {
  checkoutCompleted,
  guestPaymentPage,
  paymentPageWithoutShipping,
  updateShippingMethods,
} from '@/services/commerce';
import { isThankYouPage } from '@/services/checkoutTotals';
import { emptyCartItems, useAppDispatch, useAppSelector, type RootState } from '@/store';

import type { Shipping } from './useConfirmOrderShipping';

/** The payment page may only be a web page. */
const WEB_PAGE = /^https?:\/\//i;

type Options = {
  navigation: AppNavigation;
  cartId: string | null;
  shipping: Shipping;
  /** What keeps the shipping from being known, said when the shopper pays without it. */
  missingShipping: string | null;
  /** A visitor buying as a guest: the payment page asks for the address and the rate. */
  guest: boolean;
};

/**
 * "Pay Now" and the payment panel it opens: the rate taken goes to the checkout, the store's
 * payment page opens, and once it is paid the way back leads home with the cart emptied.
 */
export function useConfirmOrderPayment({
  navigation,
  cartId,
  shipping,
  missingShipping,
  guest,
}: Options) {
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const shopName = useAppSelector((state) => state.ui.shop.name);
  const [paying, setPaying] = useState(false);
  const [payment, setPayment] = useState<{ url: string } | null>(null);
  const [thankYouSeen, setThankYouSeen] = useState(false);

  const openPayment = (url: string | undefined | null) => {
    if (url && WEB_PAGE.test(url)) setPayment({ url });
    else showToast(strings.get('something_went_wrong'));
  };

  const network = useNeedsNetwork('confirm-needs-network');
  const payNow = async () => {
    if (!cartId) return;
    if (!network.check(payNow)) return;
    const rate = shipping.quoted ? shipping.rate : null;
    setPaying(true);
    if (guest) {
      const page = await guestPaymentPage(cartId);
      setPaying(false);
      openPayment(page);
      return;
    }
    if (!rate) {
      const page = await paymentPageWithoutShipping(cartId);
      setPaying(false);
      if (page) openPayment(page);
      else showToast(missingShipping ?? strings.get('select_Shipping_method'));
      return;
    }
    const done = await dispatch(updateShippingMethods(cartId, rate.handle));
    setPaying(false);
    // The stored cart is now the checkout the rate update answered with, payment page included.
    if (done) openPayment(appStore.getState().catalog.cart?.webUrl);
    else showToast(strings.get('something_went_wrong'));
  };

  const onPageChange = async (title: string | null) => {
    if (isThankYouPage(title, shopName)) {
      setThankYouSeen(true);
      return;
    }
    // A page the app cannot read, or one the shop's name no longer matches: the checkout itself
    // tells whether it was paid.
    if (cartId && (await checkoutCompleted(cartId))) setThankYouSeen(true);
  };

  const backToHome = async () => {
    setPayment(null);
    setThankYouSeen(false);
    await dispatch(emptyCartItems());
    startOver(navigation);
  };
  const closePanel = () => {
    if (thankYouSeen) void backToHome();
    else setPayment(null);
  };

  return {
    paying,
    paymentUrl: payment?.url ?? null,
    thankYouSeen,
    payNow,
    onPageChange,
    backToHome,
    closePanel,
    networkFailure: network.failure,
  };
}
