import { StyleSheet, Text } from 'react-native';

import { strings } from '@/config/strings';
import { WARNING_TEXT_COLOR } from '@/config/theme';
import type { StockShortfall } from '@/services/lineStock';

import { textStart } from './textStart';

/** "Only 2 left", in the app's language. */
function onlyLeftText(left: number): string {
  return strings.get('only_count_left').replace('{count}', String(left));
}

/** What a cart line says when its stock falls short: sold out, or how many are left. */
export function LineStockNote({ shortfall }: { shortfall: StockShortfall }) {
  return (
    <Text style={[styles.note, textStart()]} testID="cart-line-stock">
      {shortfall.soldOut ? strings.get('out_of_stock') : onlyLeftText(shortfall.left)}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 13, fontWeight: '600', color: WARNING_TEXT_COLOR, marginTop: 2 },
});
