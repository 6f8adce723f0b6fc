/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { SettingsRecord } from '@/store/types';
import { watchRequests } from '@/test/standIn';

import { catalogueSuite, screenNavigation } from '@/test/catalogTestKit';

const suite = catalogueSuite(() => ({
  CustomerCareScreen: (require('./CustomerCareScreen') as typeof import('./CustomerCareScreen'))
    .CustomerCareScreen,
  renderWithProviders: (require('@/test/render') as typeof import('@/test/render'))
    .renderWithProviders,
  store: require('@/store') as typeof import('@/store'),
}));

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** Customer care over a store holding `settings`; the settings request answers `settingsStatus`. */
async function renderCare(settings: SettingsRecord, settingsStatus = 500) {
  const store = suite.app.store.makeStore();
  store.dispatch(suite.app.store.actions.FETCH_SETTINGS(settings));
  await suite.standIn.fault({ path: '/api/GetSettings/*', kind: 'status', status: settingsStatus });
  const navigation = screenNavigation();
  const route = { key: 'care', name: 'CustomerCare' as const, params: undefined };
  suite.app.renderWithProviders(
    // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
    <suite.app.CustomerCareScreen navigation={navigation} route={route} />,
    { store },
  );
  return { store, navigation };
}

const press = (card: string) => fireEvent.press(screen.getByTestId(`customer-care-${card}-button`));

it('calls the number and writes to the address of the settings', async () => {
  await renderCare({ admin_contact_number: '+924235781100', admin_email: 'care@example.com' });
  expect(screen.getByTestId('customer-care-call-button')).toHaveTextContent('+924235781100');
  expect(screen.getByTestId('customer-care-email-button')).toHaveTextContent('Email Us');
  expect(screen.getByTestId('customer-care-feedback-button')).toHaveTextContent('Contact Us');
  press('call');
  press('email');
  expect(openURL.mock.calls).toEqual([['tel:+924235781100'], ['mailto:care@example.com']]);
});

it.each([
  ['absent', {}],
  ['empty', { admin_contact_number: '', admin_email: '  ' }],
])('a number and address that are %s do nothing', async (_case, settings) => {
  await renderCare(settings);
  press('call');
  press('email');
  expect(openURL).not.toHaveBeenCalled();
});

it('feedback opens the contact tab', async () => {
  const { navigation } = await renderCare({});
  press('feedback');
  expect(navigation.dispatch.mock.calls.map(([action]) => action.payload.name)).toEqual([
    'ContactUsScreen',
  ]);
});

it('refreshes the settings once when first shown and follows them', async () => {
  const watch = watchRequests();
  await suite.standIn.clearFaults();
  const store = suite.app.store.makeStore();
  store.dispatch(suite.app.store.actions.FETCH_SETTINGS({ admin_contact_number: '111' }));
  const route = { key: 'care', name: 'CustomerCare' as const, params: undefined };
  suite.app.renderWithProviders(
    // @ts-expect-error a stand-in for the navigator
    <suite.app.CustomerCareScreen navigation={screenNavigation()} route={route} />,
    { store },
  );
  await waitFor(() =>
    expect(screen.getByTestId('customer-care-call-button')).toHaveTextContent('+924235781100'),
  );
  expect(
    watch.requests.filter((request) => request.url.includes('/api/GetSettings/')),
  ).toHaveLength(1);
  watch.stop();
});
