import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/config/strings';
import {
  APP_COLOR,
  APP_DRAWER_COLOR,
  FONT_GRAY_COLOR,
  GRAY_COLOR,
  WHITE_COLOR,
} from '@/config/theme';
import { stockShortfall } from '@/services/lineStock';
import type { CartLineItem, Money } from '@/store/types';

import { LineStockNote } from './LineStockNote';
import { Loader } from './Loader';
import { priceText } from './price';
import { ProductPicture } from './ProductPicture';
import { QuantitySpinnerComponent } from './QuantitySpinnerComponent';
import { textStart } from './textStart';

export type CartLineAction = 'update' | 'delete';

export type CartHolderProps = {
  item: CartLineItem;
  /** This line's quantity change is running. */
  qtyLoading: boolean;
  /** This line's removal is running. */
  delLoading: boolean;
  callBack: (item: CartLineItem, quantity: number, action: CartLineAction) => void;
  /** Adds the line-total row. */
  showProductPrice?: boolean;
};

/**
 * The unit price the cart charges, in the cart's currency. A checkout's variant is priced in the
 * currency of the request that read it, which after a currency switch is not the checkout's.
 */
function unitPriceOf(item: CartLineItem): Money | null {
  return item.unitPrice ?? item.variant?.priceV2 ?? null;
}

/** The line total: the unit price rounded to cents, times the quantity. */
function lineTotalText(item: CartLineItem): string | null {
  const price = unitPriceOf(item);
  if (!price) return null;
  const unit = Math.round(Number(price.amount) * 100) / 100;
  return `${price.currencyCode} ${(unit * item.quantity).toFixed(2)}`;
}

/** One line of the cart: picture, titles, unit price, quantity spinner and delete control. */
export function CartHolder({
  item,
  qtyLoading,
  delLoading,
  callBack,
  showProductPrice,
}: CartHolderProps) {
  const variant = item.variant;
  const unitPrice = unitPriceOf(item);
  const total = showProductPrice ? lineTotalText(item) : null;
  const shortfall = stockShortfall(item);
  return (
    <View style={styles.card} testID="cart-line" accessibilityLabel={item.title}>
      <View style={styles.row}>
        <ProductPicture url={variant?.image?.url} style={styles.picture} />
        <View style={styles.details}>
          <Text numberOfLines={1} style={[styles.title, textStart()]} testID="cart-line-title">
            {item.title}
          </Text>
          {variant && variant.title !== 'Default Title' ? (
            <Text
              numberOfLines={1}
              style={[styles.variant, textStart()]}
              testID="cart-line-variant"
            >
              {variant.title}
            </Text>
          ) : null}
          {unitPrice ? (
            <Text
              style={[styles.price, { color: APP_COLOR }, textStart()]}
              testID="cart-line-price"
            >
              {priceText(unitPrice)}
            </Text>
          ) : null}
          {shortfall ? <LineStockNote shortfall={shortfall} /> : null}
          <View style={styles.controls}>
            {qtyLoading ? (
              <Loader color={APP_COLOR} testID="cart-line-quantity-busy" />
            ) : shortfall?.soldOut ? (
              // Nothing of it can be bought: the line can only be removed.
              <View />
            ) : (
              <QuantitySpinnerComponent
                value={item.quantity}
                screen="cart"
                testID="cart-line-quantity"
                onNumChange={(quantity) => callBack(item, quantity, 'update')}
              />
            )}
            {delLoading ? (
              <Loader color={APP_COLOR} testID="cart-line-delete-busy" />
            ) : (
              <Pressable
                testID="cart-line-delete"
                accessibilityRole="button"
                accessibilityLabel={`${strings.get('is_removed_from_the_cart')}: ${item.title}`}
                hitSlop={8}
                onPress={() => callBack(item, 0, 'delete')}
              >
                <Ionicons name="trash-outline" size={22} color={GRAY_COLOR} />
              </Pressable>
            )}
          </View>
        </View>
      </View>
      {total ? (
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>{strings.get('product_total')}</Text>
          <Text style={styles.totalValue} testID="cart-line-total">
            {total}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE_COLOR,
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 6,
    padding: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: FONT_GRAY_COLOR,
  },
  row: { flexDirection: 'row' },
  picture: { width: 84, height: 84, borderRadius: 4 },
  details: { flex: 1, marginStart: 10 },
  title: { fontSize: 15, fontWeight: '600', color: APP_DRAWER_COLOR },
  variant: { fontSize: 13, color: GRAY_COLOR, marginTop: 2 },
  price: { fontSize: 14, fontWeight: '600', marginTop: 4 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    minHeight: 32,
  },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: FONT_GRAY_COLOR,
    marginTop: 10,
    paddingTop: 8,
  },
  totalLabel: { fontSize: 14, color: APP_DRAWER_COLOR },
  totalValue: { fontSize: 14, fontWeight: '600', color: APP_DRAWER_COLOR },
});
