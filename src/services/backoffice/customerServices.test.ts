import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TestCustomer } from '@/test/customers';
import { startStandIn, watchRequests, type StandIn } from '@/test/standIn';

let standIn: StandIn;
let wishlist: typeof import('./wishlist');
let customers: typeof import('./customers');
let orders: typeof import('../orders');
let storeModule: typeof import('@/store');
let testCustomers: typeof import('@/test/customers');
let PRODUCT: string;

beforeAll(async () => {
  standIn = await startStandIn();
  wishlist = jest.requireActual<typeof import('./wishlist')>('./wishlist');
  customers = jest.requireActual<typeof import('./customers')>('./customers');
  orders = jest.requireActual<typeof import('../orders')>('../orders');
  storeModule = jest.requireActual<typeof import('@/store')>('@/store');
  testCustomers = jest.requireActual<typeof import('@/test/customers')>('@/test/customers');
  PRODUCT = await jest
    .requireActual<typeof import('@/test/products')>('@/test/products')
    .firstProductNumber();
}, 90_000);

afterAll(async () => {
  await standIn?.stop();
});

afterEach(() => standIn.clearFaults());

const form = (customer: TestCustomer, status: 'add' | 'remove', token = customer.accessToken) =>
  wishlist.wishlistForm(customer.number, PRODUCT, status, token);

describe('wishlist', () => {
  it('adds, checks, lists and removes a product, carrying the customer token on reads', async () => {
    const shopper = await testCustomers.newCustomer(standIn);
    const { number, accessToken } = shopper;

    expect(await wishlist.fetchWishList(number, accessToken)).toEqual([]);
    expect(await wishlist.addToWishList(form(shopper, 'add'))).toBe(true);

    const watch = watchRequests();
    expect(await wishlist.checkWishListProduct(number, PRODUCT, accessToken)).toBe(true);
    const list = await wishlist.fetchWishList(number, accessToken);
    watch.stop();
    expect(watch.requests.map((r) => r.headers.customeraccesstoken)).toEqual([
      accessToken,
      accessToken,
    ]);
    expect(list).toEqual([
      expect.objectContaining({
        product_id: Number(PRODUCT),
        title: expect.any(String),
        image: expect.stringContaining('/images/products/'),
      }),
    ]);

    expect(await wishlist.addToWishList(form(shopper, 'remove'))).toBe(true);
    expect(await wishlist.checkWishListProduct(number, PRODUCT, accessToken)).toBe(false);
    expect(await wishlist.fetchWishList(number, accessToken)).toEqual([]);
  });

  it("refuses another customer's token for every wishlist call and changes nothing", async () => {
    const owner = await testCustomers.newCustomer(standIn);
    const stranger = await testCustomers.newCustomer(standIn);
    await wishlist.addToWishList(form(owner, 'add'));

    expect(await wishlist.addToWishList(form(owner, 'remove', stranger.accessToken))).toBe(false);
    expect(await wishlist.checkWishListProduct(owner.number, PRODUCT, stranger.accessToken)).toBe(
      false,
    );
    expect(await wishlist.fetchWishList(owner.number, stranger.accessToken)).toBe(false);
    expect(await wishlist.checkWishListProduct(owner.number, PRODUCT, owner.accessToken)).toBe(
      true,
    );
  });

  it('yields false, not an empty list, when the list cannot be read', async () => {
    const shopper = await testCustomers.newCustomer(standIn);
    await standIn.fault({ path: '/api/wishlists/*', kind: 'status', status: 503 });
    expect(await wishlist.fetchWishList(shopper.number, shopper.accessToken)).toBe(false);
  });
});

describe('customer registration and account deletion', () => {
  it('records the customer with the stored push token', async () => {
    const shopper = await testCustomers.newCustomer(standIn);
    await AsyncStorage.setItem('fcmToken', 'ExponentPushToken[test]');
    const good = await customers.customersForm('1042', shopper.number, shopper.accessToken);
    const entries: [string, unknown][] = [];
    good.forEach((value, name) => entries.push([name, value]));

    expect(entries.map(([name]) => name)).toEqual([
      'client_id',
      'user_id',
      'token',
      'customer_id',
      'customer_access_token',
    ]);
    expect(entries[2][1]).toBe('ExponentPushToken[test]');
    expect(await customers.postUserModelToServer(good)).toBe(true);

    const stranger = await testCustomers.newCustomer(standIn);
    const forged = await customers.customersForm('1042', shopper.number, stranger.accessToken);
    expect(await customers.postUserModelToServer(forged)).toBe(false);
  });

  it('deletes an account only with its own token, after which it cannot log in', async () => {
    const leaving = await testCustomers.newCustomer(standIn);
    const stranger = await testCustomers.newCustomer(standIn);

    expect(await customers.deleteCustomerAccount(leaving.number, stranger.accessToken)).toBe(false);
    await expect(
      testCustomers.loggedIn(standIn, leaving.email, leaving.password),
    ).resolves.toBeTruthy();

    expect(await customers.deleteCustomerAccount(leaving.number, leaving.accessToken)).toBe(true);
    await expect(testCustomers.loggedIn(standIn, leaving.email, leaving.password)).rejects.toThrow(
      /login refused/,
    );
  });
});

describe('fetchOrders', () => {
  it("stores the demo customer's orders newest first, always asking the server", async () => {
    const demo = await testCustomers.loggedIn(standIn, 'demo@example.com', 'Demo12345');
    const store = storeModule.makeStore();
    const watch = watchRequests();
    await store.dispatch(orders.fetchOrders(demo.accessToken));
    await store.dispatch(orders.fetchOrders(demo.accessToken));
    watch.stop();

    expect(watch.requests).toHaveLength(2);
    const stored = store.getState().catalog.fetchMyOrders!.orders.edges.map((e) => e.node);
    expect(stored.length).toBeGreaterThanOrEqual(3);
    const numbers = stored.map((order) => order.orderNumber);
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    expect(stored[0]).not.toHaveProperty('__typename');
  });

  it('stores none for a token the platform no longer knows, and keeps the list on failure', async () => {
    const demo = await testCustomers.loggedIn(standIn, 'demo@example.com', 'Demo12345');
    const store = storeModule.makeStore();
    await store.dispatch(orders.fetchOrders(demo.accessToken));
    const kept = store.getState().catalog.fetchMyOrders;

    await standIn.fault({ path: standIn.storefrontPath, kind: 'status', status: 502 });
    await store.dispatch(orders.fetchOrders(demo.accessToken));
    expect(store.getState().catalog.fetchMyOrders).toBe(kept);

    await store.dispatch(orders.fetchOrders('no-such-token'));
    expect(store.getState().catalog.fetchMyOrders).toBeNull();
  });
});
