import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '@/navigation/routes';
import { CartHolder } from '@/components/CartHolder';
import { DiscountCodeField } from '@/components/discount/DiscountCodeField';
import { EmptyCartComponent } from '@/components/EmptyCartComponent';
import { Header } from '@/components/Header';
import { LoadFailure } from '@/components/LoadFailure';
import { priceText } from '@/components/price';
import { useCartLineActions } from '@/components/useCartLineActions';
import { useLoad } from '@/components/useLoad';
import { useReloadOnFocus } from '@/components/useReloadOnFocus';
import { strings } from '@/config/strings';
import { APP_BACKGROUND_COLOR, APP_DRAWER_COLOR } from '@/config/theme';
import { linesTotal } from '@/services/checkoutTotals';
import { getCartList } from '@/services/commerce';
import { useAppDispatch, useAppSelector } from '@/store';
import type { CartLineItem } from '@/store/types';

import { CartActionBar } from './CartActionBar';
import { useCartCheckout } from './useCartCheckout';

type Props = AppScreenProps<'Cart'>;

/**
 * The cart: the stored checkout's lines, reloaded whenever the screen comes into view, with the
 * subtotal and the way to the checkout confirmation.
 */
export function CartScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const cart = useAppSelector((state) => state.catalog.cart);
  const currencyCode = useAppSelector((state) => state.user.currency_code);
  const settings = useAppSelector((state) => state.ui.settings);
  const [pulling, setPulling] = useState(false);
  const lines = useCartLineActions();
  const cartId = cart?.id ?? null;
  const { checkingOut, checkout, networkFailure } = useCartCheckout(navigation, cartId);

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
        ListFooterComponent={items.length > 0 ? <DiscountCodeField /> : null}
        keyboardShouldPersistTaps="handled"
        testID="cart-list"
      />
      {items.length > 0 && cart ? networkFailure : null}
      {items.length > 0 && cart ? (
        <CartActionBar
          testID="cart-checkout"
          label={strings.get('check_out').toUpperCase()}
          busy={checkingOut}
          disabled={loading || checkingOut}
          faded={loading}
          onPress={checkout}
        >
          <Text style={styles.subtotal} testID="cart-subtotal">
            {priceText(linesTotal(cart))}
          </Text>
        </CartActionBar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: APP_BACKGROUND_COLOR },
  content: { paddingBottom: 16 },
  emptyContent: { flexGrow: 1 },
  subtotal: {
    flex: 1,
    paddingHorizontal: 16,
    fontSize: 17,
    fontWeight: 'bold',
    color: APP_DRAWER_COLOR,
  },
});
