import { StyleSheet, Text, View } from 'react-native';

import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR } from '@/config/theme';
import { moneyOf, shippingSavingCents } from '@/services/checkoutTotals';
import type { CheckoutRecord, Money, ShippingRate } from '@/store/types';

import { priceText } from '../price';

function DiscountRow({ label, saving, testID }: { label: string; saving: Money; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={`${testID}-amount`}>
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  label: { fontSize: 14, color: APP_DRAWER_COLOR },
  value: { fontSize: 14, fontWeight: '600', color: APP_DRAWER_COLOR },
});
