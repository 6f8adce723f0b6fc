import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { HELP, MAIL, PHONE, SHOPPING_BAG } from '@/config/images';
import { strings } from '@/config/strings';
import { APP_COLOR, APP_DRAWER_COLOR, GRAY_COLOR, WHITE_COLOR } from '@/config/theme';
import { openOutsideLink } from '@/services/outsideLinks';
import type { RootState } from '@/store';

import { openHome, type HomeNavigation } from './openHome';
import { Picture } from './Picture';

type Props = {
  navigation: HomeNavigation;
  loading: boolean;
  /** The store's phone number and e-mail address; a button shows only for one that is set. */
  contactNumber?: string;
  contactEmail?: string;
};

/** The empty cart: the way back to the shop, and the store's phone and e-mail for help. */
export function EmptyCartComponent({ navigation, loading, contactNumber, contactEmail }: Props) {
  const appStore = useStore<RootState>();
  if (loading) return <View style={styles.fill} testID="empty-cart-loading" />;
  // The numbers are read when tapped, so a settings update in between is honoured.
  const settings = () => appStore.getState().ui.settings;
  return (
    <View style={styles.fill} testID="empty-cart">
      {/* The pictures only decorate the texts beside them: screen readers pass over them. */}
      <View style={styles.panel}>
        <Picture source={SHOPPING_BAG} style={styles.icon} contentFit="contain" aria-hidden />
        <Text style={styles.heading}>{strings.get('your_cart_is_empty')}</Text>
        <Text style={styles.message}>{strings.get('not_added_to_cart')}</Text>
        <Pressable
          testID="empty-cart-back-to-home"
          accessibilityRole="button"
          onPress={() => openHome(navigation)}
          style={[styles.button, { backgroundColor: APP_COLOR }]}
        >
          <Text style={styles.buttonText}>{strings.get('back_to_home')}</Text>
        </Pressable>
      </View>
      <View style={styles.panel}>
        <Picture source={HELP} style={styles.icon} contentFit="contain" aria-hidden />
        <Text style={styles.heading}>{strings.get('need_help')}</Text>
        <Text style={styles.message}>{strings.get('no_item_in_cart_error')}</Text>
        <View style={styles.contacts}>
          {contactNumber ? (
            <Pressable
              testID="empty-cart-phone"
              accessibilityRole="link"
              onPress={() => openOutsideLink(`tel:${settings().admin_contact_number ?? ''}`)}
              style={styles.contact}
            >
              <Picture source={PHONE} style={styles.contactIcon} contentFit="contain" aria-hidden />
              <Text style={styles.contactText}>{strings.get('phone')}</Text>
            </Pressable>
          ) : null}
          {contactEmail ? (
            <Pressable
              testID="empty-cart-email"
              accessibilityRole="link"
              onPress={() => openOutsideLink(`mailto:${settings().admin_email ?? ''}`)}
              style={styles.contact}
            >
              <Picture source={MAIL} style={styles.contactIcon} contentFit="contain" aria-hidden />
              <Text style={styles.contactText}>{strings.get('email')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    backgroundColor: WHITE_COLOR,
    margin: 12,
    padding: 20,
    borderRadius: 6,
    alignItems: 'center',
  },
  icon: { width: 64, height: 64, marginBottom: 10 },
  heading: { fontSize: 17, fontWeight: '600', color: APP_DRAWER_COLOR, textAlign: 'center' },
  message: { fontSize: 14, color: GRAY_COLOR, textAlign: 'center', marginTop: 6 },
  button: { marginTop: 14, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 4 },
  buttonText: { color: WHITE_COLOR, fontSize: 15, fontWeight: '600' },
  contacts: { flexDirection: 'row', marginTop: 14, gap: 16 },
  contact: { alignItems: 'center', padding: 8 },
  contactIcon: { width: 32, height: 32 },
  contactText: { fontSize: 13, color: APP_DRAWER_COLOR, marginTop: 4 },
});
