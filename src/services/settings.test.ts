import { startStandIn, watchRequests, type Fault, type StandIn } from '@/test/standIn';

let standIn: StandIn;
let settings: typeof import('./settings');
let storeModule: typeof import('@/store');
let client: typeof import('./storefront/client');
let env: typeof import('@/config/env');
let Toast: typeof import('react-native-toast-message').default;
let watch: ReturnType<typeof watchRequests>;
let toast: jest.SpyInstance;

beforeAll(async () => {
  standIn = await startStandIn();
  settings = jest.requireActual<typeof import('./settings')>('./settings');
  storeModule = jest.requireActual<typeof import('@/store')>('@/store');
  client = jest.requireActual<typeof import('./storefront/client')>('./storefront/client');
  env = jest.requireActual<typeof import('@/config/env')>('@/config/env');
  Toast = jest.requireActual<typeof import('react-native-toast-message')>(
    'react-native-toast-message',
  ).default;
}, 90_000);

afterAll(async () => {
  await standIn?.stop();
});

beforeEach(() => {
  client.resetStorefrontClient();
  watch = watchRequests();
  toast = jest.spyOn(Toast, 'show');
});

afterEach(async () => {
  watch.stop();
  toast.mockRestore();
  await standIn.clearFaults();
});

const SETTINGS_ERROR = 'There is some problems in fetching settings Please Restart the app !!';

describe('fetchSettings', () => {
  it('asks the settings endpoint with the plain header set and stores the record whole', async () => {
    const store = storeModule.makeStore();

    expect(await store.dispatch(settings.fetchSettings())).toBe(true);

    const [request] = watch.requests;
    expect(request.url).toBe(`${env.shopifyDomain}api/GetSettings/${env.API_KEY}`);
    expect(request.method).toBe('GET');
    expect(request.headers).toMatchObject({
      'content-type': 'Application/json',
      accept: 'Application/json',
    });
    expect(request.headers).not.toHaveProperty('key');
    const stored = store.getState().ui.settings;
    expect(stored).not.toBe(storeModule.DEFAULT_SETTINGS);
    expect(stored).toEqual(expect.objectContaining({ theme_color: expect.any(String) }));
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows the settings toast and keeps the stored record when the server refuses', async () => {
    await jest.isolateModulesAsync(async () => {
      process.env.EXPO_PUBLIC_API_KEY = 'WrongKeyWrongKeyWrongKeyWrong1';
      try {
        const isolated = jest.requireActual<typeof import('./settings')>('./settings');
        const { makeStore } = jest.requireActual<typeof import('@/store')>('@/store');
        const isolatedToast = jest.spyOn(
          jest.requireActual<typeof import('react-native-toast-message')>(
            'react-native-toast-message',
          ).default,
          'show',
        );
        const store = makeStore();
        const before = store.getState().ui.settings;

        expect(await store.dispatch(isolated.fetchSettings())).toBeUndefined();

        expect(store.getState().ui.settings).toBe(before);
        expect(isolatedToast).toHaveBeenCalledTimes(1);
        expect(isolatedToast.mock.calls[0][0]).toMatchObject({
          type: 'error',
          position: 'top',
          text2: SETTINGS_ERROR,
        });
      } finally {
        delete process.env.EXPO_PUBLIC_API_KEY;
      }
    });
  });

  it.each<[string, Omit<Fault, 'path'>]>([
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['HTTP 404', { kind: 'status', status: 404 }],
    ['a closed connection', { kind: 'close' }],
    ['a body that is not JSON', { kind: 'malformedJson' }],
  ])('yields false without a toast on %s, keeping the stored record', async (_case, fault) => {
    const store = storeModule.makeStore();
    await store.dispatch(settings.fetchSettings());
    const before = store.getState().ui.settings;
    await standIn.fault({ path: '/api/GetSettings/*', ...fault });

    expect(await store.dispatch(settings.fetchSettings())).toBe(false);

    expect(store.getState().ui.settings).toBe(before);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the settings request sent ahead', () => {
  it('stores the record on arrival, and the first fetchSettings takes it without asking again', async () => {
    const store = storeModule.makeStore();

    await store.dispatch(settings.sendSettingsRequest());
    const arrived = store.getState().ui.settings;
    expect(arrived).not.toBe(storeModule.DEFAULT_SETTINGS);

    expect(await store.dispatch(settings.fetchSettings())).toBe(true);
    expect(watch.requests).toHaveLength(1);
    expect(store.getState().ui.settings).toBe(arrived);
    expect(await store.dispatch(settings.fetchSettings())).toBe(true);
    expect(watch.requests).toHaveLength(2);
  });

  it('leaves a failure for the first fetchSettings to tell, keeping the stored record', async () => {
    const store = storeModule.makeStore();
    const before = store.getState().ui.settings;
    await standIn.fault({ path: '/api/GetSettings/*', kind: 'status', status: 500 });

    await store.dispatch(settings.sendSettingsRequest());
    expect(store.getState().ui.settings).toBe(before);

    expect(await store.dispatch(settings.fetchSettings())).toBe(false);
    expect(watch.requests).toHaveLength(1);
    expect(store.getState().ui.settings).toBe(before);
  });
});

describe('fetchShopData', () => {
  it('stores the shop record as selected', async () => {
    const store = storeModule.makeStore();

    expect(await store.dispatch(settings.fetchShopData())).toBeUndefined();

    expect(store.getState().ui.shop).toEqual({
      name: 'Nuvora Demo Store',
      description: expect.anything(),
      moneyFormat: expect.any(String),
      primaryDomain: { host: expect.any(String), url: expect.any(String) },
      paymentSettings: { countryCode: 'PK', currencyCode: 'PKR' },
    });
  });

  it.each<[string, Omit<Fault, 'path'>]>([
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['GraphQL errors', { kind: 'graphqlErrors' }],
    ['a closed connection', { kind: 'close' }],
  ])('keeps the stored shop record on %s', async (_case, fault) => {
    const store = storeModule.makeStore();
    await store.dispatch(settings.fetchShopData());
    const before = store.getState().ui.shop;
    client.resetStorefrontClient();
    await standIn.fault({ path: standIn.storefrontPath, ...fault });

    expect(await store.dispatch(settings.fetchShopData())).toBeUndefined();

    expect(store.getState().ui.shop).toBe(before);
  });
});
