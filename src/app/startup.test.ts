import AsyncStorage from '@react-native-async-storage/async-storage';
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { IS_FIRST_TIME_KEY } from '@/config/constants';
import { BUILT_IN_STRINGS, strings } from '@/config/strings';
import * as theme from '@/config/theme';
import { actions, makeStore, store } from '@/store';
import { whenPersisted } from '@/store/persistence';

import { prepareRun } from './startup';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));

/**
 * Resolves once a restart asked for so far has happened: its 1 ms timer was set before this one,
 * so it has fired, and the saves it waits for are written by the time they are here.
 */
async function pastRestart(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 1));
  await whenPersisted();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(reloadAppAsync).mockClear();
  strings.setContent(BUILT_IN_STRINGS);
  strings.setLanguage('en');
});

describe('the restart after installation', () => {
  it('happens exactly once: on the first start, not on the ones after it', async () => {
    await prepareRun(makeStore());
    await pastRestart();
    expect(await AsyncStorage.getItem(IS_FIRST_TIME_KEY)).toBe('true');
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);

    await prepareRun(makeStore());
    await prepareRun(makeStore());
    await pastRestart();
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });

  it('is skipped when storage cannot be read, so a broken storage never restarts in a loop', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('gone'));
    await prepareRun(makeStore());
    await pastRestart();
    expect(reloadAppAsync).not.toHaveBeenCalled();
    getItem.mockRestore();
  });
});

describe('strings and direction', () => {
  const TABLE = {
    ar: { home: 'الرئيسية' },
    en: { home: 'Start', cart: 'Basket' },
  };

  it.each([
    { what: 'no table, Urdu', settings: {}, language: 'ur', home: 'ہوم', cart: 'کارٹ' },
    { what: 'no table, English', settings: {}, language: 'en', home: 'Home', cart: 'Cart' },
    {
      what: 'a table',
      settings: { transalations: TABLE },
      language: 'en',
      home: 'Start',
      cart: 'Basket',
    },
    // The table's first language (Arabic) is the fallback for codes it lacks and keys Arabic lacks.
    {
      what: 'a table, unknown code',
      settings: { transalations: TABLE },
      language: 'fr',
      home: 'الرئيسية',
      cart: '',
    },
    {
      what: 'a table, Arabic',
      settings: { transalations: TABLE },
      language: 'ar',
      home: 'الرئيسية',
      cart: '',
    },
  ])('$what: home reads $home', async ({ settings, language, home, cart }) => {
    const appStore = makeStore();
    appStore.dispatch(actions.FETCH_SETTINGS(settings));
    appStore.dispatch(actions.UPDATE_LANGUAGE_CODE(language));
    await prepareRun(appStore);
    expect(strings.get('home')).toBe(home);
    expect(strings.get('cart')).toBe(cart);
  });

  it.each([true, false])('forces the stored direction (right-to-left: %s)', async (rtl) => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const appStore = makeStore();
    appStore.dispatch(actions.UPDATE_IS_RTL(rtl));
    await prepareRun(appStore);
    expect(forceRTL).toHaveBeenLastCalledWith(rtl);
  });
});

it('applies the theme colour of the stored settings', async () => {
  store.dispatch(actions.FETCH_SETTINGS({ theme_color: '#112233' }));
  await prepareRun(store);
  expect(theme.APP_COLOR).toBe('#112233');
  expect(theme.DISABLE_BTN_COLOR).toBe('#11223373');
});

describe('a stored login', () => {
  const customer = { id: 'Z2lkOi8vc2hvcGlmeS9DdXN0b21lci8x', firstName: 'Ayesha' };
  it.each([
    ['an expired token is signed out before the first screen', '2020-01-01T00:00:00Z', false],
    ['a live token stays for the platform check', '2999-01-01T00:00:00Z', true],
  ])('%s', async (_case, expiresAt, kept) => {
    const local = makeStore();
    local.dispatch(actions.POST_CUSTOMER_LOGIN(customer));
    local.dispatch(actions.ADD_CUSTOMER_TOKEN({ accessToken: 'token', expiresAt }));
    await prepareRun(local);
    expect(local.getState().user.userModel !== null).toBe(kept);
    expect(local.getState().user.customerToken !== null).toBe(kept);
  });
});
