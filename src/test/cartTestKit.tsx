/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
// Shared by the cart and checkout screens' tests: a demo customer, carts made through the app's own
// operations at the stand-in, and the screens rendered with a stand-in navigator.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AddressRecord } from '@/store/types';
import type { TestCustomer } from '@/test/customers';
import type { Scenario } from '@/test/standIn';

import { catalogueSuite, screenNavigation } from './catalogTestKit';

/**
 * `flow`: the commerce flow the app is built with (the checkout flow unless told); `scenario`: the
 * stand-in's store (the demo store unless told).
 */
export function cartSuite({
  flow = 'checkout',
  scenario = 'demo',
}: { flow?: 'checkout' | 'cart'; scenario?: Scenario } = {}) {
  const suite = catalogueSuite(
    () => ({
      renderWithProviders: (require('@/test/render') as typeof import('@/test/render'))
        .renderWithProviders,
      catalog: require('@/services/catalog') as typeof import('@/services/catalog'),
      checkout: require('@/services/commerce') as typeof import('@/services/commerce'),
      store: require('@/store') as typeof import('@/store'),
      toast: require('@/config/toast') as typeof import('@/config/toast'),
      alert: require('@/config/alert') as typeof import('@/config/alert'),
      customers: require('@/test/customers') as typeof import('@/test/customers'),
      purchases: require('@/test/purchases') as typeof import('@/test/purchases'),
    }),
    { scenario, flow },
  );
  const facts = {} as { customer: TestCustomer; variants: string[]; address: object };

  beforeAll(async () => {
    const { catalog, customers } = suite.app;
    const page = await catalog.FetchAllProducts('PKR', 'TITLE', false);
    if (!page) throw new Error('the demo store lists no products');
    facts.variants = page.edges
      .flatMap((edge) => edge.node.variants.edges.map((v) => v.node))
      .filter((v) => v.availableForSale && (v.quantityAvailable ?? 0) > 3)
      .map((v) => v.id);
    facts.customer = await customers.loggedIn(suite.standIn, 'demo@example.com', 'Demo12345');
  });

  /**
   * A store of the demo customer (or a visitor) holding a cart of `lines` lines, one unit each of
   * the first variants in stock (or of `variants`).
   */
  async function storeWithCart(
    lines: number,
    options: {
      visitor?: boolean;
      defaultAddress?: object | null;
      token?: string;
      variants?: string[];
    } = {},
  ) {
    const { makeStore, actions } = suite.app.store;
    const store = makeStore();
    if (!options.visitor) {
      store.dispatch(
        actions.POST_CUSTOMER_LOGIN({
          id: facts.customer.id,
          defaultAddress: (options.defaultAddress ?? null) as never,
        }),
      );
      store.dispatch(
        actions.ADD_CUSTOMER_TOKEN({
          accessToken: options.token ?? facts.customer.accessToken,
          expiresAt: '2099-01-01T00:00:00Z',
        }),
      );
    }
    const { addToCart, addToCartMore } = suite.app.checkout;
    const variants = options.variants ?? facts.variants;
    for (let i = 0; i < lines; i += 1) {
      const cart = store.getState().catalog.cart;
      const added = await store.dispatch(
        cart ? addToCartMore(variants[i], 1, cart.id, 'PKR') : addToCart(variants[i], 1, 'PKR'),
      );
      if (added !== true) throw new Error(`could not fill the cart: ${JSON.stringify(added)}`);
    }
    return store;
  }

  /**
   * A cart whose first line holds `quantity` units of a variant of which another shopper has left
   * only `left`, and (unless `soldOut` is false) a second line whose variant they bought up. The
   * variants are the last in stock, which no other test adds: the purchases would take theirs.
   */
  async function storeRunShort(options: {
    quantity: number;
    left: number;
    soldOut?: boolean;
    defaultAddress?: object;
  }) {
    const [short, gone] = facts.variants.slice(options.soldOut === false ? -3 : -2);
    const lines = options.soldOut === false ? [short] : [short, gone];
    const store = await storeWithCart(lines.length, {
      defaultAddress: options.defaultAddress,
      variants: lines,
    });
    const { id, lineItems } = store.getState().catalog.cart!;
    const first = lineItems.edges[0].node.id;
    await store.dispatch(suite.app.checkout.updateItemfromCart(first, id, options.quantity));
    const { buyUntilLeft } = suite.app.purchases;
    await buyUntilLeft(suite.standIn, short, options.left);
    if (options.soldOut !== false) await buyUntilLeft(suite.standIn, gone, 0);
    return store;
  }

  /** Pays the stored cart as a shopper does: shipped to `address`, at the first rate offered. */
  async function payCart(store: Awaited<ReturnType<typeof storeWithCart>>, address: AddressRecord) {
    const { checkout } = suite.app;
    const { id } = store.getState().catalog.cart!;
    await checkout.associateCustomer(id, store.getState().user.customerToken!.accessToken);
    await store.dispatch(checkout.addToCartWithShippingAddress(address, id));
    const rate = store.getState().catalog.cart!.availableShippingRates!.shippingRates![0];
    await store.dispatch(checkout.updateShippingMethods(id, rate.handle));
    await suite.app.purchases.payOnline(store.getState().catalog.cart!.webUrl!);
  }

  function render(
    element: (navigation: ReturnType<typeof screenNavigation>) => ReactElement,
    store: ReturnType<typeof suite.app.store.makeStore>,
  ) {
    const navigation = screenNavigation();
    const result = suite.app.renderWithProviders(element(navigation), { store });
    return { ...result, navigation };
  }

  /** The checkout confirmation on its own, over `store`. */
  function renderConfirmation(store: ReturnType<typeof suite.app.store.makeStore>) {
    const { ConfirmOrderScreen } =
      require('@/screens/cart/ConfirmOrderScreen') as typeof import('@/screens/cart/ConfirmOrderScreen');
    const route = { key: 'confirm', name: 'ConfirmOrderScreen' as const, params: undefined };
    return render(
      // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
      (navigation) => <ConfirmOrderScreen navigation={navigation} route={route} />,
      store,
    );
  }

  return { suite, facts, storeWithCart, storeRunShort, payCart, render, renderConfirmation };
}

/** Where the screen went: the route names it navigated to, 'startOver' for a start on home. */
export const navigatedTo = (navigation: ReturnType<typeof screenNavigation>) =>
  navigation.dispatch.mock.calls.map(([action]) =>
    action.type === 'RESET' ? 'startOver' : action.payload?.name,
  );

/** A customer's address in Lahore, as the address book gives it. */
export const LAHORE = {
  id: 'address-1',
  firstName: 'Ayesha',
  lastName: 'Khan',
  address1: 'House 14, Street 7',
  city: 'Lahore',
  province: 'Punjab',
  country: 'Pakistan',
  zip: '54660',
};

/** The text an element shows, its parts joined. */
const textOf = (element: { props: { children?: unknown } }) =>
  ([] as unknown[]).concat(element.props.children).join('');

/** The text the element with `testID` shows. */
export const shownText = (testID: string) => textOf(screen.getByTestId(testID));

/** The currency codes of every price the screen shows ("GBP 12.50"), once each. */
export function shownCurrencies(): string[] {
  const prices = screen.queryAllByText(/^[A-Z]{3} \d+\.\d\d$/);
  return [...new Set(prices.map((price) => textOf(price).slice(0, 3)))];
}

/**
 * On the confirmation of a cart of `lines` lines: waits for its total in `currency`, expects no
 * price in another one, then opens the payment page and expects it to charge in `currency` alone.
 */
export async function expectConfirmationPaidIn(currency: string, lines: number) {
  await waitFor(() =>
    expect(screen.getByTestId('summary-grand-total')).toHaveTextContent(
      new RegExp(`^${currency} `),
    ),
  );
  expect(screen.getAllByTestId('cart-line-total')).toHaveLength(lines);
  expect(shownCurrencies()).toEqual([currency]);
  await waitFor(() => expect(screen.getByTestId('confirm-pay-now')).not.toBeDisabled());
  fireEvent.press(screen.getByTestId('confirm-pay-now'));
  const page = await screen.findByTestId('web-view');
  const html = await (await fetch(page.props.source.uri)).text();
  expect(html).toMatch(new RegExp(`Pay now · ${currency} [\\d,]+\\.\\d\\d`));
  expect(html).not.toContain('PKR');
}

/** What the lines say of their stock ("Out of stock", "Only 2 left"), line by line. */
export const stockNotes = () => screen.queryAllByTestId('cart-line-stock').map(textOf);
