import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';

type Props = {
  /** The web draws only the glyphs the app names, so the few a card takes are listed here. */
  icon: 'cart-outline' | 'receipt-outline';
  heading: ReactNode;
  testID?: string;
  children?: ReactNode;
};

/** A white card of the confirmation, headed by an icon and a title. */
export function ConfirmationBlock({ icon, heading, testID, children }: Props) {
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.heading}>
        <Ionicons name={icon} size={20} color={APP_DRAWER_COLOR} />
        <Text style={styles.headingText}>{heading}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: WHITE_COLOR,
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 6,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { fontSize: 15, fontWeight: '600', color: APP_DRAWER_COLOR },
});
