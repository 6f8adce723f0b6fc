import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EMPTY_HEART_ICON, EMPTY_ORDERS_ICON } from '@/config/images';
import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR, GRAY_COLOR, useThemeColor, WHITE_COLOR } from '@/config/theme';

import { openHome, type HomeNavigation } from './openHome';
import { Picture } from './Picture';

export type EmptyListMessageProps = {
  wishlist?: boolean;
  myorders?: boolean;
  loading?: boolean;
  /** Needed by the wishlist and orders variants, whose links lead back to the home screen. */
  navigation?: HomeNavigation;
  /** Callers describe what the list holds; the message is the same for every list. */
  text?: string;
};

export type EmptyListVariant = 'wishlist' | 'loading' | 'myorders' | 'default';

/** The flags are tested in this order and the first one set wins. */
export function emptyListVariant({
  wishlist,
  myorders,
  loading,
}: Pick<EmptyListMessageProps, 'wishlist' | 'myorders' | 'loading'>): EmptyListVariant {
  if (wishlist) return 'wishlist';
  if (loading) return 'loading';
  if (myorders) return 'myorders';
  return 'default';
}

/** What an empty list shows. */
export function EmptyListMessage(props: EmptyListMessageProps) {
  const themeColor = useThemeColor();
  const variant = emptyListVariant(props);
  const goHome = () => props.navigation && openHome(props.navigation);

  if (variant === 'loading') return <View style={styles.fill} testID="empty-list-loading" />;

  if (variant === 'wishlist') {
    return (
      <View style={[styles.fill, styles.white]} testID="empty-list-wishlist">
        <Picture
          source={EMPTY_HEART_ICON}
          accessibilityLabel=""
          style={styles.icon}
          contentFit="contain"
        />
        <Text style={styles.heading}>{strings.get('wishlist_live_here')}</Text>
        <Text style={styles.message}>{strings.get('wishlist_product_message')}</Text>
        <Pressable
          testID="empty-list-start-shopping"
          accessibilityRole="link"
          accessibilityLabel={strings.get('start_shopping_now')}
          onPress={goHome}
          hitSlop={8}
        >
          <Text style={[styles.link, { color: themeColor }]}>
            {strings.get('start_shopping_now')}
          </Text>
        </Pressable>
      </View>
    );
  }

  if (variant === 'myorders') {
    return (
      <View style={[styles.fill, styles.white]} testID="empty-list-orders">
        <Picture
          source={EMPTY_ORDERS_ICON}
          accessibilityLabel=""
          style={styles.icon}
          contentFit="contain"
        />
        <Text style={[styles.heading, styles.semiBold]}>
          {strings.get('have_not_placed_any_order_yet')}
        </Text>
        <Text style={styles.message}>{strings.get('myorders_product_msg')}</Text>
        <Pressable
          testID="empty-list-shop-now"
          accessibilityRole="button"
          accessibilityLabel={strings.get('shop_now')}
          onPress={goHome}
          style={[styles.button, { borderColor: themeColor }]}
        >
          <Text style={[styles.buttonText, { color: themeColor }]}>{strings.get('shop_now')}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.fill} testID="empty-list-default">
      <Text style={styles.defaultLine}>{`${strings.get('currently_there_are_no_item')}.`}</Text>
      <Text style={styles.defaultSmall}>{`${strings.get('please_check_back_later')}!`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 40,
  },
  white: { backgroundColor: WHITE_COLOR },
  icon: { width: 100, height: 100, marginBottom: 16 },
  heading: { fontSize: 17, color: APP_DRAWER_COLOR, textAlign: 'center', marginBottom: 8 },
  semiBold: { fontWeight: '600' },
  message: { fontSize: 14, color: GRAY_COLOR, textAlign: 'center', marginBottom: 16 },
  link: { fontSize: 15, fontWeight: '600' },
  button: {
    width: 150,
    height: 38,
    borderWidth: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '600' },
  defaultLine: { fontSize: 16, color: GRAY_COLOR, textAlign: 'center' },
  defaultSmall: { fontSize: 13, color: GRAY_COLOR, textAlign: 'center', marginTop: 6 },
});
