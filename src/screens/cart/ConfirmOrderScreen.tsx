/*
 * Draws the confirmation step from the cart, user and settings held in the store. One hook works
 * out the shipping for the cart and the default address; its result feeds the totals, the summary
 * and a second hook, which runs the payment. Changing or removing a cart line asks for the
 * shipping again. The pay bar and the payment panel stand outside the scrolling part, and without
 * a cart only the header and the empty-cart view are drawn.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { navigate } from '@/navigation/navigate';
import type { AppScreenProps } from '@/navigation/routes';
import { CartHolder } from '@/components/CartHolder';
import { EmptyCartComponent } from '@/components/EmptyCartComponent';
import { Header } from '@/components/Header';
import { useCartLineActions } from '@/components/useCartLineActions';
import { GUEST_CHECKOUT } from '@/config/env';
import { strings } from '@/config/strings';
import { APP_BACKGROUND_COLOR } from '@/config/theme';
import { cartFallsShort } from '@/services/lineStock';
import { useAppSelector } from '@/store';
import type { CartLineItem } from '@/store/types';

import { ConfirmationBlock } from './ConfirmationBlock';
import { ConfirmOrderPayBar } from './ConfirmOrderPayBar';
import { confirmationTotals } from './confirmationTotals';
import { OrderSummary } from './OrderSummary';
import { PaymentPanel } from './PaymentPanel';
import { ShippingAddressBlock } from './ShippingAddressBlock';
import { StockHoldNotice } from './StockHoldNotice';
import { TermsAcknowledgement } from './TermsAcknowledgement';
import { useConfirmOrderPayment } from './useConfirmOrderPayment';
import { useConfirmOrderShipping } from './useConfirmOrderShipping';

type Props = AppScreenProps<'ConfirmOrderScreen'>;

/**
 * The last step before payment: the customer's default address goes to the checkout as shipping
 * address, the first rate offered is taken, and "Pay Now" opens the store's payment page.
 */
export function ConfirmOrderScreen({ navigation }: Props) {
  const cart = useAppSelector((state) => state.catalog.cart);
  // Null covers both a shopper who is not signed in and a customer with no default address, so
  // code that must tell them apart needs the guest flag as well.
  const defaultAddress = useAppSelector((state) => state.user.userModel?.defaultAddress ?? null);
  // A guest has no address book: the payment page asks the address, and works out what it costs.
  const guest = useAppSelector((state) => GUEST_CHECKOUT && state.user.userModel === null);
  const settings = useAppSelector((state) => state.ui.settings);
  // The hooks below run even when there is no cart, so they are given a null id rather than one
  // read from a cart that may be gone.
  const cartId = cart?.id ?? null;
  const { shipping, shippingBusy, shippingProblem, workOutShipping } = useConfirmOrderShipping(
    cartId,
    defaultAddress,
  );

  // A quote belongs to the lines it was worked out for, so a changed quantity or a removed line
  // asks for a new one.
  const lines = useCartLineActions({
    onUpdated: () => void workOutShipping(),
    onRemoved: (linesLeft) => {
      // With 2 lines left the shipping is worked out again; with 0 there is nothing to ship, so
      // the shopper is taken home instead.
      if (linesLeft === 0) navigate(navigation, 'Home');
      else void workOutShipping();
    },
  });

  // What keeps the shipping from being known, when the shopper can do something about it.
  const missingShipping = !defaultAddress
    ? strings.get('shipping_address_needed')
    : shipping.refusal;
  // For a guest the default address is null, so missingShipping holds the address prompt for them
  // too; the guest flag has to go along with it for the hook to tell the two cases apart.
  const payment = useConfirmOrderPayment({
    navigation,
    cartId,
    shipping,
    missingShipping,
    guest,
  });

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

  // Built ahead of the cart check because both returns below use it.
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
    // Every hook call has to stay above this return: React needs the same hooks in the same order
    // on each render, and the cart can become null while the screen is mounted.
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

  // Worked out once and handed to both the summary and the pay bar, so the two show the same
  // figures.
  const totals = confirmationTotals(cart, shipping);
  // The platform's payment page refuses lines short of stock: they are mended here first.
  const stockHeld = cartFallsShort(cart);
  // The pay bar is held while shipping is being worked out or while a line is short of stock. The
  // payment panel stays in the tree throughout and opens when the payment hook supplies a URL.
  return (
    <View style={styles.screen} testID="ConfirmOrderScreen">
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        {guest ? null : (
          <ShippingAddressBlock
            address={defaultAddress}
            refusal={shipping.refusal}
            onOpenAddressBook={() => navigate(navigation, 'CustomerAddressListScreen')}
            onAddAddress={() =>
              navigate(navigation, 'CustomerAddressScreen', { isEdit: false, makeDefault: true })
            }
          />
        )}
        <ConfirmationBlock icon="cart-outline" heading={strings.get('product_in_cart')} />
        {cart.lineItems.edges.map((edge) => renderLine(edge.node))}
        <OrderSummary
          cart={cart}
          totals={totals}
          quoted={shipping.quoted}
          shippingProblem={shippingProblem}
          onRetryShipping={() => void workOutShipping()}
          guest={guest}
        />
        <TermsAcknowledgement />
      </ScrollView>
      {stockHeld ? <StockHoldNotice /> : null}
      {payment.networkFailure}
      <ConfirmOrderPayBar
        cart={cart}
        totals={totals}
        quoted={shipping.quoted}
        paying={payment.paying}
        held={shippingBusy || stockHeld}
        onPayNow={payment.payNow}
      />
      <PaymentPanel
        url={payment.paymentUrl}
        thankYouSeen={payment.thankYouSeen}
        onClose={payment.closePanel}
        onPageChange={payment.onPageChange}
        onBackToHome={payment.backToHome}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: APP_BACKGROUND_COLOR },
  content: { paddingBottom: 24 },
});
