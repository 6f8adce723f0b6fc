import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigate } from '@/app/navigation/navigate';
import type { AppScreenProps } from '@/app/navigation/routes';
import { CartHolder } from '@/components/CartHolder';
import { EmptyCartComponent } from '@/components/EmptyCartComponent';
import { Header } from '@/components/Header';
import { Loader } from '@/components/Loader';
import { LoadFailure } from '@/components/LoadFailure';
import { useNeedsNetwork } from '@/components/NeedsNetwork';
import { priceText } from '@/components/price';
import { useCartLineActions } from '@/components/useCartLineActions';
import { useLoad } from '@/components/useLoad';
import { useReloadOnFocus } from '@/components/useReloadOnFocus';
import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import {
  APP_BACKGROUND_COLOR,
  APP_COLOR,
  APP_DRAWER_COLOR,
  FONT_GRAY_COLOR,
  WHITE_COLOR,
} from '@/config/theme';
import { associateCustomer, getCartList } from '@/services/commerce';
import { customerLogout, useAppDispatch, useAppSelector } from '@/store';
import type { CartLineItem } from '@/store/types';

type Props = AppScreenProps<'Cart'>;

/**
 * The cart: the stored checkout's lines, reloaded whenever the screen comes into view, with the
 * subtotal and the way to the checkout confirmation.
 */
export function CartScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const cart = useAppSelector((state) => state.catalog.cart);
  const currencyCode = useAppSelector((state) => state.user.currency_code);
  const userModel = useAppSelector((state) => state.user.userModel);
  const customerToken = useAppSelector((state) => state.user.customerToken);
  const settings = useAppSelector((state) => state.ui.settings);
  const insets = useSafeAreaInsets();
  const [cartLoading, setCartLoading] = useState(false);
  const [pulling, setPulling] = useState(false);
  const lines = useCartLineActions();
  const cartId = cart?.id ?? null;
  // A reload that is not answered keeps the stored lines: the cart is still the customer's. Its
  // failure is that cart's: another cart (or none) has not failed.
  const reload = useLoad(
    async () => (cartId ? dispatch(getCartList(cartId, currencyCode)) : true),
    [cartId, currencyCode, dispatch],
  );
  const loading = reload.state === 'loading' || reload.refreshing;
  const failed = reload.state === 'failed';
  // Each focus reloads the cart as it is then; changes while in view are shown as they come.
  useReloadOnFocus(reload);
  // Retry leaves the failure line on show until the answer comes.
  const { refresh } = reload;

  const network = useNeedsNetwork('cart-needs-network');
  const checkout = async () => {
    setCartLoading(true);
    if (!userModel) {
      navigate(navigation, 'LoginScreen');
      setCartLoading(false);
      return;
    }
    if (!network.check(checkout)) {
      setCartLoading(false);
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
    setCartLoading(false);
  };

  // The lines are always those of the stored cart: none stored is the empty cart.
  const items = cart?.lineItems.edges.map((edge) => edge.node) ?? [];
  const renderItem = ({ item }: { item: CartLineItem }) => (
    <CartHolder
      item={item}
      qtyLoading={lines.isUpdating(item.id)}
      delLoading={lines.isRemoving(item.id)}
      callBack={lines.callBack}
    />
  );

  return (
    <View style={styles.screen} testID="Cart">
      <Header
        navigation={navigation}
        goBack
        shoppingCart
        title={strings.get('cart').toUpperCase()}
      />
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        contentContainerStyle={items.length === 0 ? styles.emptyContent : styles.content}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={async () => {
              setPulling(true);
              await refresh();
              setPulling(false);
            }}
          />
        }
        ListHeaderComponent={
          failed && items.length > 0 ? (
            <LoadFailure compact onRetry={refresh} problem={reload.problem} testID="cart-failure" />
          ) : null
        }
        ListEmptyComponent={
          failed && !loading ? (
            <LoadFailure onRetry={refresh} problem={reload.problem} testID="cart-failure" />
          ) : (
            <EmptyCartComponent
              navigation={navigation}
              loading={loading}
              contactNumber={settings.admin_contact_number}
              contactEmail={settings.admin_email}
            />
          )
        }
        testID="cart-list"
      />
      {items.length > 0 && cart ? network.failure : null}
      {items.length > 0 && cart ? (
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
          <Text style={styles.subtotal} testID="cart-subtotal">
            {priceText(cart.lineItemsSubtotalPrice)}
          </Text>
          <Pressable
            testID="cart-checkout"
            accessibilityRole="button"
            accessibilityLabel={strings.get('check_out').toUpperCase()}
            accessibilityState={{ disabled: loading || cartLoading, busy: cartLoading }}
            disabled={loading || cartLoading}
            onPress={checkout}
            style={[styles.checkout, { backgroundColor: APP_COLOR }, loading && styles.faded]}
          >
            {cartLoading ? (
              <Loader />
            ) : (
              <Text style={styles.checkoutText}>{strings.get('check_out').toUpperCase()}</Text>
            )}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: APP_BACKGROUND_COLOR },
  content: { paddingBottom: 16 },
  emptyContent: { flexGrow: 1 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE_COLOR,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: FONT_GRAY_COLOR,
  },
  subtotal: {
    flex: 1,
    paddingHorizontal: 16,
    fontSize: 17,
    fontWeight: 'bold',
    color: APP_DRAWER_COLOR,
  },
  checkout: { width: '50%', minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  checkoutText: { color: WHITE_COLOR, fontSize: 15, fontWeight: '600' },
  faded: { opacity: 0.6 },
});
