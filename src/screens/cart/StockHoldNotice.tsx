import { StyleSheet, Text, View } from 'react-native';

import { textStart } from '@/components/textStart';
import { strings } from '@/config/strings';
import { WARNING_TEXT_COLOR, WHITE_COLOR } from '@/config/theme';

/** Why "Pay Now" waits: a line sold out, or holds more than is left, since it was added. */
export function StockHoldNotice() {
  return (
    <View style={styles.strip}>
      <Text
        style={[styles.text, textStart()]}
        testID="confirm-stock-hold"
        accessibilityRole="alert"
      >
        {strings.get('stock_hold_pay_now')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: WHITE_COLOR, paddingHorizontal: 16, paddingTop: 10 },
  text: { fontSize: 14, fontWeight: '600', color: WARNING_TEXT_COLOR },
});
