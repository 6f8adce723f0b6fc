import { StyleSheet, Text, View } from 'react-native';

import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR, GRAY_COLOR, WHITE_COLOR } from '@/config/theme';

import { FilledButton } from './FilledButton';
import { openHome, type HomeNavigation } from './openHome';

/**
 * Shown in the place of what an address names when the store has no such thing (a product, an
 * order, a collection or a page): says so, and leads back to the shop instead of a blank screen
 * or a spinner that never ends.
 */
export function NotFoundView({ navigation }: { navigation: HomeNavigation }) {
  return (
    <View testID="not-found" style={styles.frame}>
      <Text style={styles.heading} accessibilityRole="header">
        {strings.get('not_found')}
      </Text>
      <Text style={styles.message}>{strings.get('not_found_message')}</Text>
      <FilledButton
        testID="not-found-home"
        label={strings.get('not_found_home')}
        onPress={() => openHome(navigation)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 40,
    backgroundColor: WHITE_COLOR,
  },
  heading: {
    fontSize: 20,
    fontWeight: '600',
    color: APP_DRAWER_COLOR,
    textAlign: 'center',
    marginBottom: 8,
  },
  message: { fontSize: 15, color: GRAY_COLOR, textAlign: 'center', marginBottom: 20 },
});
