import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '@/app/navigation/routes';
import { FormField } from '@/components/form/FormField';
import { Header } from '@/components/Header';
import { NotFoundView } from '@/components/NotFoundView';
import { FormScreen } from '@/components/form/FormScreen';
import { SubmitButton } from '@/components/form/SubmitButton';
import { trimFields } from '@/components/form/trimFields';
import { SearchPicker } from '@/components/SearchPicker';
import { useLoad } from '@/components/useLoad';
import { textStart } from '@/components/textStart';
import { strings, type StringKey } from '@/config/strings';
import { APP_DRAWER_COLOR, GRAY_COLOR, WHITE_COLOR } from '@/config/theme';
import { showToast } from '@/config/toast';
import { isPhoneInvalid } from '@/config/validators';
import { fetchSettings } from '@/services/settings';
import {
  createCustomerAddress,
  getCustomerUserModel,
  makeDefaultAddress,
  updateCustomerAddress,
  type MailingAddressInput,
} from '@/services/customer';
import {
  useAppDispatch,
  useAppSelector,
  type AddressRecord,
  type CountryRecord,
  type CustomerModel,
} from '@/store';

export type AddressForm = {
  first_name: string;
  last_name: string;
  address: string;
  address2: string;
  postal_code: string;
  phone: string;
  city: string;
  country_name: string;
  country_id: string;
  province_name: string;
};

type Province = { name: string };

/** The country of a stored address among the settings' countries, by code first, then by name. */
function countryOf(address: AddressRecord, countries: CountryRecord[]): CountryRecord | undefined {
  return (
    countries.find((country) => address.countryCodeV2 && country.code === address.countryCodeV2) ??
    countries.find((country) => country.name === address.country)
  );
}

/**
 * The form's first state: an edited address starts from itself, its recipient and its country's
 * provinces included; a new one from the customer's own name.
 */
export function initialAddressForm(
  item: AddressRecord | undefined,
  customer: CustomerModel | null,
  countries: CountryRecord[],
): { form: AddressForm; provinces: Province[] } {
  if (!item) {
    return {
      form: {
        first_name: customer?.firstName ?? '',
        last_name: customer?.lastName ?? '',
        address: '',
        address2: '',
        postal_code: '',
        phone: '',
        city: '',
        country_name: '',
        country_id: '',
        province_name: '',
      },
      provinces: [],
    };
  }
  const country = countryOf(item, countries);
  return {
    form: {
      first_name: item.firstName ?? '',
      last_name: item.lastName ?? '',
      address: item.address1 ?? '',
      address2: item.address2 ?? '',
      postal_code: item.zip ?? '',
      phone: item.phone ?? '',
      city: item.city ?? '',
      country_name: item.country ?? '',
      country_id: country?.code ?? item.countryCodeV2 ?? '',
      province_name: item.province ?? '',
    },
    provinces: country?.provinces ?? [],
  };
}

const CHECKS: [keyof AddressForm, StringKey][] = [
  ['first_name', 'first_name'],
  ['last_name', 'last_name'],
  ['address', 'address'],
  ['postal_code', 'zip_postal_Code'],
  ['phone', 'phone'],
  ['city', 'city'],
  ['country_name', 'country'],
];

const TEXT_FIELDS: (keyof AddressForm)[] = [
  'first_name',
  'last_name',
  'address',
  'address2',
  'postal_code',
  'phone',
  'city',
  'country_name',
  'country_id',
  'province_name',
];

/**
 * The first required field left empty (blanks alone count as empty), or a phone that is not one,
 * as its toast; the province only when the country has any.
 */
export function addressFormProblem(typed: AddressForm, hasProvinces: boolean): string | null {
  const form = trimFields(typed, TEXT_FIELDS);
  const prompt = strings.get('Please_enter_your');
  for (const [field, label] of CHECKS) {
    if (!form[field]) return `${prompt} ${strings.get(label)}`;
    if (field === 'phone' && isPhoneInvalid(form.phone)) return strings.get('phone_is_invalid');
  }
  if (hasProvinces && !form.province_name) return `${prompt} ${strings.get('provice')}`;
  return null;
}

export function addressInputOf(typed: AddressForm): MailingAddressInput {
  const form = trimFields(typed, TEXT_FIELDS);
  return {
    firstName: form.first_name,
    lastName: form.last_name,
    address1: form.address,
    address2: form.address2,
    zip: form.postal_code,
    phone: form.phone,
    city: form.city,
    country: form.country_name,
    province: form.province_name,
  };
}

/** A field that opens a picker instead of taking typed text. */
function PickerField(props: { testID: string; label: string; value: string; onOpen: () => void }) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, textStart()]}>{`${props.label} *`}</Text>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        onPress={() => {
          Keyboard.dismiss();
          props.onOpen();
        }}
        style={styles.box}
      >
        <Text style={[styles.value, !props.value && styles.placeholder, textStart()]}>
          {props.value || props.label}
        </Text>
      </Pressable>
    </View>
  );
}

/** The address the screen edits: the one it was opened with, or the one its address names. */
function addressToEdit(
  params: AppScreenProps<'CustomerAddressScreen'>['route']['params'],
  customer: CustomerModel | null,
): AddressRecord | undefined {
  if (params?.isEdit) return params.item;
  if (params?.isEdit === false || !params?.item) return undefined;
  const id = params.item;
  return customer?.addresses?.edges.find((edge) => edge.node.id === id)?.node;
}

/**
 * Adds an address, or edits the one it was opened with. An address of the screen that names an
 * address the customer does not keep says so: an empty form there would save a new address in
 * place of the one the shopper meant to change.
 */
export function CustomerAddressScreen(props: AppScreenProps<'CustomerAddressScreen'>) {
  const customer = useAppSelector((state) => state.user.userModel);
  const { params } = props.route;
  if (
    params &&
    'item' in params &&
    typeof params.item === 'string' &&
    !addressToEdit(params, customer)
  ) {
    return (
      <View testID="CustomerAddressScreen" style={styles.missing}>
        <Header navigation={props.navigation} goBack shoppingCart />
        <NotFoundView navigation={props.navigation} />
      </View>
    );
  }
  return <AddressEditor {...props} />;
}

function AddressEditor({ navigation, route }: AppScreenProps<'CustomerAddressScreen'>) {
  const dispatch = useAppDispatch();
  const customer = useAppSelector((state) => state.user.userModel);
  const token = useAppSelector((state) => state.user.customerToken);
  const settingsCountries = useAppSelector((state) => state.ui.settings.countries);
  const countries = Array.isArray(settingsCountries) ? settingsCountries : [];
  const editing = addressToEdit(route.params, customer);
  const [start] = useState(() => initialAddressForm(editing, customer, countries));
  const [form, setForm] = useState(start.form);
  const [provinces, setProvinces] = useState<Province[]>(start.provinces);
  const [modalVisible, setModalVisible] = useState(false);
  const [stateModalVisible, setStateModalVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const isProvince = provinces.length > 0;
  const set = (field: keyof AddressForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const pickCountry = (country: CountryRecord) => {
    setForm((current) => ({
      ...current,
      country_id: country.code,
      country_name: country.name,
      province_name: '',
    }));
    setProvinces(country.provinces ?? []);
    setModalVisible(false);
  };

  // The countries come with the settings; a picker opened without any asks for them again.
  const askCountries = modalVisible && countries.length === 0;
  const countriesLoad = useLoad(
    async () => !askCountries || (await dispatch(fetchSettings())) === true || false,
    [askCountries, dispatch],
  );
  const openCountries = () => setModalVisible(true);

  const submit = async () => {
    const problem = addressFormProblem(form, isProvince);
    if (problem) {
      showToast(problem);
      return;
    }
    if (!token) return;
    setLoading(true);
    try {
      const input = addressInputOf(form);
      const saved = editing
        ? await updateCustomerAddress(token.accessToken, editing.id, input)
        : await createCustomerAddress(token.accessToken, input);
      if (saved) {
        await dispatch(getCustomerUserModel(token.accessToken));
        const asDefault = route.params?.isEdit === false && route.params.makeDefault;
        if (typeof saved === 'string' && asDefault) {
          // The checkout sends the default address: the one just added is the one to send.
          const isDefault = await dispatch(makeDefaultAddress(token.accessToken, saved));
          if (!isDefault)
            showToast(strings.get('something_went_wrong_address_is_not_set_to_default'));
        }
        navigation.goBack();
      } else if (saved === null) {
        showToast(strings.get('something_went_wrong_address_is_not_updated'));
      }
    } finally {
      setLoading(false);
    }
  };

  const field = (name: keyof AddressForm, label: StringKey, required: boolean, extra = {}) => (
    <FormField
      testID={`address-${name}`}
      label={strings.get(label)}
      required={required}
      value={form[name]}
      onChangeText={set(name)}
      autoCapitalize="words"
      {...extra}
    />
  );

  return (
    <FormScreen
      testID="CustomerAddressScreen"
      header={{
        navigation,
        goBack: true,
        shoppingCart: true,
        title: strings.get('address').toUpperCase(),
      }}
    >
      {field('first_name', 'first_name', false, { autoComplete: 'given-name' })}
      {field('last_name', 'last_name', false, { autoComplete: 'family-name' })}
      {field('address', 'address', true, { autoComplete: 'address-line1' })}
      {field('address2', 'address_complement', true, { autoComplete: 'address-line2' })}
      {field('postal_code', 'zip_postal_Code', true, { autoComplete: 'postal-code' })}
      {field('phone', 'phone', false, { keyboardType: 'phone-pad', autoComplete: 'tel' })}
      <PickerField
        testID="address-country"
        label={strings.get('country')}
        value={form.country_name}
        onOpen={openCountries}
      />
      {isProvince ? (
        <PickerField
          testID="address-province"
          label={strings.get('province')}
          value={form.province_name}
          onOpen={() => setStateModalVisible(true)}
        />
      ) : null}
      {field('city', 'city', true, { autoComplete: 'address-level2' })}
      <SubmitButton
        testID="address-submit"
        text={strings.get('submit').toUpperCase()}
        loading={loading}
        onPress={submit}
      />
      <SearchPicker
        testID="country-picker"
        visible={modalVisible}
        entries={countries}
        onPick={pickCountry}
        onClose={() => setModalVisible(false)}
        onRetry={askCountries && countriesLoad.state === 'failed' ? countriesLoad.retry : undefined}
        problem={countriesLoad.problem}
      />
      <SearchPicker
        testID="province-picker"
        visible={stateModalVisible}
        entries={provinces}
        onPick={(province) => {
          setForm((current) => ({ ...current, province_name: province.name }));
          setStateModalVisible(false);
        }}
        onClose={() => setStateModalVisible(false)}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, backgroundColor: WHITE_COLOR },
  field: { marginBottom: 14 },
  label: { fontSize: 14, color: APP_DRAWER_COLOR, marginBottom: 6 },
  box: {
    borderWidth: 1,
    borderColor: 'rgb(220,220,220)',
    borderRadius: 4,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  value: { fontSize: 15, color: APP_DRAWER_COLOR },
  // Drawn as text, not an input's placeholder, so it must be readable as text.
  placeholder: { color: GRAY_COLOR },
});
