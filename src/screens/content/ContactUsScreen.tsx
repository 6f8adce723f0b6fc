import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';
import { useStore } from 'react-redux';

import { isLayoutRTL } from '@/app/direction';
import { navigate } from '@/app/navigation/navigate';
import type { AppScreenProps } from '@/app/navigation/routes';
import { ErrorText } from '@/components/ErrorText';
import { Header } from '@/components/Header';
import { Loader } from '@/components/Loader';
import { LoadFailure } from '@/components/LoadFailure';
import { useNeedsNetwork } from '@/components/NeedsNetwork';
import { textStart } from '@/components/textStart';
import { useLoad } from '@/components/useLoad';
import { showAlertMessage } from '@/config/alert';
import { scale } from '@/config/scaling';
import { strings, type StringKey } from '@/config/strings';
import {
  APP_COLOR,
  APP_DRAWER_COLOR,
  DISABLE_BTN_COLOR,
  FONT_WHITE_COLOR,
  PLACE_HOLDER_COLOR,
  WHITE_COLOR,
} from '@/config/theme';
import { showToast } from '@/config/toast';
import { isEmailInvalid } from '@/config/validators';
import { contactForm, postFeedback } from '@/services/backoffice/contactForm';
import { fetchOrders } from '@/services/orders';
import { fetchSettings } from '@/services/settings';
import {
  useAppDispatch,
  useAppSelector,
  type AppStore,
  type OrdersRecord,
  type SettingsRecord,
} from '@/store';

/** The longest message the form takes. */
const MESSAGE_LIMIT = 5000;

type Fields = { firstName: string; lastName: string; email: string; write_a_msg: string };

const EMPTY: Fields = { firstName: '', lastName: '', email: '', write_a_msg: '' };

type Choice = { label: string; value: number };

function choicesOf(orders: OrdersRecord | null): Choice[] {
  return (orders?.orders.edges ?? []).map(({ node }) => ({
    label: node.name,
    value: node.orderNumber,
  }));
}

const prompt = (...labels: StringKey[]) =>
  `${strings.get('Please_enter_your')} ${labels.map((key) => strings.get(key)).join(' ')}.`;

/** The first check the (trimmed) fields fail, as its message; null when they pass. */
function firstProblem(fields: Fields): string | null {
  if (!fields.firstName) return prompt('first_name');
  if (!fields.lastName) return prompt('last_name');
  if (!fields.email) return prompt('email', 'address');
  if (isEmailInvalid(fields.email)) return strings.get('email_is_invalid');
  if (!fields.write_a_msg) return prompt('message');
  return null;
}

const hasUserId = (settings: SettingsRecord) =>
  settings.user_id != null && String(settings.user_id) !== '';

function trimmed(fields: Fields): Fields {
  return {
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    email: fields.email.trim(),
    write_a_msg: fields.write_a_msg.trim(),
  };
}

function Field({ label, testID, ...input }: TextInputProps & { label: string; testID: string }) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, textStart()]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        placeholderTextColor={PLACE_HOLDER_COLOR}
        {...input}
        style={[styles.input, input.multiline && styles.message, inputAlign()]}
      />
    </View>
  );
}

function inputAlign() {
  return { textAlign: isLayoutRTL() ? 'right' : 'left' } as const;
}

/** The contact tab: a logged-in customer writes to the store, with one of their orders as reference. */
export function ContactUsScreen({ navigation }: AppScreenProps<'ContactUsScreen'>) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const customer = useAppSelector((state) => state.user.userModel);
  const token = useAppSelector((state) => state.user.customerToken);
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [selectedSubject, setSelectedSubject] = useState<number | null>(null);
  const [subjects, setSubjects] = useState<Choice[]>([]);
  const [openDropdown, setOpenDropdown] = useState(false);
  const [loading, setLoading] = useState(false);
  const loggedIn = !!customer && !!token;

  const set = (name: keyof Fields) => (text: string) =>
    setFields((current) => ({ ...current, [name]: text }));

  // The load of the references answers only for the focus it was asked in: each focus and each
  // blur starts another run, and a load runs only while the screen is focused.
  const focusRun = useRef(0);
  const focused = useRef(false);

  // The customer's orders as references, and their names. The customer is read from the store
  // then, so a refreshed customer record is no new focus. What comes for another run or another
  // customer is not taken.
  const references = useLoad(async () => {
    const { userModel: who, customerToken } = store.getState().user;
    const run = focusRun.current;
    if (!who || !customerToken || !focused.current) return true;
    const before = store.getState().catalog.fetchMyOrders;
    const answered = await dispatch(fetchOrders(customerToken.accessToken));
    const { user, catalog } = store.getState();
    if (focusRun.current !== run || user.customerToken?.accessToken !== customerToken.accessToken)
      return true;
    // A failed refresh stores nothing and keeps the choices as they were: what the store still
    // holds may be another customer's orders.
    if (catalog.fetchMyOrders !== before) setSubjects(choicesOf(catalog.fetchMyOrders));
    setFields((typed) => ({
      ...typed,
      firstName: who.firstName ?? '',
      lastName: who.lastName ?? '',
    }));
    return answered;
  }, [dispatch, store]);
  const ordersFailed = references.state === 'failed';
  const { refresh: loadReferences } = references;

  // Once per focus, the first one included.
  useFocusEffect(
    useCallback(() => {
      focusRun.current += 1;
      focused.current = true;
      void loadReferences();
      return () => {
        focusRun.current += 1;
        focused.current = false;
      };
    }, [loadReferences]),
  );

  // A customer who leaves takes what the form held with them.
  const [wasLoggedIn, setWasLoggedIn] = useState(loggedIn);
  if (wasLoggedIn !== loggedIn) {
    setWasLoggedIn(loggedIn);
    if (!loggedIn) {
      setFields(EMPTY);
      setSelectedSubject(null);
      setSubjects([]);
      setOpenDropdown(false);
    }
  }

  const openOrders = (open: boolean | ((was: boolean) => boolean)) => {
    const next = typeof open === 'function' ? open(openDropdown) : open;
    if (next && !loggedIn) {
      showToast(strings.get('order_references_login'));
      return;
    }
    setOpenDropdown(next);
  };

  /** The stored settings, once they hold the store's `user_id` (fetched when they do not yet). */
  const settingsWithUserId = async () => {
    if (!hasUserId(store.getState().ui.settings)) await dispatch(fetchSettings());
    return store.getState().ui.settings;
  };

  // A second tap before the busy button has been drawn again must not send a second message.
  const sending = useRef(false);
  const network = useNeedsNetwork('contact-needs-network');

  const submit = async () => {
    if (!customer || !token) {
      navigate(navigation, 'LoginScreen');
      return;
    }
    const input = trimmed(fields);
    const problem = firstProblem(input);
    if (problem) {
      showToast(problem);
      return;
    }
    if (!network.check(submit)) return;
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    const settings = await settingsWithUserId();
    const sent =
      hasUserId(settings) &&
      (await postFeedback(
        contactForm(
          {
            firstName: input.firstName,
            lastName: input.lastName,
            email: input.email,
            message: input.write_a_msg,
            orderNumber: selectedSubject,
          },
          settings,
          customer,
          token,
        ),
      ));
    if (sent) {
      setSelectedSubject(null);
      setFields((typed) => ({ ...typed, write_a_msg: '' }));
      showToast(strings.get('feedback_submitted'), 'success');
      navigation.goBack();
    } else {
      showAlertMessage(strings.get('error'), strings.get('something_went_wrong'));
    }
    sending.current = false;
    setLoading(false);
  };

  const complete = Object.values(fields).every((value) => value !== '');
  return (
    <View testID="ContactUsScreen" style={styles.screen}>
      <Header navigation={navigation} title={strings.get('contact_us').toUpperCase()} />
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Field
          testID="contact-first-name"
          label={`${strings.get('first_name')} *`}
          value={fields.firstName}
          onChangeText={set('firstName')}
          maxLength={100}
        />
        <Field
          testID="contact-last-name"
          label={`${strings.get('last_name')} *`}
          value={fields.lastName}
          onChangeText={set('lastName')}
          maxLength={100}
        />
        <Field
          testID="contact-email"
          label={`${strings.get('email')} ${strings.get('address')} *`}
          value={fields.email}
          onChangeText={set('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          maxLength={254}
        />
        {fields.email !== '' && isEmailInvalid(fields.email) && (
          <ErrorText text={strings.get('email_is_invalid')} />
        )}
        <View style={[styles.field, openDropdown && styles.openList]}>
          <Text style={[styles.label, textStart()]}>{strings.get('order_reference')}</Text>
          <DropDownPicker<number>
            testID="contact-order"
            open={openDropdown}
            setOpen={openOrders}
            value={selectedSubject}
            setValue={setSelectedSubject}
            items={subjects}
            placeholder={strings.get('select_an_item')}
            listMode="SCROLLVIEW"
            dropDownDirection="BOTTOM"
            // Its own line for an empty list: Arabic is the one app language the list speaks.
            language={strings.getLanguage() === 'ar' ? 'AR' : 'EN'}
            style={styles.dropdown}
            dropDownContainerStyle={styles.dropdownList}
            textStyle={[styles.dropdownText, textStart()]}
          />
          {ordersFailed && loggedIn ? (
            <LoadFailure
              compact
              onRetry={loadReferences}
              problem={references.problem}
              testID="contact-orders-failure"
            />
          ) : null}
        </View>
        <Field
          testID="contact-message"
          label={`${strings.get('message')} *`}
          value={fields.write_a_msg}
          onChangeText={set('write_a_msg')}
          multiline
          numberOfLines={8}
          textAlignVertical="top"
          autoCorrect={false}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          maxLength={MESSAGE_LIMIT}
        />
        {network.failure}
        <Pressable
          testID="contact-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !complete || loading, busy: loading }}
          disabled={!complete || loading}
          onPress={submit}
          style={[styles.submit, { backgroundColor: complete ? APP_COLOR : DISABLE_BTN_COLOR }]}
        >
          {loading ? (
            <Loader testID="contact-sending" />
          ) : (
            <Text style={styles.submitLabel}>{strings.get('submit').toUpperCase()}</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  form: { paddingHorizontal: scale(20), paddingVertical: scale(16) },
  field: { marginBottom: scale(12) },
  openList: { zIndex: 10 },
  label: { fontSize: 14, fontWeight: '600', color: APP_DRAWER_COLOR, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 3,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: APP_DRAWER_COLOR,
  },
  message: { minHeight: 100 },
  dropdown: { borderColor: '#E0E0E0', borderRadius: 3, minHeight: 44 },
  dropdownList: { borderColor: '#E0E0E0' },
  dropdownText: { fontSize: 15, color: APP_DRAWER_COLOR },
  submit: {
    height: scale(46),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
    marginTop: scale(8),
  },
  submitLabel: { color: FONT_WHITE_COLOR, fontSize: 16, fontWeight: 'bold' },
});
