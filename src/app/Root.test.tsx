import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { I18nManager } from 'react-native';

import { IS_FIRST_TIME_KEY, PRIMARY_STORAGE_KEY } from '@/config/constants';
import { BUILT_IN_STRINGS, strings } from '@/config/strings';
import * as theme from '@/config/theme';
import { startStandIn, type StandIn } from '@/test/standIn';

import { configurePush } from './push';
import type { PushNotification } from './pushNotification';

// Push is the platform's; the root only hands it a handler, which the tests call themselves.
jest.mock('./push', () => ({ configurePush: jest.fn() }));
// Links from outside (and from taps on notifications) come through the platform too; none arrive here.
jest.mock('@/navigation/notificationLinks', () => ({ notificationLinks: {} }));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));
// Under Jest no native side reports the window's insets, which the real provider waits for.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const TRANSLATIONS = {
  en: { home: 'Home', categories: 'Categories', account: 'Account', contact: 'Contact' },
  ar: { home: 'البداية', categories: 'الأقسام', account: 'حسابي', contact: 'اتصل' },
};

/** A later start (not the first) of an app whose user chose Arabic, right-to-left. */
const STORED = {
  user: { language_code: 'ar', language_name: 'العربية', isRTL: true, currency_code: 'PKR' },
  ui: { shop: {}, settings: { theme_color: '#1a7f37', transalations: TRANSLATIONS } },
};

let standIn: StandIn;
let Root: ComponentType;

beforeAll(async () => {
  standIn = await startStandIn();
  ({ Root } = jest.requireActual<{ Root: ComponentType }>('./Root'));
}, 90_000);

afterAll(() => standIn.stop());

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(PRIMARY_STORAGE_KEY, JSON.stringify(STORED));
  await AsyncStorage.setItem(IS_FIRST_TIME_KEY, 'true');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await standIn.clearFaults();
});

it('prepares strings, language and direction from the restored store before any screen exists', async () => {
  const events: [string, unknown, boolean][] = [];
  const log = (name: string, value: unknown) =>
    events.push([name, value, screen.queryByTestId('HomeScreen') !== null]);
  const setContent = strings.setContent.bind(strings);
  const setLanguage = strings.setLanguage.bind(strings);
  jest.spyOn(strings, 'setContent').mockImplementation((table) => {
    log('setContent', table);
    return setContent(table);
  });
  jest.spyOn(strings, 'setLanguage').mockImplementation((code) => {
    log('setLanguage', code);
    setLanguage(code);
  });
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation((rtl) => log('forceRTL', rtl));
  // Settings are asked for as soon as the store is back; unanswered, the stored ones stay in force.
  await standIn.fault({ path: '/api/GetSettings/*', kind: 'status', status: 503, count: 10 });

  render(<Root />);
  expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  expect(await screen.findByTestId('HomeScreen', {}, { timeout: 10_000 })).toBeOnTheScreen();

  expect(events).toEqual([
    ['setContent', TRANSLATIONS, false],
    ['setLanguage', 'ar', false],
    ['forceRTL', true, false],
  ]);
  // The tab bar, built after all that, reads the stored table in the stored language.
  for (const label of ['البداية', 'الأقسام', 'حسابي', 'اتصل']) {
    expect(screen.getByText(label)).toBeOnTheScreen();
  }
  expect(theme.APP_COLOR).toBe('#1a7f37');
  const { reloadAppAsync } = jest.requireMock<{ reloadAppAsync: jest.Mock }>('expo');
  expect(reloadAppAsync).not.toHaveBeenCalled();
});

it('shows a foreground notification in the modal, also one that came while loading', async () => {
  render(<Root />);
  const handler = jest.mocked(configurePush).mock.lastCall?.[0];
  if (!handler) throw new Error('push was not configured');
  const deliver = (notification: PushNotification) => act(() => handler(notification));

  // Configured before the restoration ends: this one arrives while the loading view shows.
  deliver({ title: 'First', message: 'Early', foreground: true, largeIconUrl: 'null' });
  expect(await screen.findByTestId('HomeScreen', {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(screen.getByText('First')).toBeOnTheScreen();

  deliver({ title: 'Sale', message: 'Half price today', foreground: true });
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Half price today')).toBeOnTheScreen();

  deliver({ title: 'Background', message: 'Left to the system', foreground: false });
  expect(screen.queryByText('Background')).toBeNull();
  expect(screen.getByText('Sale')).toBeOnTheScreen();
});

type Sent = { what: string; homeShown: boolean };

/**
 * What the app sends from now on (the address, or a document's text and variables), and whether
 * the home screen existed then.
 */
function recordRequests() {
  const inner = globalThis.fetch;
  const sent: Sent[] = [];
  globalThis.fetch = (input, init) => {
    const url = String(input);
    const body =
      typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null;
    const what = body ? `${String(body.query)} ${JSON.stringify(body.variables)}` : url;
    sent.push({ what, homeShown: screen.queryByTestId('HomeScreen') !== null });
    return inner(input, init);
  };
  return { sent, stop: () => (globalThis.fetch = inner) };
}

const HOME_REQUESTS: Record<string, (what: string) => boolean> = {
  settings: (what) => what.includes('/api/GetSettings/'),
  shop: (what) => /^\s*query \{\s*shop \{\s*name/.test(what),
  grid: (what) => what.includes('variants(first: 20)') && what.includes('"RELEVANCE"'),
  newProducts: (what) => what.includes('"CREATED_AT"'),
  bestSellers: (what) => what.includes('"BEST_SELLING"'),
  popularProducts: (what) => what.includes('tag:popular'),
};

async function openHome(settings: Record<string, unknown>) {
  await AsyncStorage.setItem(
    PRIMARY_STORAGE_KEY,
    JSON.stringify({ ...STORED, ui: { shop: {}, settings } }),
  );
  const requests = recordRequests();
  try {
    render(<Root />);
    // The demo store's settings switch every strip on; the last one to show is the popular one.
    expect(
      await screen.findByTestId('home-strip-popular', {}, { timeout: 20_000 }),
    ).toBeOnTheScreen();
    await screen.findAllByTestId('home-grid-card', {}, { timeout: 20_000 });
  } finally {
    requests.stop();
  }
  const sentFor = (matches: (what: string) => boolean) =>
    requests.sent.filter((r) => matches(r.what));
  return { sent: requests.sent, sentFor };
}

describe('the home requests', () => {
  beforeEach(() => {
    // Strip titles tell the strips apart: the built-in texts, whatever table an earlier test set.
    strings.setContent(BUILT_IN_STRINGS);
    jest
      .requireActual<typeof import('@/services/storefront/client')>('@/services/storefront/client')
      .resetStorefrontClient();
  });

  it('go out once the store is restored, before the home screen exists, and the screen sends none again', async () => {
    const { sent, sentFor } = await openHome({ theme_color: '#1a7f37' });

    for (const [name, matches] of Object.entries(HOME_REQUESTS)) {
      expect([name, sentFor(matches).map((r) => r.homeShown)]).toEqual([name, [false]]);
    }
    const texts = sent.map((r) => r.what);
    expect(new Set(texts).size).toBe(texts.length);
  }, 30_000);

  it('hold the home screen back only briefly when they go unanswered', async () => {
    const { HOME_ANSWER_WAIT_MS } = jest.requireActual<
      typeof import('@/screens/catalog/homeRequests')
    >('@/screens/catalog/homeRequests');
    await standIn.fault({ path: '/api/GetSettings/*', kind: 'hang' });
    await standIn.fault({ path: standIn.storefrontPath, kind: 'hang', count: 5 });
    // Whether the home screen was already there when the wait for the answers ran out, at each
    // timer of the wait's length that fired. (A plain function, not a Jest spy: the testing
    // library takes a mocked `setTimeout` for fake timers.)
    const shownAtLimit: boolean[] = [];
    const setTimer = globalThis.setTimeout;
    globalThis.setTimeout = ((
      callback: (...args: unknown[]) => void,
      ms?: number,
      ...args: unknown[]
    ) =>
      setTimer(
        ms === HOME_ANSWER_WAIT_MS
          ? () => {
              shownAtLimit.push(screen.queryByTestId('HomeScreen') !== null);
              callback(...args);
            }
          : callback,
        ms,
        ...args,
      )) as typeof setTimeout;
    try {
      render(<Root />);
      expect(await screen.findByTestId('HomeScreen', {}, { timeout: 10_000 })).toBeOnTheScreen();
    } finally {
      globalThis.setTimeout = setTimer;
    }

    expect(shownAtLimit[0]).toBe(false);
    expect(screen.getByTestId('product-grid-placeholder')).toBeOnTheScreen();
  }, 30_000);

  it('leave a strip the stored settings switch off until the settings reply shows it', async () => {
    const { sentFor } = await openHome({
      theme_color: '#1a7f37',
      popular_products_status: '0',
      new_products_status: '1',
    });

    expect(sentFor(HOME_REQUESTS.popularProducts).map((r) => r.homeShown)).toEqual([true]);
    expect(sentFor(HOME_REQUESTS.newProducts).map((r) => r.homeShown)).toEqual([false]);
  }, 30_000);
});
