import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import {
  addToCartWithShippingAddress,
  paymentPageWithoutShipping,
  type ShippingAddressResult,
} from '@/services/commerce';
import { markProblems, problemOf, type Problem } from '@/services/problem';
import { createRequestSequence } from '@/services/requestSequence';
import { useAppDispatch } from '@/store';
import type { AddressRecord, CheckoutRecord, ShippingRate } from '@/store/types';

/** Rates still being worked out are asked for again this often, this many times. */
const RATES_RETRY_MS = 1500;
const RATES_RETRIES = 3;

/**
 * The shipping the totals are worked out from; `quoted` false: none is known, and `refusal` holds
 * the store's words when that is because it refused the address.
 */
export type Shipping = { quoted: boolean; rate: ShippingRate | null; refusal: string | null };

const UNKNOWN: Shipping = { quoted: false, rate: null, refusal: null };

const isQuote = (result: ShippingAddressResult): result is CheckoutRecord =>
  typeof result === 'object' && !('refused' in result);

/**
 * Whether the store does not deliver to the address the cart was just given: its rates are worked
 * out and none came, and the cart needs shipping (one that needs none has a payment page).
 */
async function noDeliveryTo(cart: CheckoutRecord, cartId: string): Promise<boolean> {
  const rates = cart.availableShippingRates;
  if (!rates?.ready || (rates.shippingRates?.length ?? 0) > 0) return false;
  return (await paymentPageWithoutShipping(cartId)) === null;
}

const addressKey = (address: AddressRecord | null | undefined) =>
  address
    ? [
        address.id,
        address.firstName,
        address.lastName,
        address.address1,
        address.city,
        address.province,
        address.country,
        address.zip,
      ].join('|')
    : '';

/**
 * The shipping of the order being confirmed: the customer's default address goes to the checkout
 * as shipping address on every focus and every change of that address, and the first rate offered
 * is taken.
 */
export function useConfirmOrderShipping(
  cartId: string | null,
  defaultAddress: AddressRecord | null,
) {
  const dispatch = useAppDispatch();
  const [shipping, setShipping] = useState<Shipping>(UNKNOWN);
  const [shippingBusy, setShippingBusy] = useState(false);
  // Why the address went unanswered (not refused): the totals wait for a retry.
  const [shippingProblem, setShippingProblem] = useState<Problem | null>(null);
  const [shippingRequests] = useState(createRequestSequence);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const latestWorkOut = useRef<(retriesLeft?: number) => Promise<void>>(async () => undefined);
  const workOutShipping = useCallback(
    async (retriesLeft = RATES_RETRIES) => {
      if (retryTimer.current) clearTimeout(retryTimer.current);
      if (!cartId || !defaultAddress) return;
      const ticket = shippingRequests.begin();
      setShippingBusy(true);
      const mark = markProblems();
      const result = await dispatch(addToCartWithShippingAddress(defaultAddress, cartId));
      if (!ticket.isCurrent() || result === 'superseded') return;
      const undeliverable = isQuote(result) && (await noDeliveryTo(result, cartId));
      if (!ticket.isCurrent()) return;
      setShippingBusy(false);
      setShippingProblem(result === 'failed' ? problemOf(result, mark) : null);
      if (result === 'closed') {
        // Paid meanwhile (the page was reloaded on the thank-you page): the cart is gone.
        setShipping(UNKNOWN);
        showToast(strings.get('checkout_already_completed'), 'info');
        return;
      }
      if (result === 'failed' || 'refused' in result) {
        // A refused or unanswered address must not leave a rate for another address on show.
        setShipping({ ...UNKNOWN, refusal: result === 'failed' ? null : result.message });
        return;
      }
      if (undeliverable) {
        setShipping({ ...UNKNOWN, refusal: strings.get('no_delivery_to_address') });
        return;
      }
      const rates = result.availableShippingRates;
      if (rates && !rates.ready) {
        // Still being worked out: the shipping is not known yet. Asked for again, and in the end
        // left to the shopper to retry.
        setShipping(UNKNOWN);
        if (retriesLeft > 0) {
          retryTimer.current = setTimeout(
            () => void latestWorkOut.current(retriesLeft - 1),
            RATES_RETRY_MS,
          );
        } else setShippingProblem({ kind: 'unexplained' });
        return;
      }
      setShipping({ quoted: true, rate: rates?.shippingRates?.[0] ?? null, refusal: null });
    },
    [cartId, defaultAddress, dispatch, shippingRequests],
  );

  // Every focus, and every change of the default address, sends the address again.
  useEffect(() => {
    latestWorkOut.current = workOutShipping;
  }, [workOutShipping]);
  useFocusEffect(
    useCallback(() => {
      void latestWorkOut.current();
      return () => {
        if (retryTimer.current) clearTimeout(retryTimer.current);
        shippingRequests.dropAll();
        setShippingBusy(false);
      };
    }, [shippingRequests]),
  );
  // Another default address picked in the address book: the new one goes to the checkout.
  const currentAddress = addressKey(defaultAddress);
  const sentAddress = useRef(currentAddress);
  useEffect(() => {
    if (sentAddress.current === currentAddress) return;
    sentAddress.current = currentAddress;
    void latestWorkOut.current();
  }, [currentAddress]);

  return { shipping, shippingBusy, shippingProblem, workOutShipping };
}
