/*
 * Shows one of three states: no address, an address, or an address the store refused. The first
 * and last add a notice and a button for a new address, while an existing address also carries a
 * link to the address book. Nothing is fetched or stored here; the address, the refusal and both
 * ways out come from the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStart } from '@/components/textStart';
import { strings } from '@/config/strings';
import { APP_COLOR, APP_DRAWER_COLOR, GRAY_COLOR, WHITE_COLOR } from '@/config/theme';
import type { AddressRecord } from '@/store/types';

/**
 * A missing address takes precedence: when address is null the refusal is not looked at.
 */
type Props = {
  /** The customer's default address, the one sent as the shipping address. */
  address: AddressRecord | null;
  /** The store's own words when it refused that address. */
  refusal: string | null;
  onOpenAddressBook: () => void;
  onAddAddress: () => void;
};

/**
 * Where the order goes. Without an address the shipping and the total cannot be worked out, and
 * with one the store refused neither can they: the block says which, and leads to a new address.
 */
export function ShippingAddressBlock({ address, refusal, onOpenAddressBook, onAddAddress }: Props) {
  // Shared by the two states that call for a new address, the missing one and the refused one.
  const addButton = (
    <Pressable
      testID="confirm-add-address"
      accessibilityRole="button"
      onPress={onAddAddress}
      style={[styles.button, { backgroundColor: APP_COLOR }]}
    >
      <Text style={styles.buttonText}>{strings.get('add_new_shippping_address')}</Text>
    </Pressable>
  );
  if (!address) {
    // Returning here lets the code below read the address fields without null checks on the
    // address itself.
    return (
      <View style={styles.block}>
        <Notice
          testID="confirm-shipping-needed"
          icon="information-circle"
          text={strings.get('shipping_address_needed')}
        />
        {addButton}
      </View>
    );
  }
  // Empty, null and undefined parts are dropped before joining, so no stray comma appears: "Lyon",
  // null and "France" give "Lyon, France", and three missing parts give an empty string.
  const join = (...parts: (string | null | undefined)[]) => parts.filter(Boolean).join(', ');
  // textStart() is called while rendering rather than in the static style sheet, so its result is
  // taken afresh each time the block renders.
  const name = [styles.name, textStart()];
  const line = [styles.line, textStart()];
  // A refused address stays visible above the refusal, so the shopper can see which one it
  // concerns. Missing names fall back to empty text, and the postcode and phone rows are left out
  // when they have no value.
  return (
    <View style={styles.block}>
      <View style={styles.address} testID="confirm-address">
        <Ionicons name="location-outline" size={22} color={APP_COLOR} />
        <View style={styles.addressText}>
          <Text style={name}>
            {address.firstName ?? ''} {address.lastName ?? ''}
          </Text>
          <Text style={line} numberOfLines={2}>
            {address.address1}
          </Text>
          <Text style={line} numberOfLines={2}>
            {join(address.city, address.province, address.country)}
          </Text>
          {address.zip ? <Text style={line}>{address.zip}</Text> : null}
          {address.phone ? <Text style={line}>{address.phone}</Text> : null}
        </View>
        <Pressable
          testID="confirm-edit-address"
          accessibilityRole="link"
          onPress={onOpenAddressBook}
          hitSlop={8}
        >
          <Text style={[styles.edit, { color: APP_COLOR }]}>{strings.get('edit')}</Text>
        </Pressable>
      </View>
      {refusal ? (
        <>
          <Notice testID="confirm-address-refusal" icon="alert-circle" text={refusal} />
          {addButton}
        </>
      ) : null}
    </View>
  );
}

type NoticeProps = {
  text: string;
  icon: 'information-circle' | 'alert-circle';
  testID: string;
};

/**
 * The alert role sits on the text itself, so assistive technology treats the message, not the
 * icon, as the alert.
 */
function Notice({ text, icon, testID }: NoticeProps) {
  return (
    <View style={styles.notice}>
      <Ionicons name={icon} size={20} color={APP_COLOR} />
      <Text style={[styles.noticeText, textStart()]} testID={testID} accessibilityRole="alert">
        {text}
      </Text>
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
    gap: 12,
  },
  address: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  addressText: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: APP_DRAWER_COLOR },
  line: { fontSize: 14, color: GRAY_COLOR, marginTop: 2 },
  edit: { fontSize: 14, fontWeight: '600' },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  noticeText: { flex: 1, fontSize: 14, color: APP_DRAWER_COLOR },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 4, alignItems: 'center' },
  buttonText: { color: WHITE_COLOR, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
