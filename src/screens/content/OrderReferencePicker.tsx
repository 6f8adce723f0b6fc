import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';

import { LoadFailure } from '@/components/LoadFailure';
import { textStart } from '@/components/textStart';
import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR } from '@/config/theme';
import type { Problem } from '@/services/problem';

import { contactFieldStyles } from './ContactField';
import type { OrderChoice } from './useOrderReferences';

type Props = {
  choices: OrderChoice[];
  value: number | null;
  onChange: Dispatch<SetStateAction<number | null>>;
  open: boolean;
  onOpen: (open: boolean | ((was: boolean) => boolean)) => void;
  /** Why the references could not be loaded, when they could not: a retry is offered. */
  problem: Problem | null;
  onRetry: () => void;
};

/** The list of the customer's orders, one of which the message may name as its reference. */
export function OrderReferencePicker({
  choices,
  value,
  onChange,
  open,
  onOpen,
  problem,
  onRetry,
}: Props) {
  return (
    <View style={[contactFieldStyles.field, open && styles.openList]}>
      <Text style={[contactFieldStyles.label, textStart()]}>{strings.get('order_reference')}</Text>
      <DropDownPicker<number>
        testID="contact-order"
        open={open}
        setOpen={onOpen}
        value={value}
        setValue={onChange}
        items={choices}
        placeholder={strings.get('select_an_item')}
        listMode="SCROLLVIEW"
        dropDownDirection="BOTTOM"
        // Its own line for an empty list: Arabic is the one app language the list speaks.
        language={strings.getLanguage() === 'ar' ? 'AR' : 'EN'}
        style={styles.dropdown}
        dropDownContainerStyle={styles.dropdownList}
        textStyle={[styles.dropdownText, textStart()]}
      />
      {problem ? (
        <LoadFailure compact onRetry={onRetry} problem={problem} testID="contact-orders-failure" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  openList: { zIndex: 10 },
  dropdown: { borderColor: '#E0E0E0', borderRadius: 3, minHeight: 44 },
  dropdownList: { borderColor: '#E0E0E0' },
  dropdownText: { fontSize: 15, color: APP_DRAWER_COLOR },
});
