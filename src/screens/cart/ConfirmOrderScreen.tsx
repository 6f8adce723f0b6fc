import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { navigate, startOver } from '@/app/navigation/navigate';
import type { AppScreenProps } from '@/app/navigation/routes';
import { CartHolder } from '@/components/CartHolder';
import { EmptyCartComponent } from '@/components/EmptyCartComponent';
import { Header } from '@/components/Header';
import { Loader } from '@/components/Loader';
import { LoadFailure } from '@/components/LoadFailure';
import { useNeedsNetwork } from '@/components/NeedsNetwork';
import { priceText } from '@/components/price';
import { useCartLineActions } from '@/components/useCartLineActions';
import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import {
  APP_BACKGROUND_COLOR,
  APP_COLOR,
  APP_DRAWER_COLOR,
  FONT_GRAY_COLOR,
  GRAY_COLOR,
  WHITE_COLOR,
} from '@/config/theme';
import {
  addToCartWithShippingAddress,
  checkoutCompleted,
  paymentPageWithoutShipping,
  updateShippingMethods,
  type ShippingAddressResult,
} from '@/services/commerce';
import { grandTotal, isThankYouPage } from '@/services/checkoutTotals';
import { cartFallsShort } from '@/services/lineStock';
import { markProblems, problemOf, type Problem } from '@/services/problem';
import { createRequestSequence } from '@/services/requestSequence';
import { emptyCartItems, useAppDispatch, useAppSelector, type RootState } from '@/store';
import type { AddressRecord, CartLineItem, CheckoutRecord, ShippingRate } from '@/store/types';

import { HeaderComponentPaymentScrren } from './HeaderComponentPaymentScrren';
import { PaymentWebView } from './PaymentWebView';
import { ShippingAddressBlock } from './ShippingAddressBlock';
import { StockHoldNotice } from './StockHoldNotice';

type Props = AppScreenProps<'ConfirmOrderScreen'>;

/** Rates still being worked out are asked for again this often, this many times. */
const RATES_RETRY_MS = 1500;
const RATES_RETRIES = 3;

const TERMS_TEXT =
  'Upon clicking "Pay Now". I confirm I have read and acknowledged all terms & polices';

/** The payment page may only be a web page. */
const WEB_PAGE = /^https?:\/\//i;

/**
 * The shipping the totals are worked out from; `quoted` false: none is known, and `refusal` holds
 * the store's words when that is because it refused the address.
 */
type Shipping = { quoted: boolean; rate: ShippingRate | null; refusal: string | null };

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
 * The last step before payment: the customer's default address goes to the checkout as shipping
 * address, the first rate offered is taken, and "Pay Now" opens the store's payment page.
 */
export function ConfirmOrderScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const cart = useAppSelector((state) => state.catalog.cart);
  const defaultAddress = useAppSelector((state) => state.user.userModel?.defaultAddress ?? null);
  const shopName = useAppSelector((state) => state.ui.shop.name);
  const settings = useAppSelector((state) => state.ui.settings);
  const insets = useSafeAreaInsets();
  const [shipping, setShipping] = useState<Shipping>(UNKNOWN);
  const [shippingBusy, setShippingBusy] = useState(false);
  // Why the address went unanswered (not refused): the totals wait for a retry.
  const [shippingProblem, setShippingProblem] = useState<Problem | null>(null);
  const [loading, setLoading] = useState(false);
  const [payment, setPayment] = useState<{ url: string } | null>(null);
  const [thankYouSeen, setThankYouSeen] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsVisible, setTermsVisible] = useState(false);
  const [shippingRequests] = useState(createRequestSequence);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cartId = cart?.id ?? null;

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

  const lines = useCartLineActions({
    onUpdated: () => void workOutShipping(),
    onRemoved: (linesLeft) => {
      if (linesLeft === 0) navigate(navigation, 'Home');
      else void workOutShipping();
    },
  });

  const openPayment = (url: string | undefined | null) => {
    if (url && WEB_PAGE.test(url)) setPayment({ url });
    else showToast(strings.get('something_went_wrong'));
  };

  // What keeps the shipping from being known, when the shopper can do something about it.
  const missingShipping = !defaultAddress
    ? strings.get('shipping_address_needed')
    : shipping.refusal;

  const network = useNeedsNetwork('confirm-needs-network');
  const payNow = async () => {
    if (!cartId) return;
    if (!network.check(payNow)) return;
    const rate = shipping.quoted ? shipping.rate : null;
    setLoading(true);
    if (!rate) {
      const page = await paymentPageWithoutShipping(cartId);
      setLoading(false);
      if (page) openPayment(page);
      else showToast(missingShipping ?? strings.get('select_Shipping_method'));
      return;
    }
    const done = await dispatch(updateShippingMethods(cartId, rate.handle));
    setLoading(false);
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

  const flipTerms = () => {
    const accepted = !termsAccepted;
    setTermsAccepted(accepted);
    if (accepted) setTermsVisible(true);
  };

  const rate = shipping.quoted ? shipping.rate : null;
  const finalPrice = cart && shipping.quoted ? grandTotal(cart, rate) : 0;
  const currency = cart?.lineItemsSubtotalPrice.currencyCode ?? '';
  const items = cart?.lineItems.edges.map((edge) => edge.node) ?? [];
  // The platform's payment page refuses lines short of stock: they are mended here first.
  const stockHeld = cartFallsShort(cart);
  const subtotal = cart?.lineItemsSubtotalPrice;
  const tax = shipping.quoted ? cart?.totalTaxV2 : undefined;
  // A cart knows its taxes only on the payment page: the total shown is the rest of it.
  const taxesAtCheckout = shipping.quoted && cart?.taxesAtCheckout === true;
  const taxText = tax
    ? priceText(tax)
    : taxesAtCheckout
      ? strings.get('calculated_at_checkout')
      : '';
  const totalCurrency = tax?.currencyCode ?? (taxesAtCheckout ? currency : null);
  const renderLine = (item: CartLineItem) => (
    <CartHolder
      key={item.id}
      item={item}
      qtyLoading={lines.isUpdating(item.id)}
      delLoading={lines.isRemoving(item.id)}
      callBack={lines.callBack}
      showProductPrice
    />
  );

  const header = (
    <Header
      navigation={navigation}
      goBack
      shoppingCart
      title={strings.get('check_out').toUpperCase()}
    />
  );
  // No cart (paid, or forgotten on the way here): what is left to show is the empty cart.
  if (!cart) {
    return (
      <View style={styles.screen} testID="ConfirmOrderScreen">
        {header}
        <EmptyCartComponent
          navigation={navigation}
          loading={false}
          contactNumber={settings.admin_contact_number}
          contactEmail={settings.admin_email}
        />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="ConfirmOrderScreen">
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        <ShippingAddressBlock
          address={defaultAddress}
          refusal={shipping.refusal}
          onOpenAddressBook={() => navigate(navigation, 'CustomerAddressListScreen')}
          onAddAddress={() =>
            navigate(navigation, 'CustomerAddressScreen', { isEdit: false, makeDefault: true })
          }
        />
        <View style={styles.block}>
          <View style={styles.blockHeading}>
            <Ionicons name="cart-outline" size={20} color={APP_DRAWER_COLOR} />
            <Text style={styles.headingText}>{strings.get('product_in_cart')}</Text>
          </View>
        </View>
        {items.map(renderLine)}
        {subtotal ? (
          <View style={styles.block} testID="order-summary">
            <View style={styles.blockHeading}>
              <Ionicons name="receipt-outline" size={20} color={APP_DRAWER_COLOR} />
              <Text style={styles.headingText}>
                {strings.get('order_summary')} ({items.length} {strings.get('item')})
              </Text>
            </View>
            <SummaryRow
              label={strings.get('order_total')}
              value={priceText(subtotal)}
              testID="summary-order-total"
            />
            <SummaryRow
              label={strings.get('total_shipping')}
              value={
                rate
                  ? priceText({ amount: rate.priceV2.amount, currencyCode: subtotal.currencyCode })
                  : shipping.quoted
                    ? `${subtotal.currencyCode} 0.00`
                    : ''
              }
              testID="summary-shipping"
            />
            <SummaryRow label={strings.get('tax_incl')} value={taxText} testID="summary-tax" />
            <SummaryRow
              label={strings.get('grand_total')}
              value={totalCurrency ? `${totalCurrency} ${finalPrice.toFixed(2)}` : ''}
              testID="summary-grand-total"
            />
            {shippingProblem ? (
              <LoadFailure
                compact
                onRetry={() => void workOutShipping()}
                problem={shippingProblem}
                testID="shipping-failure"
              />
            ) : null}
          </View>
        ) : null}
        <Pressable
          testID="terms-acknowledgement"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: termsAccepted }}
          aria-checked={termsAccepted}
          onPress={flipTerms}
          style={styles.terms}
        >
          <Text style={styles.termsText}>
            {strings.get('pay_now_acknowledged')}{' '}
            <Text style={{ color: APP_COLOR }}>{strings.get('terms_and_polices')}</Text>
          </Text>
        </Pressable>
      </ScrollView>
      {stockHeld ? <StockHoldNotice /> : null}
      {network.failure}
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
        <View style={styles.totalBox}>
          {/* Until the shipping is known the total is not either: what is known is the lines'. */}
          {shipping.quoted ? null : (
            <Text style={styles.totalCaption} testID="confirm-total-caption">
              {strings.get('subtotal_before_shipping')}
            </Text>
          )}
          <Text style={styles.total} testID="confirm-final-price">
            {shipping.quoted
              ? `${currency} ${finalPrice.toFixed(2)}`
              : priceText(cart.lineItemsSubtotalPrice)}
          </Text>
        </View>
        <Pressable
          testID="confirm-pay-now"
          accessibilityRole="button"
          accessibilityLabel={strings.get('pay_now').toUpperCase()}
          accessibilityState={{ disabled: loading || shippingBusy || stockHeld, busy: loading }}
          disabled={loading || shippingBusy || stockHeld}
          onPress={payNow}
          style={[
            styles.payNow,
            { backgroundColor: APP_COLOR },
            (shippingBusy || stockHeld) && styles.faded,
          ]}
        >
          {loading ? (
            <Loader />
          ) : (
            <Text style={styles.payNowText}>{strings.get('pay_now').toUpperCase()}</Text>
          )}
        </Pressable>
      </View>
      <Modal visible={termsVisible} transparent onRequestClose={() => setTermsVisible(false)}>
        <View style={styles.backdrop}>
          <View style={styles.termsBox} testID="terms-panel">
            <Text style={styles.termsPanelText}>{TERMS_TEXT}</Text>
            <Pressable
              testID="terms-close"
              accessibilityRole="button"
              onPress={() => setTermsVisible(false)}
              style={[styles.smallButton, { backgroundColor: APP_COLOR }]}
            >
              <Text style={styles.payNowText}>{strings.get('close')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
      <Modal visible={payment !== null} animationType="none" onRequestClose={closePanel}>
        <SafeAreaView style={styles.panel} testID="payment-panel">
          <HeaderComponentPaymentScrren
            title={strings.get('pay_now')}
            showBack={!thankYouSeen}
            callBack={closePanel}
          />
          {payment ? <PaymentWebView url={payment.url} onPageChange={onPageChange} /> : null}
          {thankYouSeen ? (
            <Pressable
              testID="payment-back-to-home"
              accessibilityRole="button"
              onPress={backToHome}
              style={[styles.homeButton, { backgroundColor: APP_COLOR }]}
            >
              <Text style={styles.payNowText}>{strings.get('back_to_home')}</Text>
            </Pressable>
          ) : null}
        </SafeAreaView>
      </Modal>
    </View>
  );
}

function SummaryRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: APP_BACKGROUND_COLOR },
  content: { paddingBottom: 24 },
  block: {
    backgroundColor: WHITE_COLOR,
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 6,
  },
  blockHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { fontSize: 15, fontWeight: '600', color: APP_DRAWER_COLOR },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  summaryLabel: { fontSize: 14, color: APP_DRAWER_COLOR },
  summaryValue: { fontSize: 14, fontWeight: '600', color: APP_DRAWER_COLOR },
  terms: { marginHorizontal: 16, marginTop: 14 },
  termsText: { fontSize: 13, color: GRAY_COLOR },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE_COLOR,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: FONT_GRAY_COLOR,
  },
  totalBox: { flex: 1, paddingHorizontal: 16 },
  totalCaption: { fontSize: 12, color: GRAY_COLOR },
  total: { fontSize: 17, fontWeight: 'bold', color: APP_DRAWER_COLOR },
  payNow: { width: '50%', minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  payNowText: { color: WHITE_COLOR, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  faded: { opacity: 0.6 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  termsBox: {
    width: '85%',
    backgroundColor: WHITE_COLOR,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  termsPanelText: { fontSize: 15, color: APP_DRAWER_COLOR, textAlign: 'center', marginBottom: 16 },
  smallButton: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    alignItems: 'center',
  },
  panel: { flex: 1, backgroundColor: WHITE_COLOR },
  homeButton: { minHeight: 52, alignItems: 'center', justifyContent: 'center' },
});
