/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { en } from '@/config/strings/en';
import type { ProductRecord } from '@/services/storefront/types';
import type { TestCustomer } from '@/test/customers';
import { holdsFor } from '@/test/holdsFor';
import { watchRequests } from '@/test/standIn';

import { catalogueSuite, screenNavigation } from '@/test/catalogTestKit';

const suite = catalogueSuite(() => ({
  ProductDetailsScreen: (
    require('./ProductDetailsScreen') as typeof import('./ProductDetailsScreen')
  ).ProductDetailsScreen,
  renderWithProviders: (require('@/test/render') as typeof import('@/test/render'))
    .renderWithProviders,
  catalog: require('@/services/catalog') as typeof import('@/services/catalog'),
  store: require('@/store') as typeof import('@/store'),
  toast: require('@/config/toast') as typeof import('@/config/toast'),
  storefrontAt: (require('@/test/customers') as typeof import('@/test/customers')).storefrontAt,
}));

let products: ProductRecord[];
let customer: TestCustomer;
let toast: jest.SpyInstance;

beforeAll(async () => {
  const { catalog } = suite.app;
  products = [];
  let page = await catalog.FetchAllProducts('PKR', 'TITLE', false);
  while (page && products.length < 80) {
    products.push(...page.edges.map((edge) => edge.node));
    const last = page.edges[page.edges.length - 1];
    page =
      page.pageInfo.hasNextPage &&
      (await catalog.FetchAllProducts1(last.cursor, 'TITLE', false, 'PKR'));
  }
  const { loggedIn } = require('@/test/customers') as typeof import('@/test/customers');
  customer = await loggedIn(suite.standIn, 'demo@example.com', 'Demo12345');
});

beforeEach(() => {
  toast = jest.spyOn(suite.app.toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

function storeFor(who: 'visitor' | 'customer') {
  const { makeStore, actions } = suite.app.store;
  const store = makeStore();
  if (who === 'customer') {
    store.dispatch(actions.POST_CUSTOMER_LOGIN({ id: customer.id }));
    store.dispatch(
      actions.ADD_CUSTOMER_TOKEN({ accessToken: customer.accessToken, expiresAt: '2099-01-01' }),
    );
  }
  return store;
}

function renderProduct(
  params: object,
  who: 'visitor' | 'customer' = 'customer',
  direction: 'ltr' | 'rtl' = 'ltr',
) {
  const navigation = screenNavigation();
  const route = { key: 'product', name: 'ProductDetailsScreen' as const, params };
  const result = suite.app.renderWithProviders(
    // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
    <suite.app.ProductDetailsScreen navigation={navigation} route={route} />,
    { store: storeFor(who), direction },
  );
  return { ...result, navigation };
}

const navigatedTo = (navigation: ReturnType<typeof screenNavigation>) =>
  navigation.dispatch.mock.calls.map(([action]) => action.payload?.name);

async function pressAdd() {
  await waitFor(() => expect(screen.getByTestId('product-add-to-cart')).not.toBeDisabled());
  fireEvent.press(screen.getByTestId('product-add-to-cart'));
}

function withOptions(count: number) {
  const product = products.find(
    (p) =>
      p.options.length === count &&
      p.options[0].name !== 'Title' &&
      p.options.every((o) => o.values.length >= 2) &&
      p.variants.edges.every((e) => e.node.availableForSale),
  );
  if (!product) throw new Error(`no product with ${count} options of two values or more`);
  return product;
}

it('adds the variant of the last match: a combination without a variant changes nothing', async () => {
  const product = withOptions(2);
  const [first, second] = product.options;
  // A record that lacks one combination, as a product whose merchant deleted a variant.
  const missing = `${first.values[1]} / ${second.values[0]}`;
  const record = {
    ...product,
    variants: {
      ...product.variants,
      edges: product.variants.edges.filter((edge) => edge.node.title !== missing),
    },
  };
  const { store, navigation } = renderProduct({ item: record });
  await screen.findByTestId('product-price');
  fireEvent.press(screen.getByTestId(`option-${first.name}-${first.values[1]}`));
  expect(screen.getByTestId(`option-${first.name}-${first.values[1]}`)).toBeChecked();
  await pressAdd();
  await screen.findByTestId('added-to-cart-dialog');
  const line = store.getState().catalog.cart!.lineItems.edges[0].node;
  expect(line.variant?.title).toBe(`${first.values[0]} / ${second.values[0]}`);
  fireEvent.press(screen.getByTestId('dialog-continue-shopping'));
  expect(navigatedTo(navigation)).toEqual(['HomeScreen']);
});

it('shows an unavailable variant as out of stock and adds nothing', async () => {
  const product = products.find(
    (p) => p.options[0].name !== 'Title' && p.variants.edges.some((e) => !e.node.availableForSale),
  )!;
  const soldOut = product.variants.edges.find((e) => !e.node.availableForSale)!.node;
  const values = soldOut.title.split(' / ');
  renderProduct({ item: product });
  await screen.findByTestId('product-price');
  product.options.forEach((option, index) =>
    fireEvent.press(screen.getByTestId(`option-${option.name}-${values[index]}`)),
  );
  expect(screen.getByTestId('product-stock-label')).toHaveTextContent('Out of stock');
  expect(screen.getByTestId('product-add-to-cart')).toHaveTextContent('OUT OF STOCK');
  const watch = watchRequests();
  fireEvent.press(screen.getByTestId('product-add-to-cart'));
  // An addition would be sent in the turns right after the press.
  await holdsFor(
    () => expect(watch.requests.filter((r) => r.body?.includes('checkout'))).toEqual([]),
    100,
  );
  watch.stop();
});

it('sends a visitor to the login screen without a request', async () => {
  const { navigation } = renderProduct({ item: withOptions(1) }, 'visitor');
  const watch = watchRequests();
  await pressAdd();
  fireEvent.press(screen.getByTestId('product-wishlist-heart'));
  watch.stop();
  expect(navigatedTo(navigation)).toEqual(['LoginScreen', 'LoginScreen']);
  expect(toast).toHaveBeenCalledWith('The user is not logged in');
  expect(
    watch.requests.filter((r) => r.body?.includes('checkout') || r.url.includes('wishlists')),
  ).toEqual([]);
});

it('shows a refused addition in the platform’s words and stays', async () => {
  const product = withOptions(1);
  const { navigation } = renderProduct({ item: product });
  await screen.findByTestId('product-price');
  for (let i = 0; i < 60; i += 1) fireEvent.press(screen.getByTestId('product-quantity-plus'));
  await pressAdd();
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(expect.stringMatching(/^Not enough items available/)),
  );
  expect(navigatedTo(navigation)).not.toContain('LoginScreen');
  expect(screen.queryByTestId('added-to-cart-dialog')).toBeNull();
});

it('offers a retry when the product cannot be loaded, keeping the way back', async () => {
  const product = withOptions(1);
  await suite.standIn.fault({
    path: suite.standIn.storefrontPath,
    kind: 'status',
    status: 503,
    count: 5,
  });
  renderProduct({ item: product.id, isSlider: true });
  await screen.findByTestId('product-load-failure');
  expect(screen.getByText(en.something_went_wrong)).toBeTruthy();
  expect(screen.getByTestId('header-back')).toBeTruthy();
  await suite.standIn.clearFaults();
  fireEvent.press(screen.getByRole('button', { name: en.retry }));
  expect(await screen.findByTestId('product-title')).toHaveTextContent(product.title);
});

it('turns the heart back with an error when the change is not confirmed', async () => {
  renderProduct({ item: withOptions(1) });
  const heart = await screen.findByTestId('product-wishlist-heart');
  await waitFor(() => expect(screen.getByTestId('product-add-to-cart')).not.toBeDisabled());
  expect(heart).not.toBeChecked();
  await suite.standIn.fault({ path: '/api/wishlists', kind: 'status', status: 500 });
  fireEvent.press(heart);
  expect(screen.getByTestId('product-wishlist-heart')).toBeChecked();
  expect(screen.getByTestId('product-wishlist-heart')).toBeDisabled();
  await waitFor(() => expect(toast).toHaveBeenCalledWith('Something went wrong'));
  expect(screen.getByTestId('product-wishlist-heart')).not.toBeChecked();
});

it('opens a wishlist entry by its product number', async () => {
  const product = withOptions(1);
  const { getVlaueFromString } =
    require('@/services/identifiers') as typeof import('@/services/identifiers');
  renderProduct({ item: { product_id: getVlaueFromString(product.id) }, isWishlist: true });
  expect(await screen.findByTestId('product-title')).toHaveTextContent(product.title);
});

it.each([
  ['an unknown handle', { item: 'no-such-product' }],
  ['an unknown number', { item: '987654321' }],
  [
    'an unknown slide identifier',
    { item: btoa('gid://shopify/Product/987654321'), isSlider: true },
  ],
])('says %s names no product, keeps the way back and leads home', async (_case, params) => {
  const { navigation } = renderProduct(params);
  expect(await screen.findByTestId('not-found')).toHaveTextContent(/Not found/);
  expect(screen.queryByTestId('product-title')).toBeNull();
  expect(screen.getByTestId('header-back')).toBeTruthy();
  fireEvent.press(screen.getByTestId('not-found-home'));
  expect(navigatedTo(navigation)).toEqual(['HomeScreen']);
});

describe('the gallery of a product with six pictures', () => {
  type Facts = {
    product: {
      images: { nodes: { url: string }[] };
      variants: { nodes: { title: string; image: { url: string } | null }[] };
    };
  };
  let pictures: string[];
  let pictureOf: (variantTitle: string) => string;
  beforeAll(async () => {
    const { product } = await suite.app.storefrontAt<Facts>(
      suite.standIn,
      `query ($handle: String!) { product(handle: $handle) {
        images(first: 250) { nodes { url } }
        variants(first: 250) { nodes { title image { url } } }
      } }`,
      { handle: 'classic-linen-shirt' },
    );
    pictures = product.images.nodes.map((image) => image.url);
    pictureOf = (title) => product.variants.nodes.find((v) => v.title === title)!.image!.url;
  });

  /** The picture the gallery has on show: the one slide a screen reader is not told to skip. */
  const shown = () => {
    const slide = screen.getByTestId('product-gallery-image');
    const picture = slide.find((node: ReactTestInstance) => Boolean(node.props.source?.uri));
    return { label: slide.props.accessibilityLabel as string, url: picture.props.source.uri };
  };

  it.each(['ltr', 'rtl'] as const)(
    '%s: opens on the chosen variant’s picture, counts all six and follows the choice',
    async (direction) => {
      const record = await suite.app.catalog.fetchProductByHandle('classic-linen-shirt', 'PKR');
      if (!record) throw new Error('the demo store has no Classic Linen Shirt');
      // A product card carries the first five pictures only.
      expect(record.images.edges).toHaveLength(5);
      expect(pictures).toHaveLength(6);
      renderProduct({ item: record }, 'customer', direction);
      await waitFor(() =>
        expect(screen.getByTestId('product-image-counter')).toHaveTextContent('(1/6)'),
      );
      expect(screen.getByTestId('option-Color-Black')).toBeChecked();
      expect(shown()).toEqual({ label: '1/6', url: pictureOf('XS / Black') });
      expect(pictureOf('XS / Black')).toBe(pictures[0]);

      // The phones' carousel slides there in its own animation, which Jest does not draw; the
      // browser gallery's test and the journey see the picture change.
      fireEvent.press(screen.getByTestId('option-Color-Olive'));
      expect(screen.getByTestId('product-image-counter')).toHaveTextContent('(5/6)');
      // The sixth picture, which no card carries, is there too.
      fireEvent.press(screen.getByTestId('option-Color-Mustard'));
      expect(pictureOf('XS / Mustard')).toBe(pictures[5]);
      expect(screen.getByTestId('product-image-counter')).toHaveTextContent('(6/6)');
      expect(
        screen
          .getAllByTestId('product-gallery-image', { includeHiddenElements: true })
          .map((slide) => slide.props.accessibilityLabel)
          .sort(),
      ).toEqual(['1/6', '2/6', '3/6', '4/6', '5/6', '6/6']);
      expect(screen.getByTestId('product-picture-list').children).toHaveLength(6);
    },
  );
});
