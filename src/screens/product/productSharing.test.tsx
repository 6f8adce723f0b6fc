/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Share } from 'react-native';

import type { ProductRecord } from '@/services/storefront/types';

import { catalogueSuite, screenNavigation } from '@/test/catalogTestKit';

// Opening a product remembers it on the device, and its share button hands its web address to the
// system's share sheet.

const suite = catalogueSuite(() => ({
  ProductDetailsScreen: (
    require('./ProductDetailsScreen') as typeof import('./ProductDetailsScreen')
  ).ProductDetailsScreen,
  renderWithProviders: (require('@/test/render') as typeof import('@/test/render'))
    .renderWithProviders,
  catalog: require('@/services/catalog') as typeof import('@/services/catalog'),
  store: require('@/store') as typeof import('@/store'),
  toast: require('@/config/toast') as typeof import('@/config/toast'),
}));

/**
 * The id doubles as the expected owner in the logged-in case below, so the login and the assertion
 * cannot drift apart.
 */
const customer = { id: 'gid://shopify/Customer/1' };
let product: ProductRecord;
let toast: jest.SpyInstance;

// One product, the first of the list, is fetched once and shared by the tests, which only read it.
// A falsy page stops the suite here with a clear message instead of a property error on the next
// line.
beforeAll(async () => {
  const page = await suite.app.catalog.FetchAllProducts('PKR', 'TITLE', false);
  if (!page) throw new Error('the demo store lists no products');
  product = page.edges[0].node;
});
// The spy is set anew for each test because the hook below restores the real function after every
// one. Its empty body keeps a message from being shown while its text is still recorded.
beforeEach(() => {
  toast = jest.spyOn(suite.app.toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the screen on a new store, so nothing remembered in one test reaches the next, and
 * returns that store for reading the state afterwards.
 */
function renderProduct(item: string, who: 'visitor' | 'customer' = 'visitor') {
  const { makeStore, actions } = suite.app.store;
  const store = makeStore();
  // With one entry already there, a test can tell "put first" from "put last", and "nothing added"
  // from "list emptied".
  store.dispatch(
    actions.UPDATE_RECENTLY_VIEWED([{ product: 'gid://shopify/Product/1', customer: null }]),
  );
  // The login comes before the render, so the customer is already in the store when the screen
  // mounts.
  if (who === 'customer') store.dispatch(actions.POST_CUSTOMER_LOGIN(customer));
  const route = { key: 'product', name: 'ProductDetailsScreen' as const, params: { item } };
  suite.app.renderWithProviders(
    // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
    <suite.app.ProductDetailsScreen navigation={screenNavigation()} route={route} />,
    { store },
  );
  return store;
}

describe('opening a product', () => {
  it.each([
    ['a visitor', 'visitor', null],
    ['a customer', 'customer', customer.id],
  ] as const)('puts it first among those opened, as %s’s', async (_case, who, owner) => {
    const store = renderProduct(product.handle, who);
    expect(await screen.findByTestId('product-title')).toHaveTextContent(product.title);
    // The whole list is compared, so order and owner both count: the older entry keeps its null
    // owner even when a customer is logged in.
    expect(store.getState().user.recentlyViewed).toEqual([
      { product: product.id, customer: owner },
      { product: 'gid://shopify/Product/1', customer: null },
    ]);
  });

  it('remembers nothing for an address that names no product', async () => {
    const store = renderProduct('no-such-product');
    await screen.findByTestId('not-found');
    // The one entry left is the one renderProduct put there.
    expect(store.getState().user.recentlyViewed).toHaveLength(1);
  });
});

describe('the share button', () => {
  it('hands the product’s web address to the share sheet, and says nothing when it is sent or closed', async () => {
    // The two answers are used in order: the first press is answered as sent, the second as
    // closed.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: Share.sharedAction })
      .mockResolvedValueOnce({ action: Share.dismissedAction });
    renderProduct(product.handle);
    const button = await screen.findByRole('button', { name: 'Share this product' });
    fireEvent.press(button);
    // A press on a disabled button is ignored, so the second must wait until the first share has
    // finished.
    await waitFor(() => expect(button).not.toBeDisabled());
    fireEvent.press(button);
    await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
    // The second share has to settle before the check that no toast appeared, or a late one would
    // be missed.
    await waitFor(() => expect(button).not.toBeDisabled());
    // iOS shares the address as a link with the title beside it; Android shares only a message,
    // so there the address is the message.
    const address = `${suite.standIn.url}/products/${product.handle}`;
    expect(share.mock.calls[0][0]).toEqual(
      Platform.OS === 'ios'
        ? { url: address, message: product.title }
        : { title: product.title, message: address },
    );
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows the address when the share sheet cannot open, so it can be copied by hand', async () => {
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity to share with'));
    renderProduct(product.handle);
    fireEvent.press(await screen.findByRole('button', { name: 'Share this product' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        `The link could not be copied: ${suite.standIn.url}/products/${product.handle}`,
      ),
    );
  });
});
