/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CustomerAddressParams } from '@/navigation/routes';
import type { AddressRecord } from '@/store/types';
import { lahoreAddress } from '@/test/addresses';
import { watchRequests } from '@/test/standIn';

import { catalogueSuite, screenNavigation } from '@/test/catalogTestKit';

/**
 * Static imports run before this factory does, so the imports above take only types and test
 * helpers, and the tests reach app code through suite.app.
 */
const suite = catalogueSuite(() => ({
  CustomerAddressScreen: (
    require('./CustomerAddressScreen') as typeof import('./CustomerAddressScreen')
  ).CustomerAddressScreen,
  renderWithProviders: (require('@/test/render') as typeof import('@/test/render'))
    .renderWithProviders,
  storeModule: require('@/store') as typeof import('@/store'),
  customer: require('@/services/customer') as typeof import('@/services/customer'),
  customers: require('@/test/customers') as typeof import('@/test/customers'),
  session: require('@/services/customerSession') as typeof import('@/services/customerSession'),
  settings: require('@/services/settings') as typeof import('@/services/settings'),
  makeStore: (require('@/store') as typeof import('@/store')).makeStore,
  newCustomer: (require('@/test/customers') as typeof import('@/test/customers')).newCustomer,
  toast: require('@/config/toast') as typeof import('@/config/toast'),
}));

/**
 * The one province matters: a country without any would leave the province picker off the form,
 * and saveThroughForm presses it.
 */
const PAKISTAN = { code: 'PK', name: 'Pakistan', provinces: [{ name: 'Punjab' }] };
/**
 * Only the city varies, so the tests can tell one address from another by it.
 */
const address = (city: string) => ({
  firstName: 'Sana',
  lastName: 'Mir',
  address1: '12 Mall Road',
  address2: '',
  zip: '54000',
  phone: '+923001234567',
  city,
  country: 'Pakistan',
  province: 'Punjab',
});

/** A new customer with `saved` addresses already in the book, logged in to a fresh store. */
async function customerWith(saved: string[]) {
  const { storeModule, customer, customers } = suite.app;
  const who = await customers.newCustomer(suite.standIn);
  // Saved one at a time, so the book receives them in the order given. The first one becomes the
  // default without being asked for.
  for (const city of saved) await customer.createCustomerAddress(who.accessToken, address(city));
  const store = storeModule.makeStore();
  // The token goes straight into the store, with an expiry far ahead, instead of through a login
  // as in editOwnAddress.
  store.dispatch(
    storeModule.actions.ADD_CUSTOMER_TOKEN({
      accessToken: who.accessToken,
      expiresAt: '2999-01-01T00:00:00Z',
    }),
  );
  // With a filled country list the form's picker has entries at once and does not ask for the
  // settings again.
  store.dispatch(storeModule.actions.FETCH_SETTINGS({ countries: [PAKISTAN] }));
  // Runs after the addresses are created, so the model in the store already contains them when the
  // form opens.
  await store.dispatch(customer.getCustomerUserModel(who.accessToken));
  return store;
}

/**
 * Fills the form, submits it and waits for goBack. The screen calls that only after the save, the
 * fetch of the customer and any default change, so callers can read the store as soon as this
 * resolves.
 */
async function saveThroughForm(
  store: Awaited<ReturnType<typeof customerWith>>,
  params: CustomerAddressParams,
  city: string,
) {
  const navigation = screenNavigation();
  const route = { key: 'address', name: 'CustomerAddressScreen' as const, params };
  suite.app.renderWithProviders(
    // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
    <suite.app.CustomerAddressScreen navigation={navigation} route={route} />,
    { store },
  );
  // Each field that the check requires has to be filled: one left blank would end the submit in a
  // toast, and the wait for goBack would time out.
  fireEvent.changeText(screen.getByTestId('address-first_name'), 'Sana');
  fireEvent.changeText(screen.getByTestId('address-last_name'), 'Mir');
  fireEvent.changeText(screen.getByTestId('address-address'), '5 Canal Bank');
  fireEvent.changeText(screen.getByTestId('address-postal_code'), '54000');
  fireEvent.changeText(screen.getByTestId('address-phone'), '+923009876543');
  fireEvent.changeText(screen.getByTestId('address-city'), city);
  // The country comes before the province, because the province field is drawn only once a country
  // with provinces is chosen, and choosing a country clears the province.
  fireEvent.press(screen.getByTestId('address-country'));
  fireEvent.press(screen.getByRole('button', { name: 'Pakistan' }));
  fireEvent.press(screen.getByTestId('address-province'));
  fireEvent.press(screen.getByRole('button', { name: 'Punjab' }));
  fireEvent.press(screen.getByTestId('address-submit'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
}

describe('an address added from the checkout', () => {
  // The last column says whether a request for the default is expected. An empty book ends with 1
  // address and 0 such requests; a book holding Lahore ends with 2 addresses and 1 request.
  it.each<[string, string[], boolean]>([
    ['a first address is the default by the book’s own rule', [], false],
    ['an address beside a refused one is made the default', ['Lahore'], true],
  ])('%s, and the form goes back with it', async (_case, saved, asked) => {
    const store = await customerWith(saved);
    // Watching starts after the setup, so only the form's own requests are counted.
    const watch = watchRequests();
    await saveThroughForm(store, { isEdit: false, makeDefault: true }, 'Multan');
    watch.stop();
    const customer = store.getState().user.userModel!;
    expect(customer.defaultAddress).toMatchObject({ city: 'Multan', address1: '5 Canal Bank' });
    expect(customer.addresses!.edges).toHaveLength(saved.length + 1);
    const defaultRequests = watch.requests.filter((r) =>
      r.body?.includes('customerDefaultAddressUpdate('),
    );
    expect(defaultRequests).toHaveLength(asked ? 1 : 0);
  });

  // The same book as in the second case above, but without makeDefault, so the saved address is
  // not promoted.
  it('an address added from the address book leaves the default as it was', async () => {
    const store = await customerWith(['Lahore']);
    await saveThroughForm(store, { isEdit: false }, 'Multan');
    expect(store.getState().user.userModel!.defaultAddress).toMatchObject({ city: 'Lahore' });
  });
});

let toast: jest.SpyInstance;
// Registered at the top level, so it also covers the describe block above. A new spy for each test
// keeps one test's toasts from counting in the next.
beforeEach(() => {
  toast = jest.spyOn(suite.app.toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

/** A new customer with one address in Lahore, logged in, and the address form opened on it. */
async function editOwnAddress() {
  const { customer, session, settings, makeStore, newCustomer } = suite.app;
  const shopper = await newCustomer(suite.standIn, { firstName: 'Sana', lastName: 'Ali' });
  // The address has to be in the book before the login, because stored() is read from the
  // logged-in customer to open the form.
  await customer.createCustomerAddress(shopper.accessToken, lahoreAddress());
  const store = makeStore();
  await store.dispatch(session.logInCustomer(shopper.email, shopper.password));
  // The form works out its provinces once, when it mounts, so the countries must be in the store
  // before it is rendered.
  await store.dispatch(settings.fetchSettings());
  // A function rather than a value: each call reads the store afresh, so the same helper gives the
  // old address before a save and the new one after it.
  const stored = () =>
    store.getState().user.userModel?.addresses?.edges[0]?.node as AddressRecord | undefined;
  const navigation = screenNavigation();
  const route = {
    key: 'address',
    name: 'CustomerAddressScreen' as const,
    params: { isEdit: true, item: stored() },
  };
  suite.app.renderWithProviders(
    // @ts-expect-error a stand-in for the navigator: the screen only goes back through it
    <suite.app.CustomerAddressScreen navigation={navigation} route={route} />,
    { store },
  );
  await screen.findByTestId('address-submit');
  return { stored, navigation };
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`address-${field}`), text);

// The first row leaves three fields blank but expects one prompt: the check stops at the first
// problem, and the street comes before the ZIP and the city.
it.each<[string, Record<string, string>, string]>([
  [
    'a street, ZIP and city of blanks',
    { address: '   ', postal_code: '  ', city: '  ' },
    'Please enter your Address',
  ],
  ['a ZIP of blanks', { postal_code: ' \t ' }, 'Please enter your Zip Postal Code'],
  ['a city of blanks', { city: '    ' }, 'Please enter your City'],
  [
    'a phone in words',
    { phone: 'call me' },
    'Phone is invalid! Use only digits 0-9, spaces and + - ( )',
  ],
])('refuses %s with its prompt and sends nothing', async (_case, typed, prompt) => {
  const { stored, navigation } = await editOwnAddress();
  for (const [field, text] of Object.entries(typed)) type(field, text);
  const watch = watchRequests();
  // The check and its toast run before the first await in submit, so the result can be asserted
  // right after the press, without waiting.
  fireEvent.press(screen.getByTestId('address-submit'));
  watch.stop();
  expect(toast).toHaveBeenCalledWith(prompt);
  expect(watch.requests).toEqual([]);
  expect(navigation.goBack).not.toHaveBeenCalled();
  // What was typed stays in the form.
  expect(screen.getByTestId(`address-${Object.keys(typed)[0]}`).props.value).toBe(
    Object.values(typed)[0],
  );
  expect(stored()).toMatchObject({ address1: '12 Mall Road', zip: '54000', city: 'Lahore' });
});

it('sends and saves the fields without the blanks around them', async () => {
  const { stored, navigation } = await editOwnAddress();
  type('address', '  7 Canal Bank Road ');
  type('postal_code', ' 54660 ');
  type('phone', ' +92 (321) 765-4321 ');
  type('city', 'Lahore  ');
  const watch = watchRequests();
  fireEvent.press(screen.getByTestId('address-submit'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  watch.stop();
  expect(toast).not.toHaveBeenCalled();
  // Saving also fetches the customer again, so the update has to be picked out of several
  // requests.
  const update = watch.requests.find((request) => request.body?.includes('customerAddressUpdate'));
  // Compares the whole address, so a field that was not typed in must go out unchanged too. Only
  // the outer blanks are cut: the spaces inside the phone number stay.
  expect(JSON.parse(update!.body!).variables.address).toEqual(
    lahoreAddress({
      address1: '7 Canal Bank Road',
      zip: '54660',
      phone: '+92 (321) 765-4321',
      city: 'Lahore',
    }),
  );
  // Read from the store after the customer was fetched again, so this checks what was kept, not
  // what the form holds.
  expect(stored()).toMatchObject({
    address1: '7 Canal Bank Road',
    zip: '54660',
    phone: '+92 (321) 765-4321',
    city: 'Lahore',
    province: 'Punjab',
    country: 'Pakistan',
  });
});
