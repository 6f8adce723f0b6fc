/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { AppStore } from '@/store';
import type { CustomerModel, CustomerToken, SettingsRecord } from '@/store/types';
import { receivedMessages } from '@/test/contactMessages';
import { watchRequests } from '@/test/standIn';

import { catalogueSuite } from '@/test/catalogTestKit';

const suite = catalogueSuite(() => ({
  ContactUsScreen: (require('./ContactUsScreen') as typeof import('./ContactUsScreen'))
    .ContactUsScreen,
  renderWithProviders: (require('@/test/render') as typeof import('@/test/render'))
    .renderWithProviders,
  store: require('@/store') as typeof import('@/store'),
}));

let customer: CustomerModel;
let token: CustomerToken;
let settings: SettingsRecord;

beforeAll(async () => {
  const customers = require('@/test/customers') as typeof import('@/test/customers');
  const session = customers.storedSession(
    await customers.loggedIn(suite.standIn, customers.DEMO_EMAIL, customers.DEMO_PASSWORD),
  );
  customer = session.userModel;
  token = session.customerToken;
  const reply = await fetch(`${suite.standIn.url}/api/GetSettings/DemoBackOfficeKey2026Nuvora001`);
  settings = ((await reply.json()) as { payLoad: SettingsRecord }).payLoad;
});

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

const Tabs = createBottomTabNavigator();

function Probe({ route }: { route: { name: string } }) {
  return <Text testID={route.name}>{route.name}</Text>;
}

/** The contact tab beside another tab, where its back action leads, as in the app's tab bar. */
async function renderForm(
  options: { loggedIn?: boolean; withSettings?: boolean; store?: AppStore } = {},
) {
  const { loggedIn = true, withSettings = true, store = suite.app.store.makeStore() } = options;
  if (withSettings) store.dispatch(suite.app.store.actions.FETCH_SETTINGS(settings));
  if (loggedIn) {
    store.dispatch(suite.app.store.actions.POST_CUSTOMER_LOGIN(customer));
    store.dispatch(suite.app.store.actions.ADD_CUSTOMER_TOKEN(token));
  }
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const result = suite.app.renderWithProviders(
    <Tabs.Navigator screenOptions={{ headerShown: false }} backBehavior="history">
      <Tabs.Screen name="Start" component={Probe} />
      <Tabs.Screen name="ContactUsScreen" component={suite.app.ContactUsScreen as ComponentType} />
      <Tabs.Screen name="LoginScreen" component={Probe} />
    </Tabs.Navigator>,
    { store, navigationRef },
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('ContactUsScreen'));
  await screen.findByTestId('contact-submit');
  // The first refresh has ended once the customer's names are in.
  if (loggedIn) {
    await waitFor(() => expect(value('contact-last-name')).toBe(customer.lastName));
  }
  return { ...result, navigationRef };
}

const FIELDS = {
  'contact-first-name': 'Ayesha',
  'contact-last-name': 'Khan',
  'contact-email': 'ayesha@example.com',
  'contact-message': 'Where is my parcel?',
};

function fill(fields: Partial<Record<keyof typeof FIELDS, string>>) {
  for (const [testID, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

function value(testID: keyof typeof FIELDS): string {
  return screen.getByTestId(testID).props.value;
}

function toasts(): [string, string][] {
  return toast.mock.calls.map(([shown]) => [shown.type, shown.text2]);
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('contact-submit'));
  });
}

it('a logged-in customer finds the names filled in, the e-mail empty', async () => {
  await renderForm();
  expect(value('contact-first-name')).toBe(customer.firstName);
  expect(value('contact-last-name')).toBe(customer.lastName);
  expect(value('contact-email')).toBe('');
});

it.each([
  ['first name', { 'contact-first-name': '   ' }, 'Please enter your First Name.'],
  ['last name', { 'contact-last-name': ' ' }, 'Please enter your Last Name.'],
  ['e-mail', { 'contact-email': '  ' }, 'Please enter your Email Address.'],
  ['e-mail pattern', { 'contact-email': 'ayesha@example' }, 'Email is invalid!'],
  ['message', { 'contact-message': '\n  ' }, 'Please enter your Message.'],
  [
    'first of several failures',
    { 'contact-last-name': ' ', 'contact-email': 'bad', 'contact-message': ' ' },
    'Please enter your Last Name.',
  ],
])('the %s check stops the post with its message', async (_check, change, message) => {
  await renderForm();
  const before = (await receivedMessages(suite.standIn)).length;
  fill({ ...FIELDS, ...change });
  await submit();
  expect(toasts()).toEqual([['error', message]]);
  expect(await receivedMessages(suite.standIn)).toHaveLength(before);
});

it('shows the e-mail error line only under a filled, invalid address', async () => {
  await renderForm();
  expect(screen.queryByText('Email is invalid!')).toBeNull();
  fill({ 'contact-email': 'ayesha@' });
  expect(screen.getByText('Email is invalid!')).toBeTruthy();
  fill({ 'contact-email': 'ayesha@example.com' });
  expect(screen.queryByText('Email is invalid!')).toBeNull();
});

it('submits only once the four fields hold text', async () => {
  await renderForm();
  fill({ ...FIELDS, 'contact-message': '' });
  expect(screen.getByTestId('contact-submit')).toBeDisabled();
  fill({ 'contact-message': 'Hello' });
  expect(screen.getByTestId('contact-submit')).toBeEnabled();
});

it('sends the trimmed message, then clears the message, keeps names and e-mail, and goes back', async () => {
  const { navigationRef } = await renderForm();
  fill({ ...FIELDS, 'contact-first-name': ' Ayesha ', 'contact-message': '  Parcel?  ' });
  await submit();
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Start'));
  expect(toasts()).toEqual([['success', 'Your feedback has been submitted']]);
  const [latest] = await receivedMessages(suite.standIn);
  expect(latest).toMatchObject({ firstName: 'Ayesha', message: 'Parcel?', orderId: null });

  act(() => navigationRef.navigate('ContactUsScreen'));
  await screen.findByTestId('contact-submit');
  expect(value('contact-message')).toBe('');
  expect(value('contact-email')).toBe('ayesha@example.com');
});

it('a failed post shows the error alert and keeps every field', async () => {
  const { navigationRef } = await renderForm();
  await suite.standIn.fault({ path: '/api/contact-forms', kind: 'status', status: 503 });
  fill(FIELDS);
  await submit();
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Error', 'Something went wrong']);
  expect(navigationRef.getCurrentRoute()?.name).toBe('ContactUsScreen');
  for (const [testID, text] of Object.entries(FIELDS)) {
    expect(value(testID as keyof typeof FIELDS)).toBe(text);
  }
  expect(screen.getByTestId('contact-submit')).toBeEnabled();
});

it('waits for the settings when they have not come yet, then sends', async () => {
  const { navigationRef } = await renderForm({ withSettings: false });
  fill(FIELDS);
  await submit();
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Start'));
  const [latest] = await receivedMessages(suite.standIn);
  expect(latest.userId).toBe(String(settings.user_id));
});

it('a visitor is sent to log in and nothing is sent', async () => {
  const { navigationRef } = await renderForm({ loggedIn: false });
  const before = (await receivedMessages(suite.standIn)).length;
  fill(FIELDS);
  await submit();
  expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen');
  expect(await receivedMessages(suite.standIn)).toHaveLength(before);
});

it('a visitor cannot open the order references', async () => {
  await renderForm({ loggedIn: false });
  fireEvent.press(screen.getByText('Select an item'));
  expect(toasts()).toEqual([['error', 'Please do login before check order references']]);
  expect(screen.queryByText("There's nothing to show!")).toBeNull();
});

it('logging out empties the form', async () => {
  const { store } = await renderForm();
  fill(FIELDS);
  act(() => {
    store.dispatch(suite.app.store.customerLogout());
  });
  for (const testID of Object.keys(FIELDS)) {
    expect(value(testID as keyof typeof FIELDS)).toBe('');
  }
});

describe('order references', () => {
  const ordersRequests = (watch: ReturnType<typeof watchRequests>) =>
    watch.requests.filter((request) => request.body?.includes('orders(first'));

  it("lists the customer's orders and sends the chosen one's number", async () => {
    const { store } = await renderForm();
    await waitFor(() => expect(store.getState().catalog.fetchMyOrders).not.toBeNull());
    const orders = store.getState().catalog.fetchMyOrders!.orders.edges.map(({ node }) => node);
    expect(orders.length).toBeGreaterThan(1);
    fireEvent.press(screen.getByText('Select an item'));
    for (const order of orders) expect(screen.getByText(order.name)).toBeTruthy();
    fireEvent.press(screen.getByText(orders[1].name));
    fill(FIELDS);
    await submit();
    await waitFor(async () =>
      expect((await receivedMessages(suite.standIn))[0].orderId).toBe(
        String(orders[1].orderNumber),
      ),
    );
  });

  it('every return to the tab fetches the orders again and resets the names', async () => {
    const watch = watchRequests();
    const { navigationRef } = await renderForm();
    await waitFor(() => expect(ordersRequests(watch)).toHaveLength(1));
    await waitFor(() => expect(value('contact-first-name')).toBe(customer.firstName));
    fill({ 'contact-first-name': 'Someone else' });
    act(() => navigationRef.navigate('Start'));
    act(() => navigationRef.navigate('ContactUsScreen'));
    await waitFor(() => expect(value('contact-first-name')).toBe(customer.firstName));
    expect(ordersRequests(watch)).toHaveLength(2);
    watch.stop();
  });

  it("a failed refresh keeps the choices as they were, never another customer's orders", async () => {
    await suite.standIn.fault({ path: suite.standIn.storefrontPath, kind: 'status', status: 503 });
    const store = suite.app.store.makeStore();
    const earlier = {
      name: '#9999',
      orderNumber: 9999,
      id: 'x',
      processedAt: '',
      totalPriceV2: { amount: '1', currencyCode: 'PKR' },
    };
    store.dispatch(
      suite.app.store.actions.FETCH_MY_ORDERS({ orders: { edges: [{ node: earlier }] } }),
    );
    await renderForm({ store });
    fireEvent.press(screen.getByText('Select an item'));
    expect(screen.getByText("There's nothing to show!")).toBeTruthy();
    expect(screen.queryByText('#9999')).toBeNull();
  });
});
