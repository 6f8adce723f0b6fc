import { useState } from 'react';
import { useStore } from 'react-redux';

import type { AppScreenProps } from '@/navigation/routes';
import { FormField } from '@/components/form/FormField';
import { FormScreen } from '@/components/form/FormScreen';
import { SubmitButton } from '@/components/form/SubmitButton';
import { trimFields } from '@/components/form/trimFields';
import { showAlertMessage } from '@/config/alert';
import { CUSTOMER_ACCOUNTS } from '@/config/env';
import { strings, type StringKey } from '@/config/strings';
import { isPasswordInvalid } from '@/config/validators';
import { getCustomerUserModel, updateCustomerProfile } from '@/services/customer';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';

export type ProfileForm = {
  first_name: string;
  last_name: string;
  email: string;
  newPassword: string;
  confirmPassword: string;
};

const NAMES = ['first_name', 'last_name'] as const;

/** Today's customer accounts have no password: the hosted sign-in sends a code instead. */
const HAS_PASSWORD = CUSTOMER_ACCOUNTS === 'legacy';

/**
 * The first check of the update form that fails, as its alert message; none when it may be sent.
 * A name of blanks is no name. The new password follows the sign-up rule, so a password the app
 * would refuse at sign-up is not set here either.
 */
export function profileFormProblem(typed: ProfileForm, withPassword = HAS_PASSWORD): string | null {
  const form = trimFields(typed, NAMES);
  const prompt = (key: StringKey) => `${strings.get('Please_enter_your')} ${strings.get(key)}`;
  if (!form.first_name) return prompt('first_name');
  if (!form.last_name) return prompt('last_name');
  if (!form.email) return prompt('email');
  if (!withPassword) return null;
  if (!form.newPassword) return prompt('password');
  if (isPasswordInvalid(form.newPassword)) return strings.get('password_is_invalid');
  if (!form.confirmPassword) return prompt('confirm_password');
  if (form.newPassword !== form.confirmPassword) return strings.get('password_does_not_match');
  return null;
}

export function UpdateProfileScreen({ navigation }: AppScreenProps<'UpdateProfileScreen'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The token is read when it is used: the update replaces it with a new one.
  const currentToken = () => store.getState().user.customerToken?.accessToken;
  const customer = useAppSelector((state) => state.user.userModel);
  const [form, setForm] = useState<ProfileForm>(() => ({
    first_name: customer?.firstName ?? '',
    last_name: customer?.lastName ?? '',
    email: customer?.email ?? '',
    newPassword: '',
    confirmPassword: '',
  }));
  const [loading, setLoading] = useState(false);
  const set = (field: keyof ProfileForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const update = async () => {
    const problem = profileFormProblem(form);
    if (problem) {
      showAlertMessage('Alert', problem);
      return;
    }
    const token = currentToken();
    if (!token) return;
    setLoading(true);
    try {
      const { first_name, last_name } = trimFields(form, NAMES);
      const updated = await dispatch(
        updateCustomerProfile(token, first_name, last_name, form.newPassword),
      );
      if (updated) {
        await dispatch(getCustomerUserModel(currentToken() ?? token));
        navigation.goBack();
      }
    } finally {
      setLoading(false);
    }
  };

  const title = `${strings.get('update').toUpperCase()} ${strings.get('profile').toUpperCase()}`;
  return (
    <FormScreen
      testID="UpdateProfileScreen"
      header={{ navigation, goBack: true, shoppingCart: true, title }}
    >
      <FormField
        testID="update-first-name"
        label={strings.get('first_name')}
        value={form.first_name}
        onChangeText={set('first_name')}
        placeholder={customer?.firstName ?? ''}
        autoComplete="given-name"
      />
      <FormField
        testID="update-last-name"
        label={strings.get('last_name')}
        value={form.last_name}
        onChangeText={set('last_name')}
        placeholder={customer?.lastName ?? ''}
        autoComplete="family-name"
      />
      <FormField
        testID="update-email"
        label={strings.get('email')}
        value={form.email}
        editable={false}
      />
      {HAS_PASSWORD ? (
        <>
          <FormField
            testID="update-new-password"
            label={strings.get('new_password')}
            required
            secret
            value={form.newPassword}
            onChangeText={set('newPassword')}
            autoComplete="new-password"
            textContentType="newPassword"
            error={
              form.newPassword && isPasswordInvalid(form.newPassword)
                ? strings.get('password_length_verification')
                : null
            }
          />
          <FormField
            testID="update-confirm-password"
            label={strings.get('confirm_password')}
            required
            secret
            value={form.confirmPassword}
            onChangeText={set('confirmPassword')}
            autoComplete="new-password"
            textContentType="newPassword"
          />
        </>
      ) : null}
      <SubmitButton
        testID="update-submit"
        text={strings.get('update').toUpperCase()}
        loading={loading}
        onPress={update}
      />
    </FormScreen>
  );
}
