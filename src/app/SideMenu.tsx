import {
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings, type StringKey } from '@/config/strings';
import { APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';
import { useAppSelector } from '@/store';

import { navigate } from './navigation/navigate';

type MenuRoute = 'LoginScreen' | 'ProfileScreen' | 'WishListScreen' | 'CustomerCare';
type Entry = { label: StringKey; route: MenuRoute; needsCustomer: boolean };

const ENTRIES: Entry[] = [
  { label: 'profile', route: 'ProfileScreen', needsCustomer: true },
  { label: 'wish_list', route: 'WishListScreen', needsCustomer: true },
  { label: 'customer_care', route: 'CustomerCare', needsCustomer: false },
];

/** The drawer's panel: the head and a few shortcuts. */
export function SideMenu({ navigation }: DrawerContentComponentProps) {
  const customer = useAppSelector((state) => state.user.userModel);

  const open = (route: MenuRoute) => {
    navigate(navigation, route);
    navigation.closeDrawer();
  };

  return (
    <DrawerContentScrollView contentContainerStyle={styles.panel} testID="side-menu">
      <View style={styles.head}>
        {customer ? (
          <Text style={styles.headText}>
            {[customer.firstName, customer.lastName].filter(Boolean).join(' ')}
          </Text>
        ) : (
          <Pressable
            testID="side-menu-sign-in"
            accessibilityRole="button"
            onPress={() => open('LoginScreen')}
          >
            <Text style={styles.headText}>{strings.get('sign_in')}</Text>
          </Pressable>
        )}
      </View>
      {ENTRIES.map((entry) => (
        <Pressable
          key={entry.route}
          testID={`side-menu-${entry.route}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => open(entry.needsCustomer && !customer ? 'LoginScreen' : entry.route)}
        >
          <Text style={styles.rowText}>{strings.get(entry.label)}</Text>
        </Pressable>
      ))}
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 0, paddingStart: 0, paddingEnd: 0, backgroundColor: WHITE_COLOR },
  head: {
    backgroundColor: '#ebebeb',
    minHeight: 160,
    justifyContent: 'flex-end',
    padding: 16,
  },
  headText: { fontSize: 18, fontWeight: '600', color: APP_DRAWER_COLOR },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  rowText: { fontSize: 16, color: APP_DRAWER_COLOR },
});
