import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { addressesTarget, openTarget, ordersTarget } from '@/navigation/accountEntries';
import { isLayoutRTL } from '@/navigation/direction';
import { navigate } from '@/navigation/navigate';
import type { AppScreenProps } from '@/navigation/routes';
import { Header } from '@/components/Header';
import { InitialsAvatar, initialsOf } from '@/components/InitialsAvatar';
import { Loader } from '@/components/Loader';
import { showAlert } from '@/config/alert';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/device';
import {
  ACCOUNT_DELETE_ICON,
  ARROW,
  BG,
  MY_ORDERS,
  SHIPPING_ADDRESS,
  SIGNOUT,
  UPDATE_PROFILE,
} from '@/config/images';
import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR, GRAY_COLOR, WHITE_COLOR } from '@/config/theme';
import { showToast } from '@/config/toast';
import { deleteCustomerAccount } from '@/services/backoffice/customers';
import { forgetCustomer, signOut } from '@/services/customerSession';
import { getVlaueFromString } from '@/services/identifiers';
import { useAppDispatch, useAppSelector } from '@/store';

type RowProps = {
  testID: string;
  icon: ImageSourcePropType;
  text: string;
  busy?: boolean;
  shaded: boolean;
  onPress: () => void;
};

function ActionRow({ testID, icon, text, busy, shaded, onPress }: RowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text.trim()}
      accessibilityState={{ busy: Boolean(busy) }}
      onPress={onPress}
      style={[styles.row, shaded && styles.shaded]}
    >
      <Image source={icon} style={styles.rowIcon} />
      <Text style={styles.rowText}>{text}</Text>
      {busy ? (
        <Loader color="black" />
      ) : (
        <Image source={ARROW} style={[styles.arrow, isLayoutRTL() && styles.mirrored]} />
      )}
    </Pressable>
  );
}

/** The logged-in customer's home: name card and the account actions. */
export function ProfileScreen({ navigation }: AppScreenProps<'ProfileScreen'>) {
  const dispatch = useAppDispatch();
  const customer = useAppSelector((state) => state.user.userModel);
  const token = useAppSelector((state) => state.user.customerToken);
  const [loading, setLoading] = useState(false);
  const [acDeleteloading, setAcDeleteloading] = useState(false);

  const leave = () => {
    showToast(strings.get('users_logout_successfully'), 'success');
    navigation.goBack();
  };

  const signOutTapped = async () => {
    setLoading(true);
    try {
      if (await dispatch(signOut())) {
        setLoading(false);
        leave();
      }
    } finally {
      setLoading(false);
    }
  };

  const deleteAccount = async () => {
    if (!customer || !token) return;
    setAcDeleteloading(true);
    try {
      const deleted = await deleteCustomerAccount(
        getVlaueFromString(customer.id),
        token.accessToken,
      );
      if (deleted && (await dispatch(forgetCustomer()))) leave();
    } finally {
      setAcDeleteloading(false);
    }
  };

  const confirmDeletion = () =>
    showAlert('Are your sure?', 'Are you sure you want to delete your account?', [
      { text: 'Yes', onPress: () => void deleteAccount() },
      { text: 'No', style: 'cancel' },
    ]);

  const updateTitle = `${strings.get('update')} ${strings.get('profile')}`;
  return (
    <View testID="ProfileScreen" style={styles.screen}>
      <Header
        navigation={navigation}
        goBack
        shoppingCart
        title={strings.get('my_profile').toUpperCase()}
        containerStyle={styles.header}
      />
      <Image source={BG} style={styles.background} resizeMode="cover" />
      <View style={styles.card} testID="profile-card">
        {customer ? (
          <>
            <InitialsAvatar initials={initialsOf(customer)} size={80} />
            <Text style={styles.name} testID="profile-name">
              {[customer.firstName, customer.lastName].filter(Boolean).join(' ')}
            </Text>
            <Text style={styles.email}>{customer.email}</Text>
          </>
        ) : null}
      </View>
      <View style={styles.rows}>
        <ActionRow
          testID="profile-update"
          icon={UPDATE_PROFILE}
          text={updateTitle}
          shaded={false}
          onPress={() => navigate(navigation, 'UpdateProfileScreen')}
        />
        <ActionRow
          testID="profile-orders"
          icon={MY_ORDERS}
          text={`  ${strings.get('my_orders')}`}
          shaded
          onPress={() => openTarget(navigation, ordersTarget('all'))}
        />
        <ActionRow
          testID="profile-addresses"
          icon={SHIPPING_ADDRESS}
          text={strings.get('shipping_address')}
          shaded={false}
          onPress={() => customer && openTarget(navigation, addressesTarget(customer))}
        />
        <ActionRow
          testID="profile-delete-account"
          icon={ACCOUNT_DELETE_ICON}
          text={strings.get('deactivate_or_delete_account')}
          busy={acDeleteloading}
          shaded
          onPress={confirmDeletion}
        />
        <ActionRow
          testID="profile-sign-out"
          icon={SIGNOUT}
          text={strings.get('sign_out')}
          busy={loading}
          shaded={false}
          onPress={signOutTapped}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  header: { backgroundColor: WHITE_COLOR },
  background: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT / 4 },
  card: {
    width: SCREEN_WIDTH * 0.9,
    alignSelf: 'center',
    marginTop: -SCREEN_HEIGHT / 10,
    backgroundColor: WHITE_COLOR,
    borderRadius: 8,
    alignItems: 'center',
    paddingVertical: 16,
    minHeight: 150,
    shadowColor: '#acb0b7',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.9,
    shadowRadius: 3,
    elevation: 2,
  },
  name: { fontSize: 18, fontWeight: '700', color: APP_DRAWER_COLOR, marginTop: 10 },
  email: { fontSize: 14, color: GRAY_COLOR, marginTop: 4 },
  rows: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  shaded: { backgroundColor: 'rgb(245,245,245)' },
  rowIcon: { width: 24, height: 24, resizeMode: 'contain' },
  rowText: { flex: 1, marginHorizontal: 14, fontSize: 15, color: APP_DRAWER_COLOR },
  arrow: { width: 14, height: 14, resizeMode: 'contain' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
