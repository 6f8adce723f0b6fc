/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Linking, RefreshControl, StyleSheet } from 'react-native';

import type { SettingsRecord } from '@/store/types';
import { watchRequests } from '@/test/standIn';

import { catalogueSuite, countOf, screenNavigation, waitForGone } from '@/test/catalogTestKit';

const suite = catalogueSuite(() => ({
  HomeScreen: (require('./HomeScreen') as typeof import('./HomeScreen')).HomeScreen,
  renderWithProviders: (require('@/test/render') as typeof import('@/test/render'))
    .renderWithProviders,
  store: require('@/store') as typeof import('@/store'),
  launchScreen: require('@/config/launchScreen') as typeof import('@/config/launchScreen'),
  theme: require('@/config/theme') as typeof import('@/config/theme'),
  strings: (require('@/config/strings') as typeof import('@/config/strings')).strings,
  client: require('@/services/storefront/client') as typeof import('@/services/storefront/client'),
  homeRequests: require('./homeRequests') as typeof import('./homeRequests'),
}));

let hideLaunchScreen: jest.SpyInstance;

beforeEach(() => {
  hideLaunchScreen = jest
    .spyOn(suite.app.launchScreen, 'hideLaunchScreen')
    .mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  suite.app.strings.setLanguage('en');
});

const SETTINGS_PATH = '/api/GetSettings/*';
const PIECES = [
  'home-slider',
  'home-categories',
  'home-strip-new',
  'home-strip-best',
  'home-strip-popular',
  'home-banners',
];

function lists() {
  const picture = `${suite.standIn.url}/images/brand/logo.png`;
  return {
    slider_links: [{ type: 'Category', id: 'men', name: 'Men', link: picture }],
    category_list: [{ category_id: 'men', category_name: 'Men', category_image: picture }],
    banner_links: [{ image: picture, link: 'https://www.example.com/sale' }],
  };
}

/** Every section switch at `value`, with an entry in every list. */
function everySwitchAt(value: unknown): SettingsRecord {
  return {
    ...lists(),
    slider_status_on: value,
    cat_slider_status_on: value,
    new_products_status: value,
    best_products_status: value,
    popular_products_status: value,
    grid_banner_status_on: value,
  } as SettingsRecord;
}

/**
 * The home screen over a store holding `settings`. The settings request fails, so the stored
 * record stays in force (as it does after a failed start-up request).
 */
async function renderHome(settings?: SettingsRecord) {
  const store = suite.app.store.makeStore();
  if (settings) {
    store.dispatch(suite.app.store.actions.FETCH_SETTINGS(settings));
    await suite.standIn.fault({ path: SETTINGS_PATH, kind: 'status', status: 500 });
  }
  const navigation = screenNavigation();
  const route = { key: 'home', name: 'HomeScreen' as const, params: undefined };
  const result = suite.app.renderWithProviders(
    // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
    <suite.app.HomeScreen navigation={navigation} route={route} />,
    { store },
  );
  return { ...result, navigation };
}

async function waitForGrid() {
  await waitFor(() => expect(countOf('home-grid-card')).toBe(10));
}

async function waitForStrips() {
  await waitForGone('product-section-placeholder');
}

function navigatedTo(navigation: ReturnType<typeof screenNavigation>) {
  return navigation.dispatch.mock.calls.map(([action]) => action.payload);
}

function headerColour() {
  return StyleSheet.flatten(screen.getByTestId('header').props.style).backgroundColor;
}

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('home-body'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 414, height: 4000 },
      layoutMeasurement: { width: 414, height: 800 },
    },
  });
}

describe('sections and their switches', () => {
  it.each([['1'], [1], [true]])('switch %p shows every piece', async (value) => {
    await renderHome(everySwitchAt(value));
    await waitForGrid();
    await waitForStrips();
    for (const piece of PIECES) expect(screen.getByTestId(piece)).toBeTruthy();
    expect(screen.getByTestId('home-strip-new-heading')).toHaveTextContent(/New Products/);
    expect(screen.getByTestId('home-strip-popular-heading')).toHaveTextContent(/Popular Products/);
  });

  it.each([['true'], ['1.0'], ['0'], [0], [false], [undefined]])(
    'switch %p shows none of them',
    async (value) => {
      await renderHome(everySwitchAt(value));
      await waitForGrid();
      await waitForStrips();
      for (const piece of PIECES) expect(screen.queryByTestId(piece)).toBeNull();
      expect(screen.getByText('All Products')).toBeTruthy();
      expect(screen.getByTestId('home-view-all-products')).toBeTruthy();
    },
  );

  it('shows no slider for an empty slide list, but its placeholder while loading', async () => {
    await renderHome({ ...everySwitchAt('1'), slider_links: [] });
    expect(screen.getByTestId('home-slider-placeholder')).toBeTruthy();
    expect(screen.getByTestId('product-grid-placeholder')).toBeTruthy();
    await waitForGrid();
    expect(screen.queryByTestId('home-slider-placeholder')).toBeNull();
    expect(screen.queryByTestId('home-slider')).toBeNull();
    expect(screen.getByTestId('home-categories')).toBeTruthy();
  });

  it('skips a banner without a picture and opens the link of a tapped one', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const picture = `${suite.standIn.url}/images/brand/logo.png`;
    await renderHome({
      ...everySwitchAt('1'),
      banner_links: [
        { image: '', link: 'https://www.example.com/coming-soon' },
        { image: picture, link: 'https://www.example.com/sale' },
        { image: picture },
      ],
    });
    await waitForGrid();
    const banners = screen.getAllByTestId('home-banner');
    expect(banners).toHaveLength(2);
    fireEvent.press(banners[0]);
    fireEvent.press(banners[1]);
    expect(openURL.mock.calls).toEqual([['https://www.example.com/sale']]);
  });

  it('opens only web, phone and mail addresses of banners', async () => {
    // The platform's Linking is a shared mock function: start from no calls.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const picture = `${suite.standIn.url}/images/brand/logo.png`;
    await renderHome({
      ...everySwitchAt('1'),
      banner_links: ['javascript:alert(1)', 'otherapp://pay', 'mailto:shop@example.com'].map(
        (link) => ({ image: picture, link }),
      ),
    });
    await waitForGrid();
    const banners = screen.getAllByTestId('home-banner');
    expect(banners.map((banner) => banner.props.accessibilityRole)).toEqual([
      'image',
      'image',
      'link',
    ]);
    for (const banner of banners) fireEvent.press(banner);
    expect(openURL.mock.calls).toEqual([['mailto:shop@example.com']]);
  });

  it('draws lists with odd entries and opens what they name as text', async () => {
    const picture = `${suite.standIn.url}/images/brand/logo.png`;
    const { navigation } = await renderHome({
      ...everySwitchAt('1'),
      slider_links: [null, 'men', { type: 'Category', id: 7, name: 2024, link: null }],
      category_list: [
        null,
        { category_name: 'No handle' },
        { category_id: 12, category_name: 2025, category_image: 5 },
      ],
      banner_links: [null, { image: picture, link: 3 }],
    } as unknown as SettingsRecord);
    await waitForGrid();
    expect(screen.getAllByTestId('home-category')).toHaveLength(1);
    expect(screen.getAllByTestId('home-banner')).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('home-slide-0')[0]);
    fireEvent.press(screen.getByTestId('home-category'));
    expect(navigatedTo(navigation)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'ProductsScreen', params: { item: '7', title: '2024' } }),
        expect.objectContaining({ name: 'ProductsScreen', params: { title: '2025', item: '12' } }),
      ]),
    );
  });

  it('follows settings that arrive after the first drawing', async () => {
    const { store } = await renderHome(everySwitchAt('0'));
    await waitForGrid();
    expect(screen.queryByTestId('home-categories')).toBeNull();
    act(() => {
      store.dispatch(
        suite.app.store.actions.FETCH_SETTINGS({
          ...everySwitchAt('0'),
          cat_slider_status_on: '1',
        }),
      );
    });
    expect(screen.getByTestId('home-categories')).toBeTruthy();
  });
});

describe('first showing', () => {
  it('hides the launch screen once, after the settings have been stored', async () => {
    let themeWhenHidden: unknown;
    hideLaunchScreen.mockImplementation(() => {
      themeWhenHidden = store.getState().ui.settings.theme_color;
    });
    const { store } = await renderHome();
    await waitFor(() => expect(hideLaunchScreen).toHaveBeenCalledTimes(1));
    // The demo store's own colour, not the built-in default: the record was stored first.
    expect(themeWhenHidden).toBe('#0f766e');
    await waitForGrid();
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
  });

  it('hides the launch screen when the settings server cannot be reached', async () => {
    await suite.standIn.fault({ path: SETTINGS_PATH, kind: 'close' });
    const { store } = await renderHome();
    await waitFor(() => expect(hideLaunchScreen).toHaveBeenCalledTimes(1));
    expect(store.getState().ui.settings).toEqual(suite.app.store.DEFAULT_SETTINGS);
    await waitForGrid();
  });

  it('shows the first page of all products as the grid, with the demo sections', async () => {
    await renderHome();
    await waitForGrid();
    // The demo's sections show once its settings have arrived; only then are all strips there.
    await waitFor(() => expect(hideLaunchScreen).toHaveBeenCalled());
    await waitForStrips();
    for (const piece of PIECES) expect(screen.getByTestId(piece)).toBeTruthy();
    expect(screen.getAllByTestId('home-slide-0').length).toBeGreaterThan(0);
  });
});

it('is drawn with its grid and strips at once when the start-up requests have been answered', async () => {
  const store = suite.app.store.makeStore();
  store.dispatch(suite.app.store.actions.FETCH_SETTINGS(everySwitchAt('1')));
  await suite.app.homeRequests.sendHomeRequests(store);
  const watch = watchRequests();
  try {
    const navigation = screenNavigation();
    const route = { key: 'home', name: 'HomeScreen' as const, params: undefined };
    suite.app.renderWithProviders(
      // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
      <suite.app.HomeScreen navigation={navigation} route={route} />,
      { store },
    );

    // Nothing awaited: this is the first drawing.
    expect(countOf('home-grid-card')).toBe(10);
    for (const strip of ['home-strip-new', 'home-strip-best', 'home-strip-popular']) {
      expect(screen.getByTestId(strip)).toBeTruthy();
    }
    expect(screen.queryByTestId('product-grid-placeholder')).toBeNull();
    expect(screen.queryByTestId('product-section-placeholder')).toBeNull();
    await waitFor(() => expect(hideLaunchScreen).toHaveBeenCalledTimes(1));
    expect(watch.requests.filter((r) => r.url.includes('graphql'))).toEqual([]);
  } finally {
    watch.stop();
  }
});

it('tells failed grid, strips and settings apart from empty ones, and Retry brings each back', async () => {
  const { standIn } = suite;
  await standIn.fault({ path: SETTINGS_PATH, kind: 'close' });
  await standIn.fault({ path: standIn.storefrontPath, kind: 'status', status: 503, count: 50 });
  await renderHome();
  // Four requests of their own, whose failures land in any order.
  await waitFor(() => {
    for (const part of ['grid', 'strip-new', 'strip-best', 'settings'])
      expect(screen.getByTestId(`home-${part}-failure`)).toBeTruthy();
  });
  expect(countOf('home-grid-card')).toBe(0);
  await standIn.clearFaults();

  fireEvent.press(screen.getByTestId('home-strip-new-failure-retry'));
  await waitFor(() => expect(screen.getByTestId('home-strip-new-heading')).toBeTruthy());
  expect(screen.queryByTestId('home-strip-new-failure')).toBeNull();
  expect(screen.getByTestId('home-strip-best-failure')).toBeTruthy();

  fireEvent.press(screen.getByTestId('home-grid-failure-retry'));
  await waitForGrid();
  expect(screen.queryByTestId('home-grid-failure')).toBeNull();

  fireEvent.press(screen.getByTestId('home-settings-failure-retry'));
  await waitFor(() => expect(screen.queryByTestId('home-settings-failure')).toBeNull());
  await waitFor(() => expect(screen.getByTestId('home-slider')).toBeTruthy());
});

it('coming back to a failed home screen tries the grid and the failed strips again', async () => {
  const { standIn } = suite;
  await standIn.fault({ path: standIn.storefrontPath, kind: 'status', status: 503, count: 50 });
  const { navigation } = await renderHome();
  await waitFor(() => expect(screen.getByTestId('home-grid-failure')).toBeTruthy());
  await waitFor(() => expect(screen.getByTestId('home-strip-new-failure')).toBeTruthy());
  await standIn.clearFaults();

  await navigation.focus();
  await waitForGrid();
  await waitFor(() => expect(screen.getByTestId('home-strip-new-heading')).toBeTruthy());
  expect(screen.queryByTestId('home-grid-failure')).toBeNull();
  expect(screen.queryByTestId('home-strip-new-failure')).toBeNull();
});

it('pull-to-refresh reloads the grid and the strips but not the settings', async () => {
  const watch = watchRequests();
  try {
    await renderHome();
    await waitForGrid();
    await waitForStrips();
    const settingsRequests = () => watch.requests.filter((r) => r.url.includes('GetSettings'));
    expect(settingsRequests()).toHaveLength(1);
    suite.app.client.resetStorefrontClient();
    const before = watch.requests.length;
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('product-grid-placeholder')).toBeTruthy();
    await waitForGrid();
    await waitForStrips();
    const sent = watch.requests.slice(before).map((r) => r.body ?? '');
    expect(sent.some((body) => body.includes('"sortKey":"RELEVANCE"'))).toBe(true);
    expect(sent.some((body) => body.includes('"sortKey":"CREATED_AT"'))).toBe(true);
    expect(sent.some((body) => body.includes('"sortKey":"BEST_SELLING"'))).toBe(true);
    expect(settingsRequests()).toHaveLength(1);
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
  } finally {
    watch.stop();
  }
});

describe('navigation', () => {
  it('opens the full list titled in English under another language', async () => {
    suite.app.strings.setLanguage('ur');
    const { navigation } = await renderHome();
    await waitForGrid();
    fireEvent.press(screen.getByRole('button', { name: 'تمام مصنوعات دیکھیں' }));
    expect(navigatedTo(navigation)).toContainEqual(
      expect.objectContaining({
        name: 'ProductsTypeScreen',
        params: { title: 'All Products', type: 'allProducts' },
      }),
    );
  });

  it('opens the search screen from the search box and drops the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { navigation } = await renderHome();
    await waitForGrid();
    fireEvent(screen.getByTestId('search-input'), 'focus');
    expect(dismiss).toHaveBeenCalled();
    expect(navigatedTo(navigation)).toContainEqual(
      expect.objectContaining({ name: 'SearchScreen' }),
    );
  });

  it.each([
    ['home-strip-new-heading', { title: 'New Products', type: 'new' }],
    ['home-strip-best-heading', { title: 'Best Sellers', type: 'best' }],
    ['home-strip-popular-heading', { title: 'Popular Products', type: 'popular' }],
  ])('the heading %s opens its list', async (heading, params) => {
    const { navigation } = await renderHome(everySwitchAt('1'));
    await waitFor(() => expect(screen.getByTestId(heading)).toBeTruthy());
    fireEvent.press(screen.getByTestId(heading));
    expect(navigatedTo(navigation)).toContainEqual(
      expect.objectContaining({ name: 'ProductsTypeScreen', params }),
    );
  });

  it('opens the categories tab and a category from the strip', async () => {
    const { navigation } = await renderHome(everySwitchAt('1'));
    await waitForGrid();
    fireEvent.press(screen.getByTestId('home-categories-heading'));
    fireEvent.press(screen.getByTestId('home-category'));
    const targets = navigatedTo(navigation);
    expect(targets).toContainEqual(expect.objectContaining({ name: 'Catogories' }));
    expect(targets).toContainEqual(
      expect.objectContaining({ name: 'ProductsScreen', params: { title: 'Men', item: 'men' } }),
    );
  });
});

describe('header colour on scroll', () => {
  it.each<[number[], 'theme' | 'transparent']>([
    [[50], 'transparent'],
    [[51], 'theme'],
    [[51, 10], 'theme'],
    [[51, 10, 0], 'transparent'],
    [[51, -30], 'transparent'],
    [[51, 0, 30], 'transparent'],
  ])('after scrolling to %p it is %s', async (offsets, expected) => {
    await renderHome();
    await waitForGrid();
    for (const y of offsets) scrollTo(y);
    expect(headerColour()).toBe(expected === 'theme' ? suite.app.theme.APP_COLOR : 'transparent');
  });
});
