import { useState } from 'react';

import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import {
  createCustomerAddress,
  getCustomerUserModel,
  makeDefaultAddress,
  updateCustomerAddress,
  type MailingAddressInput,
} from '@/services/customer';
import { useAppDispatch, useAppSelector, type AddressRecord } from '@/store';

type Options = {
  /** The address being edited; none: a new one is added. */
  editing: AddressRecord | undefined;
  /** The address added becomes the customer's default. */
  makeDefault: boolean;
  /** Where the screen goes once the address is saved. */
  onSaved: () => void;
};

/**
 * Saves the address form to the customer's account: the edited address is updated or a new one
 * added, and the customer record is read again so every list shows it.
 */
export function useAddressSave({ editing, makeDefault, onSaved }: Options) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.user.customerToken);
  const [saving, setSaving] = useState(false);

  const save = async (input: MailingAddressInput) => {
    if (!token) return;
    setSaving(true);
    try {
      const saved = editing
        ? await updateCustomerAddress(token.accessToken, editing.id, input)
        : await createCustomerAddress(token.accessToken, input);
      if (saved) {
        await dispatch(getCustomerUserModel(token.accessToken));
        if (typeof saved === 'string' && makeDefault) {
          // The checkout sends the default address: the one just added is the one to send.
          const isDefault = await dispatch(makeDefaultAddress(token.accessToken, saved));
          if (!isDefault)
            showToast(strings.get('something_went_wrong_address_is_not_set_to_default'));
        }
        onSaved();
      } else if (saved === null) {
        showToast(strings.get('something_went_wrong_address_is_not_updated'));
      }
    } finally {
      setSaving(false);
    }
  };

  return { saving, save };
}
