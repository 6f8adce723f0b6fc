import { StyleSheet, Text, View } from 'react-native';

import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR } from '@/config/theme';
import {
  moneyOf,
  orderSavings,
  shippingSavingCents,
  type OrderSaving,
} from '@/services/checkoutTotals';
import type { CheckoutRecord, Money, OrderRecord, ShippingRate } from '@/store/types';

import { priceText } from '../price';

type RowProps = { label: string; saving: Money; testID: string; inOrder?: boolean };

/** A saving, as a negative amount; `inOrder`: in the plainer rows of an order's summary. */
function DiscountRow({ label, saving, testID, inOrder }: RowProps) {
  return (
    <View style={inOrder ? styles.orderRow : styles.row} testID={testID}>
      <Text style={styles.label}>{inOrder ? `${label}: ` : label}</Text>
      <Text style={inOrder ? styles.label : styles.value} testID={`${testID}-amount`}>
        -{priceText(saving)}
      </Text>
    </View>
  );
}

const applying = (cart: CheckoutRecord) =>
  (cart.discountCodes ?? []).filter((code) => code.applicable);

/** The confirmation's line for each code that takes something off the lines. */
export function DiscountLines({ cart }: { cart: CheckoutRecord }) {
  return applying(cart).map((code) =>
    code.saving ? (
      <DiscountRow
        key={code.code}
        label={`${strings.get('discount')} (${code.code})`}
        saving={code.saving}
        testID="summary-discount"
      />
    ) : null,
  );
}

/** The confirmation's line for a code of the shipping, once the rate is known. */
export function ShippingDiscountLines({
  cart,
  rate,
}: {
  cart: CheckoutRecord;
  rate: ShippingRate | null;
}) {
  const currency = cart.lineItemsSubtotalPrice.currencyCode;
  return applying(cart).map((code) => {
    const cents = shippingSavingCents(code, rate);
    return cents > 0 ? (
      <DiscountRow
        key={code.code}
        label={`${strings.get('shipping_discount')} (${code.code})`}
        saving={moneyOf(cents, currency)}
        testID="summary-shipping-discount"
      />
    ) : null;
  });
}

/**
 * A paid order's savings: `of` "lines", the lines' code (shown before the subtotal, which is after
 * it); "shipping", the shipping's (after the shipping, which is at its price).
 */
export function OrderDiscountLines({
  order,
  of,
}: {
  order: OrderRecord;
  of: 'lines' | 'shipping';
}) {
  const key = of === 'lines' ? 'discount' : 'shipping_discount';
  return orderSavings(order)[of].map(({ code, saving }: OrderSaving) => (
    <DiscountRow
      key={code}
      label={`${strings.get(key)} (${code})`}
      saving={saving}
      testID={`order-${of === 'lines' ? 'discount' : 'shipping-discount'}`}
      inOrder
    />
  ));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  orderRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontSize: 14, color: APP_DRAWER_COLOR },
  value: { fontSize: 14, fontWeight: '600', color: APP_DRAWER_COLOR },
});
