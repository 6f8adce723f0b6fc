import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/navigation/navigate';
import type { AppScreenProps } from '@/navigation/routes';
import { EmptyListMessage } from '@/components';
import { Header } from '@/components/Header';
import { Loader } from '@/components/Loader';
import { textStart } from '@/components/textStart';
import { strings } from '@/config/strings';
import {
  APP_BACKGROUND_COLOR,
  APP_COLOR,
  APP_DRAWER_COLOR,
  GRAY_COLOR,
  WHITE_COLOR,
} from '@/config/theme';
import { showToast } from '@/config/toast';
import {
  deleteCustomerAddress,
  getCustomerUserModel,
  updateCustomerDefaultAddress,
} from '@/services/customer';
import { useAppDispatch, useAppSelector, type AddressRecord } from '@/store';

type Action = 'edit' | 'delete' | 'selected';

type HolderProps = {
  address: AddressRecord;
  isDefault: boolean;
  deleting: boolean;
  /** A make-default request runs: no card takes another one. */
  choosing: boolean;
  onAction: (address: AddressRecord, action: Action) => void;
};

function AddressHolder({ address, isDefault, deleting, choosing, onAction }: HolderProps) {
  const name = [address.firstName, address.lastName].filter(Boolean).join(' ');
  const place = [address.address1, address.city, address.province, address.country]
    .filter(Boolean)
    .join(', ');
  const start = textStart();
  return (
    <View
      style={[styles.card, isDefault && { borderColor: APP_COLOR }]}
      testID={`address-${address.id}`}
    >
      <View style={styles.firstLine}>
        <Text style={[styles.name, start]}>{name}</Text>
        {isDefault ? (
          <View
            style={[styles.defaultMark, { backgroundColor: APP_COLOR }]}
            testID="address-default"
          >
            <Ionicons name="checkmark" size={12} color={WHITE_COLOR} />
          </View>
        ) : null}
        <Pressable
          testID={`address-edit-${address.id}`}
          accessibilityRole="button"
          accessibilityLabel={`${strings.get('edit')} ${name}`}
          hitSlop={8}
          onPress={() => onAction(address, 'edit')}
          style={styles.iconButton}
        >
          <Ionicons name="pencil" size={18} color={GRAY_COLOR} />
        </Pressable>
        <Pressable
          testID={`address-delete-${address.id}`}
          accessibilityRole="button"
          accessibilityLabel={`${strings.get('address')} ${name}`}
          accessibilityState={{ disabled: deleting, busy: deleting }}
          disabled={deleting}
          hitSlop={8}
          onPress={() => onAction(address, 'delete')}
          style={styles.iconButton}
        >
          {deleting ? (
            <Loader color={APP_COLOR} />
          ) : (
            <Ionicons name="trash-outline" size={18} color={GRAY_COLOR} />
          )}
        </Pressable>
      </View>
      <Pressable
        testID={`address-select-${address.id}`}
        accessibilityRole="button"
        accessibilityState={{ selected: isDefault, disabled: choosing }}
        disabled={choosing}
        onPress={() => onAction(address, 'selected')}
        style={styles.block}
      >
        <Ionicons name="location-outline" size={18} color={GRAY_COLOR} />
        <View style={styles.blockText}>
          <Text style={[styles.text, start]} numberOfLines={2}>
            {place}
          </Text>
          <Text style={[styles.text, start]} numberOfLines={1}>
            {address.zip}
          </Text>
        </View>
      </Pressable>
      {address.phone ? (
        <View style={styles.block}>
          <Ionicons name="call-outline" size={18} color={GRAY_COLOR} />
          <Text style={[styles.text, styles.blockText, start]}>{address.phone}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The customer's addresses, with edit, delete, make default, and add. */
export function CustomerAddressListScreen({
  navigation,
}: AppScreenProps<'CustomerAddressListScreen'>) {
  const dispatch = useAppDispatch();
  const customer = useAppSelector((state) => state.user.userModel);
  const token = useAppSelector((state) => state.user.customerToken);
  const [loading, setLoading] = useState(false);
  const [extraLoading, setExtraLoading] = useState('');
  const addresses = customer?.addresses?.edges.map((edge) => edge.node) ?? [];
  const defaultId = customer?.defaultAddress?.id;

  const onAction = async (address: AddressRecord, action: Action) => {
    if (!token) return;
    const { accessToken } = token;
    if (action === 'edit') {
      navigate(navigation, 'CustomerAddressScreen', { isEdit: true, item: address });
      return;
    }
    if (action === 'delete') {
      setExtraLoading(`${address.id}-true`);
      if (await deleteCustomerAddress(accessToken, address.id)) {
        await dispatch(getCustomerUserModel(accessToken));
      }
      setExtraLoading(`${address.id}-false`);
      return;
    }
    setLoading(true);
    try {
      const changed = await updateCustomerDefaultAddress(accessToken, address.id);
      if (changed) {
        await dispatch(getCustomerUserModel(accessToken));
        navigation.goBack();
      } else if (changed === null) {
        showToast(strings.get('something_went_wrong_address_is_not_set_to_default'));
      }
    } finally {
      setLoading(false);
    }
  };

  return (
    <View testID="CustomerAddressListScreen" style={styles.screen}>
      <Header
        navigation={navigation}
        goBack
        shoppingCart
        title={strings.get('address').toUpperCase()}
        containerStyle={styles.header}
      />
      {loading ? <Loader color={APP_COLOR} /> : null}
      <Pressable
        testID="address-add"
        accessibilityRole="button"
        onPress={() => navigate(navigation, 'CustomerAddressScreen', { isEdit: false })}
        style={[styles.add, { backgroundColor: APP_COLOR }]}
      >
        <Text style={styles.addText}>{strings.get('add_new_address')}</Text>
      </Pressable>
      <FlatList
        data={addresses}
        keyExtractor={(address) => address.id}
        renderItem={({ item }) => (
          <AddressHolder
            address={item}
            isDefault={item.id === defaultId}
            deleting={extraLoading === `${item.id}-true`}
            choosing={loading}
            onAction={onAction}
          />
        )}
        contentContainerStyle={addresses.length === 0 ? styles.emptyFill : styles.list}
        ListEmptyComponent={<EmptyListMessage loading={loading} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: APP_BACKGROUND_COLOR },
  header: { backgroundColor: WHITE_COLOR },
  add: { margin: 16, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  addText: { color: WHITE_COLOR, fontSize: 15, fontWeight: '700' },
  list: { paddingBottom: 24 },
  emptyFill: { flexGrow: 1 },
  card: {
    backgroundColor: WHITE_COLOR,
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 6,
    padding: 14,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 15, fontWeight: '700', color: APP_DRAWER_COLOR },
  defaultMark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  iconButton: { padding: 6, minWidth: 30, alignItems: 'center' },
  block: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  blockText: { flex: 1, marginHorizontal: 8 },
  text: { fontSize: 14, color: APP_DRAWER_COLOR },
});
