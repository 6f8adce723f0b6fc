/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CMSContentParams } from '@/navigation/routes';
import { watchRequests } from '@/test/standIn';

import { catalogueSuite, screenNavigation } from '@/test/catalogTestKit';

const suite = catalogueSuite(() => ({
  CMSContentScreen: (require('./CMSContentScreen') as typeof import('./CMSContentScreen'))
    .CMSContentScreen,
  renderWithProviders: (require('@/test/render') as typeof import('@/test/render'))
    .renderWithProviders,
}));

const WRAPPER_START =
  '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head><body>';
const WRAPPER_END = '</body></html>';

function renderPage(params: CMSContentParams) {
  const route = { key: 'cms', name: 'CMSContentScreen' as const, params };
  const navigation = screenNavigation();
  const rendered = suite.app.renderWithProviders(
    // @ts-expect-error a stand-in for the navigator: the screen only goes back through it
    <suite.app.CMSContentScreen navigation={navigation} route={route} />,
  );
  return { ...rendered, navigation };
}

/** The document handed to the web view, once there is one. */
async function shownDocument(): Promise<string> {
  const view = await screen.findByTestId('cms-page');
  return view.props.source.html as string;
}

function storefrontRequests(watch: ReturnType<typeof watchRequests>) {
  return watch.requests.filter((request) => request.url.endsWith('/graphql.json'));
}

it('shows a side-menu page from its parameters, wrapped exactly, without a request', async () => {
  const watch = watchRequests();
  const body = '<html><body><h1>Terms</h1><p>Be kind.</p></body></html>';
  renderPage({ content: body, title: 'Terms & Polices' });
  await expect(shownDocument()).resolves.toBe(`${WRAPPER_START}${body}${WRAPPER_END}`);
  expect(screen.getByTestId('header-title')).toHaveTextContent('TERMS & POLICES');
  expect(storefrontRequests(watch)).toHaveLength(0);
  watch.stop();
});

it.each([
  ['with the slide name', 'Our Story', 'OUR STORY'],
  // As from an address that names the page alone: the page's own title.
  ['without a title', undefined, 'ABOUT US'],
])('a slide page is fetched once by its handle, %s', async (_case, title, header) => {
  const watch = watchRequests();
  const { navigation } = renderPage({ isSlider: true, item: 'about-us', title });
  const document = await shownDocument();
  expect(document.startsWith(WRAPPER_START) && document.endsWith(WRAPPER_END)).toBe(true);
  expect(document).toContain('<h2>Our story</h2>');
  expect(screen.getByTestId('header-title')).toHaveTextContent(header);
  expect(navigation.setOptions.mock.calls).toEqual(title ? [] : [[{ title: 'About Us' }]]);
  const sent = storefrontRequests(watch).map((request) => JSON.parse(request.body!));
  expect(sent).toEqual([expect.objectContaining({ variables: { handle: 'about-us' } })]);
  watch.stop();
});

it('a page the store does not have says so and leads home, instead of a blank page', async () => {
  const { navigation } = renderPage({ isSlider: true, item: 'no-such-page' });
  expect(await screen.findByTestId('not-found')).toHaveTextContent(/Not found/);
  expect(screen.queryByTestId('cms-page')).toBeNull();
  expect(screen.queryByTestId('cms-loading')).toBeNull();
  fireEvent.press(screen.getByTestId('not-found-home'));
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({ payload: expect.objectContaining({ name: 'HomeScreen' }) }),
  );
});

it('keeps the spinner until the web view has laid out the page', async () => {
  renderPage({ content: '<p>Hi</p>', title: 'Hi' });
  const view = await screen.findByTestId('cms-page');
  expect(screen.getByTestId('cms-loading')).toBeTruthy();
  act(() => view.props.onLoadEnd());
  await waitFor(() => expect(screen.queryByTestId('cms-loading')).toBeNull());
});

it('runs no scripts and sends links out of the shop through the outside-link rule', async () => {
  const { Linking } = require('react-native') as typeof import('react-native');
  const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  renderPage({ content: '<a href="tel:1">call</a>', title: 'Links' });
  const view = await screen.findByTestId('cms-page');
  expect(view.props.javaScriptEnabled).toBe(false);
  const decide = (url: string) =>
    view.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
  const shop = view.props.source.baseUrl as string;
  expect(decide(`${shop}/pages/faq`)).toBe(true);
  expect(decide('tel:+924235781100')).toBe(false);
  expect(decide('https://www.example.com/makers')).toBe(false);
  expect(decide('javascript:alert(1)')).toBe(false);
  expect(openURL.mock.calls).toEqual([['tel:+924235781100'], ['https://www.example.com/makers']]);
  openURL.mockRestore();
});

it('a slide page whose request is not answered says so in its place, and Retry fetches it', async () => {
  await suite.standIn.fault({ path: suite.standIn.storefrontPath, kind: 'status', status: 503 });
  renderPage({ isSlider: true, item: 'about-us', title: 'Our Story' });
  expect(await screen.findByTestId('cms-failure')).toHaveTextContent(/Something went wrong/);
  expect(screen.queryByTestId('cms-page')).toBeNull();
  expect(screen.queryByTestId('cms-loading')).toBeNull();

  fireEvent.press(screen.getByTestId('cms-failure-retry'));
  await expect(shownDocument()).resolves.toContain('<h2>Our story</h2>');
  expect(screen.queryByTestId('cms-failure')).toBeNull();
});
