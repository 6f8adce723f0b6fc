import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Chevron } from '@/components/Chevron';
import { Header } from '@/components/Header';
import { InitialsAvatar, initialsOf } from '@/components/InitialsAvatar';
import { readableOn, readableTextOn } from '@/config/contrast';
import { SCREEN_WIDTH } from '@/config/device';
import { CUSTOMER_ACCOUNTS } from '@/config/env';
import {
  ADDRESS_WHITE_ICON,
  HELP_CENTER_WHITE_ICON,
  PROFILE_PIC,
  SHIPPED_ICON,
  TO_BE_SHIPED_ICON,
} from '@/config/images';
import { scale } from '@/config/scaling';
import { strings, type StringKey } from '@/config/strings';
import { APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';
import { fetchCMSPagesList } from '@/services/catalog';
import { fetchCurrencies } from '@/services/customer';
import { signInHosted } from '@/services/customerSession';
import { useAppDispatch, useAppSelector } from '@/store';

import { accountTarget, openTarget, type AccountEntry } from '@/navigation/accountEntries';
import { isLayoutRTL } from '@/navigation/direction';
import type { AppScreenProps } from '@/navigation/routes';
import { currentPath } from '@/navigation/signInReturn';

type Tile = {
  entry: AccountEntry;
  colour: string;
  label: StringKey;
  icon: ImageSourcePropType | 'heart';
};

const TILES: Tile[] = [
  { entry: 'customerCare', colour: '#E8CD5A', label: 'help_center', icon: HELP_CENTER_WHITE_ICON },
  { entry: 'addresses', colour: '#9CB3F6', label: 'shipping_address', icon: ADDRESS_WHITE_ICON },
  { entry: 'wishlist', colour: '#F99D9D', label: 'wish_list', icon: 'heart' },
];

/** The customer's hub: who is logged in, customer care, addresses, wishlist and orders. */
export function AccountScreen({ navigation }: AppScreenProps<'AccountScreen'>) {
  const dispatch = useAppDispatch();
  const customer = useAppSelector((state) => state.user.userModel);
  const open = (entry: AccountEntry) => openTarget(navigation, accountTarget(entry, customer));
  // Today's customer accounts sign a visitor in on the hosted page, back to this tab.
  const openProfile = () =>
    customer || CUSTOMER_ACCOUNTS === 'legacy'
      ? open('profile')
      : void dispatch(signInHosted(currentPath()));

  useEffect(() => {
    (async () => {
      await dispatch(fetchCMSPagesList());
      await dispatch(fetchCurrencies());
    })().catch(() => undefined);
  }, [dispatch]);

  const mirrored = isLayoutRTL() ? styles.mirrored : null;
  return (
    <View testID="AccountScreen" style={styles.screen}>
      <Header
        navigation={navigation}
        title={(strings.get('account') || 'Account').toUpperCase()}
        containerStyle={styles.header}
      />
      <ScrollView>
        <Pressable
          testID="account-profile"
          accessibilityRole="button"
          onPress={openProfile}
          style={styles.profileRow}
        >
          {customer ? (
            <InitialsAvatar initials={initialsOf(customer)} size={65} />
          ) : (
            <Image source={PROFILE_PIC} style={styles.profilePic} />
          )}
          <Text style={styles.profileName} numberOfLines={2}>
            {customer
              ? [customer.firstName, customer.lastName].filter(Boolean).join(' ') || customer.email
              : strings.get('sign_in')}
          </Text>
        </Pressable>
        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <Pressable
              key={tile.entry}
              testID={`account-tile-${tile.entry}`}
              accessibilityRole="button"
              accessibilityLabel={strings.get(tile.label)}
              onPress={() => open(tile.entry)}
              style={[styles.tile, { backgroundColor: tile.colour }]}
            >
              {tile.icon === 'heart' ? (
                <Ionicons
                  name="heart-outline"
                  size={30}
                  color={readableOn(tile.colour, WHITE_COLOR)}
                />
              ) : (
                <Image
                  source={tile.icon}
                  style={[styles.tileIcon, { tintColor: readableOn(tile.colour, WHITE_COLOR) }]}
                />
              )}
              <Text
                style={[styles.tileText, { color: readableTextOn(tile.colour, WHITE_COLOR) }]}
                numberOfLines={2}
              >
                {strings.get(tile.label)}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.orders}>
          <Pressable
            testID="account-orders"
            accessibilityRole="button"
            onPress={() => open('orders')}
            style={styles.ordersTitle}
          >
            <Text style={styles.ordersHeading}>{strings.get('my_orders')}</Text>
            <View style={styles.seeAll}>
              <Text style={styles.seeAllText}>{strings.get('view_all')}</Text>
              <Chevron />
            </View>
          </Pressable>
          <View style={styles.orderTiles}>
            <Pressable
              testID="account-to-be-shipped"
              accessibilityRole="button"
              onPress={() => open('toBeShipped')}
              style={styles.orderTile}
            >
              <Image source={TO_BE_SHIPED_ICON} style={styles.orderIcon} />
              <Text style={styles.orderText}>{strings.get('to_be_shipped')}</Text>
            </Pressable>
            <Pressable
              testID="account-shipped"
              accessibilityRole="button"
              onPress={() => open('shipped')}
              style={styles.orderTile}
            >
              <Image source={SHIPPED_ICON} style={[styles.orderIcon, mirrored]} />
              <Text style={styles.orderText}>{strings.get('shipped')}</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  header: { backgroundColor: WHITE_COLOR },
  profileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f7f7f7',
    padding: 16,
    gap: 16,
  },
  profilePic: { width: 65, height: 65, borderRadius: 32.5 },
  profileName: { flex: 1, fontSize: 18, fontWeight: '600', color: APP_DRAWER_COLOR },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  tile: {
    width: SCREEN_WIDTH / 3.5,
    height: scale(98),
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  tileIcon: { width: 30, height: 30, resizeMode: 'contain' },
  tileText: { fontSize: 13, marginTop: 8, textAlign: 'center' },
  orders: { backgroundColor: '#F7F7F7', paddingBottom: 16 },
  ordersTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  ordersHeading: { fontSize: 16, fontWeight: '700', color: APP_DRAWER_COLOR },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  seeAllText: { fontSize: 14, color: '#707070' },
  orderTiles: { flexDirection: 'row', justifyContent: 'space-evenly' },
  orderTile: {
    width: SCREEN_WIDTH / 2.26,
    height: scale(100),
    backgroundColor: WHITE_COLOR,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderIcon: { width: 36, height: 36, resizeMode: 'contain' },
  orderText: { fontSize: 14, color: APP_DRAWER_COLOR, marginTop: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
