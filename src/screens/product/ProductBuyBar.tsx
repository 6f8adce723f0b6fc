/*
 * Draws the bar that prices the chosen quantity and starts an addition to the cart. The parent
 * owns the variant, the quantity and both busy flags; the bar keeps no state and reports a press
 * through onAdd. Either flag blocks the press, but they look different: checking swaps the total
 * for a shimmer and fades the button, adding puts a loader in place of its text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loader } from '@/components/Loader';
import { Shimmer } from '@/components/Shimmer';
import { SCREEN_WIDTH } from '@/config/device';
import { strings } from '@/config/strings';
import { APP_COLOR, FONT_GRAY_COLOR, WHITE_COLOR } from '@/config/theme';
import type { ProductVariantRecord } from '@/services/storefront/types';
import type { Money } from '@/store/types';

type Props = {
  variant: ProductVariantRecord | null;
  quantity: number;
  /** The wishlist mark is being checked: the total is a placeholder, the button waits faded. */
  checking: boolean;
  /** The variant is going into the cart. */
  adding: boolean;
  onAdd: () => void;
};

/**
 * An amount of "12.5" in PKR at quantity 3 gives "PKR 37.50". An amount that does not parse to a
 * finite number is shown as it came, without multiplying, so NaN never reaches the screen.
 */
function lineTotal(price: Money, quantity: number): string {
  const amount = Number(price.amount) * quantity;
  return `${price.currencyCode} ${Number.isFinite(amount) ? amount.toFixed(2) : price.amount}`;
}

/** The bar at the foot of a product: what the quantity chosen costs, and "Add to cart". */
export function ProductBuyBar({ variant, quantity, checking, adding, onAdd }: Props) {
  const insets = useSafeAreaInsets();
  // No variant counts as out of stock. Stock changes only the wording: the button stays pressable,
  // so onAdd must itself decide what a press on an unavailable variant does.
  const inStock = variant?.availableForSale ?? false;
  const buttonText = strings.get(inStock ? 'add_to_cart' : 'out_of_stock').toUpperCase();
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
      <View style={styles.totalBox}>
        {checking ? (
          <Shimmer width={SCREEN_WIDTH * 0.3} height={20} />
        ) : variant ? (
          <Text style={[styles.total, { color: APP_COLOR }]} testID="product-line-total">
            {lineTotal(variant.priceV2, quantity)}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="product-add-to-cart"
        accessibilityRole="button"
        accessibilityLabel={buttonText}
        accessibilityState={{ disabled: adding || checking, busy: adding }}
        disabled={adding || checking}
        onPress={onAdd}
        style={[styles.addButton, { backgroundColor: APP_COLOR }, checking && styles.faded]}
      >
        {adding ? <Loader /> : <Text style={styles.addText}>{buttonText}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: FONT_GRAY_COLOR,
    backgroundColor: WHITE_COLOR,
  },
  totalBox: { width: '40%', paddingHorizontal: 12, justifyContent: 'center', minHeight: 56 },
  total: { fontSize: 16, fontWeight: 'bold' },
  addButton: { width: '60%', minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.5 },
  addText: { color: WHITE_COLOR, fontSize: 15, fontWeight: '600' },
});
