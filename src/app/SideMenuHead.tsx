import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/Picture';
import { SCREEN_HEIGHT } from '@/config/device';
import { NUVORA_ICON } from '@/config/images';
import { scale } from '@/config/scaling';
import { strings, type StringKey } from '@/config/strings';
import { APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';
import { useAppSelector } from '@/store';

import { accountTarget, type AccountEntry, type Target } from '@/navigation/accountEntries';

type Shortcut = {
  entry: AccountEntry;
  label: StringKey;
  icon: 'person-outline' | 'location-outline' | 'receipt-outline';
};

const SHORTCUTS: Shortcut[] = [
  { entry: 'profile', label: 'profile', icon: 'person-outline' },
  { entry: 'addresses', label: 'locations', icon: 'location-outline' },
  { entry: 'orders', label: 'orders', icon: 'receipt-outline' },
];

/**
 * The top of the side menu: the shop's logo, who is logged in (or the way to sign in), and the
 * band of shortcuts into the account. `go` opens a target and closes the menu; `onSignIn` starts
 * a sign-in.
 */
export function SideMenuHead({
  go,
  onSignIn,
}: {
  go: (target: Target) => void;
  onSignIn: () => void;
}) {
  const customer = useAppSelector((state) => state.user.userModel);
  const logo = useAppSelector((state) => state.ui.settings.logo_img);
  const shopName = useAppSelector((state) => state.ui.shop?.name);
  return (
    <>
      <View style={styles.head}>
        <Picture
          source={logo ? { uri: logo } : NUVORA_ICON}
          contentFit="contain"
          style={styles.logo}
          accessibilityIgnoresInvertColors
          accessibilityLabel={shopName || strings.get('application_name')}
        />
        {customer ? (
          <View style={styles.who}>
            <Text style={styles.name} testID="side-menu-name">
              {[customer.firstName, customer.lastName].filter(Boolean).join(' ')}
            </Text>
            <Text style={styles.email}>{customer.email}</Text>
          </View>
        ) : (
          <Pressable
            testID="side-menu-sign-in"
            accessibilityRole="button"
            onPress={onSignIn}
            style={styles.signIn}
          >
            <Ionicons name="log-in-outline" size={22} color={APP_DRAWER_COLOR} />
            <Text style={styles.name}>{strings.get('sign_in')}</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.band}>
        {SHORTCUTS.map((shortcut) => (
          <Pressable
            key={shortcut.entry}
            testID={`side-menu-${shortcut.entry}`}
            accessibilityRole="button"
            accessibilityLabel={strings.get(shortcut.label)}
            onPress={() => go(accountTarget(shortcut.entry, customer))}
            style={styles.bandButton}
          >
            <Ionicons name={shortcut.icon} size={18} color={WHITE_COLOR} />
            <Text style={styles.bandText}>{strings.get(shortcut.label)}</Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  head: {
    backgroundColor: '#ebebeb',
    minHeight: SCREEN_HEIGHT / 3.6,
    justifyContent: 'flex-end',
    alignItems: 'center',
    padding: 16,
    gap: 10,
  },
  logo: { height: 40, width: scale(135) },
  who: { alignItems: 'center' },
  name: { fontSize: 17, fontWeight: '600', color: APP_DRAWER_COLOR, textAlign: 'center' },
  email: { fontSize: 13, color: '#696969', marginTop: 2 },
  signIn: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  band: { backgroundColor: '#676767', height: 55, flexDirection: 'row' },
  bandButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bandText: { color: WHITE_COLOR, fontSize: 12, marginTop: 2 },
});
