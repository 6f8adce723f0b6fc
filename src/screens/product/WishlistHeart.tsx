import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { navigate, type AppNavigation } from '@/navigation/navigate';
import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import { APP_COLOR } from '@/config/theme';
import {
  addToWishList,
  checkWishListProduct,
  wishlistForm,
  type WishlistChange,
} from '@/services/backoffice/wishlist';
import { getVlaueFromString } from '@/services/identifiers';
import { useAppSelector } from '@/store';
import { liveAccessToken } from '@/services/customerAccount/tokens';

type Props = {
  product: { id: string; title: string };
  navigation: AppNavigation;
  /** Told when the first check of the mark starts and ends. */
  onChecking: (checking: boolean) => void;
};

/**
 * The wishlist mark over the gallery. A tap flips it at once and sends the change; a change the
 * back office does not confirm flips it back. While a change runs the heart takes no taps, so the
 * mark always says what was last sent.
 */
export function WishlistHeart({ product, navigation, onChecking }: Props) {
  const userModel = useAppSelector((state) => state.user.userModel);
  const accessToken = useAppSelector((state) => state.user.customerToken?.accessToken ?? null);
  const [wishIsChecked, setWishIsChecked] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  const customerNumber = userModel ? getVlaueFromString(userModel.id) : null;
  const productNumber = getVlaueFromString(product.id);

  // The check runs once, for the customer logged in when the product is set.
  useEffect(() => {
    if (!customerNumber || !accessToken) return;
    let current = true;
    onChecking(true);
    void checkWishListProduct(customerNumber, productNumber, accessToken).then((onList) => {
      if (!current) return;
      setWishIsChecked(onList);
      onChecking(false);
    });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per product, as set on entry
  }, [productNumber]);

  const toggle = async () => {
    if (!customerNumber || !accessToken) {
      showToast(strings.get('the_user_is_not_logged_in'));
      navigate(navigation, 'LoginScreen');
      return;
    }
    const before = wishIsChecked === true;
    const change: WishlistChange = before ? 'remove' : 'add';
    setWishIsChecked(!before);
    setBusy(true);
    const done = await addToWishList(
      wishlistForm(customerNumber, productNumber, change, await liveAccessToken(accessToken)),
    );
    setBusy(false);
    if (done) {
      const text = strings.get(
        change === 'add' ? 'id_added_into_wish_list' : 'id_removed_from_wish_list',
      );
      showToast(`${product.title} ${text}`, 'success');
    } else {
      setWishIsChecked(before);
      showToast(strings.get('something_went_wrong'));
    }
  };

  const checked = wishIsChecked === true;
  return (
    <Pressable
      testID="product-wishlist-heart"
      accessibilityRole="switch"
      accessibilityLabel={strings.get('wish_list')}
      accessibilityState={{ checked, disabled: busy, busy }}
      aria-checked={checked}
      disabled={busy}
      onPress={toggle}
      hitSlop={8}
      style={styles.heart}
    >
      <Ionicons name={checked ? 'heart' : 'heart-outline'} size={28} color={APP_COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heart: { position: 'absolute', top: 12, end: 12, padding: 4 },
});
