import { StyleSheet, Text, View } from 'react-native';

import { DiscountLines, ShippingDiscountLines } from '@/components/discount/DiscountLines';
import { LoadFailure } from '@/components/LoadFailure';
import { priceText } from '@/components/price';
import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR } from '@/config/theme';
import type { Problem } from '@/services/problem';
import type { CheckoutRecord } from '@/store/types';

import { ConfirmationBlock } from './ConfirmationBlock';
import type { ConfirmationTotals } from './confirmationTotals';

type Props = {
  cart: CheckoutRecord;
  totals: ConfirmationTotals;
  /** Whether any shipping is known; until it is, the shipping and the grand total stay blank. */
  quoted: boolean;
  /** Why the address went unanswered, when it did: a retry is offered under the figures. */
  shippingProblem: Problem | null;
  onRetryShipping: () => void;
  /** A guest's shipping and tax are worked out on the payment page, once it has the address. */
  guest: boolean;
};

/** The order's figures: the lines' total, the shipping, the tax and the grand total. */
export function OrderSummary({
  cart,
  totals,
  quoted,
  shippingProblem,
  onRetryShipping,
  guest,
}: Props) {
  const subtotal = cart.lineItemsSubtotalPrice;
  if (!subtotal) return null;
  const { rate, finalPrice, taxText, totalCurrency } = totals;
  return (
    <ConfirmationBlock
      icon="receipt-outline"
      heading={`${strings.get('order_summary')} (${cart.lineItems.edges.length} ${strings.get('item')})`}
      testID="order-summary"
    >
      <SummaryRow
        label={strings.get('order_total')}
        value={priceText(subtotal)}
        testID="summary-order-total"
      />
      <DiscountLines cart={cart} />
      <SummaryRow
        label={strings.get('total_shipping')}
        value={
          guest
            ? strings.get('calculated_at_checkout')
            : rate
              ? priceText({ amount: rate.priceV2.amount, currencyCode: subtotal.currencyCode })
              : quoted
                ? `${subtotal.currencyCode} 0.00`
                : ''
        }
        testID="summary-shipping"
      />
      <ShippingDiscountLines cart={cart} rate={rate} />
      <SummaryRow
        label={strings.get('tax_incl')}
        value={guest ? strings.get('calculated_at_checkout') : taxText}
        testID="summary-tax"
      />
      <SummaryRow
        label={strings.get('grand_total')}
        value={totalCurrency ? `${totalCurrency} ${finalPrice.toFixed(2)}` : ''}
        testID="summary-grand-total"
      />
      {shippingProblem ? (
        <LoadFailure
          compact
          onRetry={onRetryShipping}
          problem={shippingProblem}
          testID="shipping-failure"
        />
      ) : null}
    </ConfirmationBlock>
  );
}

function SummaryRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  summaryLabel: { fontSize: 14, color: APP_DRAWER_COLOR },
  summaryValue: { fontSize: 14, fontWeight: '600', color: APP_DRAWER_COLOR },
});
