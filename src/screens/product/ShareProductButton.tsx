import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import { APP_COLOR } from '@/config/theme';
import { productWebAddress } from '@/services/productLink';
import { shareLink } from '@/services/shareLink';

type Props = { product: { id: string; title: string; handle: string } };

/**
 * Shares the product's web address, under the wishlist mark on the gallery: the system's share
 * sheet, or on the web the browser's, else the address is copied. While a share is open the button
 * takes no taps, so one tap opens one sheet.
 */
export function ShareProductButton({ product }: Props) {
  const [busy, setBusy] = useState(false);
  const label = strings.get('share_product');

  const share = async () => {
    const url = productWebAddress(product);
    setBusy(true);
    const outcome = await shareLink({ title: product.title, url });
    setBusy(false);
    if (outcome === 'copied') showToast(strings.get('link_copied'), 'success');
    // The address itself, so it can still be copied by hand.
    else if (outcome === 'failed') showToast(strings.get('link_not_copied').replace('{link}', url));
  };

  return (
    <Pressable
      testID="product-share"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={share}
      hitSlop={8}
      style={styles.button}
    >
      <Ionicons name="share-social-outline" size={26} color={APP_COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', top: 56, end: 12, padding: 4 },
});
