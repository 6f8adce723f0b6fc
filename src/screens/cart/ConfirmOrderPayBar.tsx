import { StyleSheet, Text, View } from 'react-native';

import { priceText } from '@/components/price';
import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR, GRAY_COLOR } from '@/config/theme';
import { linesTotal } from '@/services/checkoutTotals';
import type { CheckoutRecord } from '@/store/types';

import { CartActionBar } from './CartActionBar';
import type { ConfirmationTotals } from './confirmationTotals';

type Props = {
  cart: CheckoutRecord;
  totals: ConfirmationTotals;
  /** Whether any shipping is known; until it is, the total shown is the lines' alone. */
  quoted: boolean;
  /** The payment page is being asked for. */
  paying: boolean;
  /** The shipping is being worked out, or a line is short of stock: paying waits. */
  held: boolean;
  onPayNow: () => void;
};

/** The bar at the foot of the confirmation: the total and "Pay Now". */
export function ConfirmOrderPayBar({ cart, totals, quoted, paying, held, onPayNow }: Props) {
  return (
    <CartActionBar
      testID="confirm-pay-now"
      label={strings.get('pay_now').toUpperCase()}
      busy={paying}
      disabled={paying || held}
      faded={held}
      onPress={onPayNow}
    >
      <View style={styles.totalBox}>
        {/* Until the shipping is known the total is not either: what is known is the lines'. */}
        {quoted ? null : (
          <Text style={styles.totalCaption} testID="confirm-total-caption">
            {strings.get('subtotal_before_shipping')}
          </Text>
        )}
        <Text style={styles.total} testID="confirm-final-price">
          {quoted
            ? `${totals.currency} ${totals.finalPrice.toFixed(2)}`
            : priceText(linesTotal(cart))}
        </Text>
      </View>
    </CartActionBar>
  );
}

const styles = StyleSheet.create({
  totalBox: { flex: 1, paddingHorizontal: 16 },
  totalCaption: { fontSize: 12, color: GRAY_COLOR },
  total: { fontSize: 17, fontWeight: 'bold', color: APP_DRAWER_COLOR },
});
