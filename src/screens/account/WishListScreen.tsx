import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { navigate, type AppNavigation } from '@/navigation/navigate';
import type { AppScreenProps } from '@/navigation/routes';
import { EmptyListMessage, ProductGridPlaceholder, ProductPicture } from '@/components';
import { contentLabel } from '@/components/contentLabel';
import { Header } from '@/components/Header';
import { Loader } from '@/components/Loader';
import { LoadFailure } from '@/components/LoadFailure';
import { useLoad } from '@/components/useLoad';
import { useReloadOnFocus } from '@/components/useReloadOnFocus';
import { SCREEN_WIDTH } from '@/config/device';
import { strings } from '@/config/strings';
import { APP_BACKGROUND_COLOR, APP_COLOR, APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';
import { showToast } from '@/config/toast';
import {
  addToWishList,
  fetchWishList,
  wishlistForm,
  type WishlistEntry,
} from '@/services/backoffice/wishlist';
import { getVlaueFromString } from '@/services/identifiers';
import { useAppSelector } from '@/store';
import { liveAccessToken } from '@/services/customerAccount/tokens';

/** "PKR 15.00": the currency the price was saved in, a blank and the price with two decimals. */
export function wishlistPriceText(entry: WishlistEntry, fallbackCurrency: string): string {
  const amount = Number(entry.price);
  const shown = Number.isFinite(amount) ? amount.toFixed(2) : String(entry.price);
  return `${entry.currency_code || fallbackCurrency} ${shown}`;
}

type HolderProps = {
  item: WishlistEntry;
  currency: string;
  deleteLoading: string | false;
  removeFromList: (productId: string) => void;
  navigation: AppNavigation;
};

const WishListHolder = memo(function WishListHolder({
  item,
  currency,
  deleteLoading,
  removeFromList,
  navigation,
}: HolderProps) {
  const productId = String(item.product_id);
  const busy = deleteLoading === productId;
  const price = wishlistPriceText(item, currency);
  // The heart lies over the card, beside the button that opens the product, not inside it: a
  // button within a button is one control to a screen reader.
  return (
    <View testID={`wishlist-item-${productId}`} style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={contentLabel(`${item.title}, ${price}`)}
        onPress={() => navigate(navigation, 'ProductDetailsScreen', { item, isWishlist: true })}
      >
        <ProductPicture url={item.image} style={styles.picture} />
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={styles.price}>{price}</Text>
      </Pressable>
      <Pressable
        testID={`wishlist-remove-${productId}`}
        accessibilityRole="button"
        accessibilityLabel={`${strings.get('wish_list')}: ${item.title}`}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        hitSlop={8}
        onPress={() => removeFromList(productId)}
        style={styles.heart}
      >
        {busy ? (
          <Loader color={APP_COLOR} />
        ) : (
          <Ionicons name="heart" size={22} color={APP_COLOR} />
        )}
      </Pressable>
    </View>
  );
});

/** The customer's wishlist from the back office, as a grid of two columns. */
export function WishListScreen({ navigation }: AppScreenProps<'WishListScreen'>) {
  const customer = useAppSelector((state) => state.user.userModel);
  const token = useAppSelector((state) => state.user.customerToken);
  const shopCurrency = useAppSelector((state) => state.ui.shop.paymentSettings?.currencyCode);
  const userCurrency = useAppSelector((state) => state.user.currency_code);
  const customerNumber = customer ? getVlaueFromString(customer.id) : null;
  const accessToken = token?.accessToken ?? null;
  const list = useLoad(
    async () => (customerNumber && accessToken ? fetchWishList(customerNumber, accessToken) : []),
    [customerNumber, accessToken],
  );
  const wishList = list.data ?? [];
  const loadedOnce = list.data !== undefined;
  const loading = list.state === 'loading' || list.refreshing;
  const { refresh } = list;
  // A card stays busy from its removal until the list read after it has come.
  const [removal, setRemoval] = useState<{ productId: string; before: unknown } | null>(null);
  const deleteLoading = removal && removal.before === list.data ? removal.productId : false;

  useReloadOnFocus(list);

  const shownList = list.data;
  const removeFromList = useCallback(
    async (productId: string) => {
      if (!customerNumber || !accessToken) return;
      setRemoval({ productId, before: shownList });
      const removed = await addToWishList(
        wishlistForm(customerNumber, productId, 'remove', await liveAccessToken(accessToken)),
      );
      if (removed) {
        await refresh();
        return;
      }
      // A removal that failed must not leave the card busy for good: say so and free it.
      setRemoval((current) => (current?.productId === productId ? null : current));
      showToast(strings.get('something_went_wrong'));
    },
    [customerNumber, accessToken, refresh, shownList],
  );

  const currency = shopCurrency || userCurrency;
  let body;
  if (list.state === 'loading' && !loadedOnce) body = <WishlistPlaceholder />;
  else if (list.state === 'failed' && !loadedOnce)
    body = <LoadFailure testID="load-failed" onRetry={list.retry} problem={list.problem} />;
  else
    body = (
      <FlatList
        data={wishList}
        numColumns={2}
        keyExtractor={(entry) => String(entry.product_id)}
        renderItem={({ item }) => (
          <WishListHolder
            item={item}
            currency={currency}
            deleteLoading={deleteLoading}
            removeFromList={removeFromList}
            navigation={navigation}
          />
        )}
        refreshControl={<RefreshControl refreshing={loading && loadedOnce} onRefresh={refresh} />}
        contentContainerStyle={wishList.length === 0 ? styles.emptyFill : styles.grid}
        ListEmptyComponent={
          <EmptyListMessage
            wishlist
            navigation={navigation}
            loading={loading}
            text={strings.get('wish_list')}
          />
        }
      />
    );

  return (
    <View testID="WishListScreen" style={styles.screen}>
      <Header
        navigation={navigation}
        goBack
        shoppingCart
        title={strings.get('wish_list').toUpperCase()}
        containerStyle={styles.header}
      />
      {body}
    </View>
  );
}

function WishlistPlaceholder() {
  return (
    <View testID="wishlist-loading">
      <ProductGridPlaceholder />
      <ProductGridPlaceholder />
      <ProductGridPlaceholder />
    </View>
  );
}

// Two cards with 6 of margin each side, inside a grid with 6 of padding each side.
const CARD_WIDTH = (SCREEN_WIDTH - 2 * 6 - 4 * 6) / 2;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: APP_BACKGROUND_COLOR },
  header: { backgroundColor: WHITE_COLOR },
  grid: { padding: 6 },
  emptyFill: { flexGrow: 1 },
  card: {
    width: CARD_WIDTH,
    margin: 6,
    backgroundColor: WHITE_COLOR,
    borderRadius: 6,
    padding: 10,
  },
  picture: { width: '100%', height: CARD_WIDTH, marginBottom: 8 },
  title: { fontSize: 14, color: APP_DRAWER_COLOR, minHeight: 36 },
  price: { fontSize: 14, fontWeight: '700', color: APP_DRAWER_COLOR, marginTop: 4 },
  heart: { position: 'absolute', top: 8, end: 8, padding: 4 },
});
