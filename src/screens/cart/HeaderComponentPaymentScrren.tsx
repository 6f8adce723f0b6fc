import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLayoutRTL } from '@/navigation/direction';
import { APP_DRAWER_COLOR, FONT_GRAY_COLOR, WHITE_COLOR } from '@/config/theme';

type Props = { title: string; showBack: boolean; callBack: () => void };

/** The bar on top of the payment panel: a back chevron while the way back is open, and the title. */
export function HeaderComponentPaymentScrren({ title, showBack, callBack }: Props) {
  const rtl = useLayoutRTL();
  return (
    <View style={styles.bar} testID="payment-header">
      <View style={styles.side}>
        {showBack ? (
          <Pressable
            testID="payment-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={callBack}
          >
            <Ionicons
              name="chevron-back-outline"
              size={23}
              color={APP_DRAWER_COLOR}
              style={rtl ? styles.turned : undefined}
            />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    backgroundColor: WHITE_COLOR,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: FONT_GRAY_COLOR,
  },
  side: { width: 48, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: APP_DRAWER_COLOR },
  turned: { transform: [{ rotate: '180deg' }] },
});
