import Ionicons from '@expo/vector-icons/Ionicons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLayoutRTL } from '@/navigation/direction';
import { navigate, toggleDrawer } from '@/navigation/navigate';
import { readableOn } from '@/config/contrast';
import { isIPhoneX, SCREEN_WIDTH } from '@/config/device';
import { CART_ICON, MENU_ICON, NUVORA_ICON } from '@/config/images';
import { scale } from '@/config/scaling';
import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';

import { Picture } from './Picture';
import { SearchHeader } from './SearchHeader';

export type HeaderProps = {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'dispatch'>;
  /** A back button at the start; otherwise the menu button. */
  goBack?: boolean;
  /** Shown as given; callers upper-case it where they want capitals. */
  title?: string;
  color?: string;
  /** Address of a logo picture shown after the start button; the app's own logo while it loads or when empty. */
  appLogo?: string;
  /** What the logo says to a screen reader: the shop's name. */
  appLogoLabel?: string;
  /** A search box after the start button; focusing it opens the search screen. */
  search?: boolean;
  /** Hides the cart button (its place stays empty) and ignores taps there. */
  shoppingCart?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

const TOP_SPACE = Platform.OS === 'android' ? 44 : Platform.OS === 'ios' && isIPhoneX ? 3 : 10;
const TOUCH_MARGIN = { top: 5, bottom: 5, left: 5, right: 5 };
/** The colour the menu and cart pictures are drawn in. */
const ICON_INK = '#424242';

/** The bar on top of nearly every screen: start button, title, logo or search box, cart button. */
export function Header({
  navigation,
  goBack,
  title,
  color = APP_DRAWER_COLOR,
  appLogo,
  appLogoLabel,
  search,
  shoppingCart,
  containerStyle,
}: HeaderProps) {
  const rtl = useLayoutRTL();
  const mirrored = rtl ? styles.mirrored : undefined;
  // The menu and cart pictures are dark; on a bar the store colours (the home header once
  // scrolled) they turn white where dark would not stand out from the colour.
  const background = StyleSheet.flatten(containerStyle)?.backgroundColor;
  const ink = typeof background === 'string' ? readableOn(background, ICON_INK) : ICON_INK;
  const iconTint = ink === ICON_INK ? undefined : ink;

  const openSearch = () => {
    Keyboard.dismiss();
    navigate(navigation, 'SearchScreen');
  };

  return (
    <View style={[styles.bar, containerStyle]} testID="header">
      <View style={styles.row}>
        {goBack ? (
          <Pressable
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={TOUCH_MARGIN}
            onPress={() => navigation.goBack()}
          >
            <Ionicons
              testID="header-back-icon"
              name="chevron-back-outline"
              size={23}
              color={APP_DRAWER_COLOR}
              style={rtl ? styles.turned : undefined}
            />
          </Pressable>
        ) : (
          <Pressable
            testID="header-menu"
            accessibilityRole="button"
            accessibilityLabel="Menu"
            hitSlop={TOUCH_MARGIN}
            onPress={() => toggleDrawer(navigation)}
          >
            <Picture
              testID="header-menu-icon"
              source={MENU_ICON}
              accessibilityLabel=""
              tintColor={iconTint}
              style={[styles.icon, mirrored]}
              contentFit="contain"
            />
          </Pressable>
        )}
        {title != null && (
          <Text
            testID="header-title"
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, { color }]}
          >
            {title}
          </Text>
        )}
        {appLogo != null && (
          <Picture
            testID="header-logo"
            accessibilityIgnoresInvertColors
            accessibilityLabel={appLogoLabel || strings.get('application_name')}
            source={appLogo ? { uri: appLogo } : NUVORA_ICON}
            placeholder={NUVORA_ICON}
            placeholderContentFit="contain"
            style={styles.logo}
            contentFit="contain"
          />
        )}
        {search && (
          <SearchHeader
            isFocused={false}
            placeholder={strings.get('search_your_product')}
            onFocus={openSearch}
            backgroundColor={WHITE_COLOR}
            containerStyle={styles.search}
            contentContainerStyle={styles.searchBox}
          />
        )}
        <Pressable
          testID="header-cart"
          accessibilityRole="button"
          accessibilityLabel={strings.get('cart')}
          accessibilityState={{ disabled: !!shoppingCart }}
          disabled={shoppingCart}
          hitSlop={TOUCH_MARGIN}
          onPress={() => navigate(navigation, 'Cart')}
        >
          {shoppingCart ? (
            <View style={styles.icon} />
          ) : (
            <Picture
              testID="header-cart-icon"
              source={CART_ICON}
              accessibilityLabel=""
              tintColor={iconTint}
              style={[styles.icon, mirrored]}
              contentFit="contain"
            />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    paddingTop: TOP_SPACE,
    borderBottomWidth: 2,
    borderBottomColor: '#F2F2F2',
  },
  row: {
    width: SCREEN_WIDTH,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(20),
    paddingBottom: 10,
  },
  icon: { width: 26, height: 26 },
  mirrored: { transform: [{ scaleX: -1 }] },
  turned: { transform: [{ rotate: '180deg' }] },
  title: { fontSize: 20, fontWeight: '600', flexShrink: 1, marginHorizontal: 8 },
  logo: { width: scale(115), height: 35 },
  search: { width: '74%', marginTop: scale(7) },
  searchBox: { width: '100%' },
});
