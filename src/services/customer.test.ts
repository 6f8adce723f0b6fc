import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import type { AppStore } from '@/store';
import { lahoreAddress } from '@/test/addresses';
import type { TestCustomer } from '@/test/customers';
import { startStandIn, type StandIn } from '@/test/standIn';

let standIn: StandIn;
let customer: typeof import('./customer');
let session: typeof import('./customerSession');
let storeModule: typeof import('@/store');
let testCustomers: typeof import('@/test/customers');
let alert: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeAll(async () => {
  standIn = await startStandIn();
  customer = jest.requireActual<typeof import('./customer')>('./customer');
  session = jest.requireActual<typeof import('./customerSession')>('./customerSession');
  storeModule = jest.requireActual<typeof import('@/store')>('@/store');
  testCustomers = jest.requireActual<typeof import('@/test/customers')>('@/test/customers');
}, 90_000);

afterAll(async () => {
  await standIn?.stop();
});

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(async () => {
  alert.mockRestore();
  toast.mockRestore();
  await standIn.clearFaults();
});

const alerted = () => alert.mock.calls.map(([title, message]) => [title, message]);
const toasted = () => toast.mock.calls.map(([options]) => options.text2);

/** A store logged in as `who`, through the app's own login sequence. */
async function loggedInStore(who: TestCustomer): Promise<AppStore> {
  const store = storeModule.makeStore();
  expect(await store.dispatch(session.logInCustomer(who.email, who.password))).toBe(true);
  return store;
}

const address = lahoreAddress;

describe('logging in', () => {
  it('stores the token and then the customer record', async () => {
    const store = storeModule.makeStore();
    expect(await store.dispatch(session.logInCustomer('demo@example.com', 'Demo12345'))).toBe(true);
    const { customerToken, userModel } = store.getState().user;
    expect(customerToken).toEqual({
      accessToken: expect.any(String),
      expiresAt: expect.any(String),
    });
    expect(userModel).toMatchObject({
      email: 'demo@example.com',
      addresses: { edges: expect.any(Array) },
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a wrong password', 'demo@example.com', 'Wrong12345', ['Error', 'Incorrect Email / Password']],
    [
      'an unknown e-mail',
      'nobody@example.com',
      'Demo12345',
      ['Error', 'Incorrect Email / Password'],
    ],
  ])(
    'refuses %s with the composed message and stores nothing',
    async (_case, email, password, shown) => {
      const store = storeModule.makeStore();
      expect(await store.dispatch(customer.createCustomerToken(email, password))).toBe(false);
      expect(alerted()).toEqual([shown]);
      expect(store.getState().user.customerToken).toBeNull();
    },
  );

  it("shows the platform's throttling message after repeated failures", async () => {
    const who = await testCustomers.newCustomer(standIn);
    const store = storeModule.makeStore();
    for (let attempt = 0; attempt < 12; attempt += 1) {
      await store.dispatch(customer.createCustomerToken(who.email, 'Wrong12345'));
    }
    expect(alerted().at(-1)).toEqual([
      'Alert',
      expect.stringMatching(
        /^Login attempt limit exceeded\. Please try again later \(in \d+ minutes?\)\.$/,
      ),
    ]);
  });

  it('says "Warning" only when the request got no answer', async () => {
    await standIn.fault({ path: standIn.storefrontPath, kind: 'close' });
    const store = storeModule.makeStore();
    expect(
      await store.dispatch(customer.createCustomerToken('demo@example.com', 'Demo12345')),
    ).toBe(false);
    expect(alerted()).toEqual([['Warning', expect.any(String)]]);
  });

  it('leaves no token behind when the customer record cannot be read after the token came', async () => {
    const inner = globalThis.fetch;
    let calls = 0;
    globalThis.fetch = async (input, init) => {
      const response = await inner(input, init);
      calls += 1;
      if (calls === 1)
        await standIn.fault({ path: standIn.storefrontPath, kind: 'status', status: 503 });
      return response;
    };
    try {
      const store = storeModule.makeStore();
      expect(await store.dispatch(session.logInCustomer('demo@example.com', 'Demo12345'))).toBe(
        false,
      );
      expect(store.getState().user).toMatchObject({ customerToken: null, userModel: null });
    } finally {
      globalThis.fetch = inner;
    }
  });
});

describe('the customer record', () => {
  it('yields false for a token the platform does not know and keeps the stored record', async () => {
    const store = await loggedInStore(await testCustomers.newCustomer(standIn));
    const before = store.getState().user.userModel;
    expect(await store.dispatch(customer.getCustomerUserModel('no-such-token'))).toBe(false);
    expect(store.getState().user.userModel).toBe(before);
  });
});

describe('registration and password recovery', () => {
  it("shows the platform's message when the e-mail is taken", async () => {
    expect(await customer.customerRegistration('demo@example.com', 'Secret123', 'A', 'B')).toBe(
      false,
    );
    expect(toasted()).toEqual(['Email has already been taken']);
  });

  it('creates a customer who can then log in', async () => {
    const email = `new.${Date.now()}@example.info`;
    expect(await customer.customerRegistration(email, 'Secret123', 'Noor', 'Ali')).toBe(true);
    const store = storeModule.makeStore();
    expect(await store.dispatch(session.logInCustomer(email, 'Secret123'))).toBe(true);
    expect(store.getState().user.userModel).toMatchObject({ firstName: 'Noor', lastName: 'Ali' });
  });

  it('accepts reset requests until the platform throttles them, then shows its message', async () => {
    const who = await testCustomers.newCustomer(standIn);
    const results: (boolean | undefined)[] = [];
    for (let attempt = 0; attempt < 4; attempt += 1) {
      results.push(await customer.customerForgotPassword(who.email));
    }
    expect(results).toEqual([true, true, true, false]);
    expect(toasted()).toEqual(['Resetting password limit exceeded. Please try again later.']);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a reset request without an answer shows "Warning" and yields nothing', async () => {
    await standIn.fault({ path: standIn.storefrontPath, kind: 'close' });
    expect(await customer.customerForgotPassword('demo@example.com')).toBeUndefined();
    expect(alerted()).toEqual([['Warning', expect.any(String)]]);
  });
});

describe('profile update', () => {
  it('replaces the token: the old one stops working, the new one reads the new name', async () => {
    const who = await testCustomers.newCustomer(standIn);
    const store = await loggedInStore(who);
    const oldToken = store.getState().user.customerToken!.accessToken;

    expect(
      await store.dispatch(customer.updateCustomerProfile(oldToken, 'Zara', 'Shah', 'Newpass123')),
    ).toBe(true);
    const newToken = store.getState().user.customerToken!.accessToken;
    expect(newToken).not.toBe(oldToken);
    expect(await store.dispatch(customer.getCustomerUserModel(newToken))).toBe(true);
    expect(store.getState().user.userModel).toMatchObject({ firstName: 'Zara', lastName: 'Shah' });
    expect(await customer.readCustomerRecord(oldToken)).toBeNull();
    await expect(testCustomers.loggedIn(standIn, who.email, 'Newpass123')).resolves.toBeTruthy();
  });

  it("shows the platform's reason for a refusal and keeps the token", async () => {
    const store = await loggedInStore(await testCustomers.newCustomer(standIn));
    const token = store.getState().user.customerToken;
    expect(
      await store.dispatch(customer.updateCustomerProfile(token!.accessToken, 'A', 'B', 'abc')),
    ).toBe(false);
    expect(alerted()).toEqual([['Alert', 'Password is too short (minimum is 5 characters)']]);
    expect(store.getState().user.customerToken).toBe(token);
  });
});

describe('address book', () => {
  it('adds, edits, makes default and deletes an address', async () => {
    const store = await loggedInStore(await testCustomers.newCustomer(standIn));
    const token = store.getState().user.customerToken!.accessToken;
    const nodes = async () => {
      await store.dispatch(customer.getCustomerUserModel(token));
      return store.getState().user.userModel!.addresses!.edges.map((e) => e.node);
    };

    const firstId = await customer.createCustomerAddress(token, address());
    const secondId = await customer.createCustomerAddress(
      token,
      address({ city: 'Karachi', province: 'Sindh', zip: '74000' }),
    );
    const [first, second] = await nodes();
    // Each addition yields the new address's identifier, as the customer record names it.
    expect([firstId, secondId]).toEqual([first.id, second.id]);
    expect(
      await customer.updateCustomerAddress(token, first.id, address({ address1: '7 Canal Bank' })),
    ).toBe(true);
    expect(await customer.updateCustomerDefaultAddress(token, second.id)).toBe(true);
    expect(store.getState().user.userModel!.defaultAddress).toBeTruthy();
    const afterEdit = await nodes();
    expect(afterEdit.find((a) => a.id === first.id)!.address1).toBe('7 Canal Bank');
    expect(store.getState().user.userModel!.defaultAddress!.id).toBe(second.id);

    expect(await customer.deleteCustomerAddress(token, first.id)).toBe(true);
    expect((await nodes()).map((a) => a.id)).toEqual([second.id]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a ZIP code the country does not use', { zip: 'ABC' }, 'Zip is not valid for Pakistan'],
    [
      'a province of another country',
      { province: 'Dubai' },
      expect.stringMatching(/^Province .*Pakistan$/),
    ],
  ])("refuses %s with the platform's message", async (_case, change, message) => {
    const store = await loggedInStore(await testCustomers.newCustomer(standIn));
    const token = store.getState().user.customerToken!.accessToken;
    expect(await customer.createCustomerAddress(token, address(change))).toBe(false);
    expect(toasted()).toEqual([message]);
  });

  it('yields null and shows nothing when the request got no answer', async () => {
    const store = await loggedInStore(await testCustomers.newCustomer(standIn));
    const token = store.getState().user.customerToken!.accessToken;
    await standIn.fault({ path: standIn.storefrontPath, kind: 'status', status: 502 });
    expect(await customer.createCustomerAddress(token, address())).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('signing out and stored sessions', () => {
  it('revokes the token and clears the customer, the cart and the orders', async () => {
    const store = await loggedInStore(await testCustomers.newCustomer(standIn));
    const token = store.getState().user.customerToken!.accessToken;
    const cart = {
      id: 'cart',
      lineItemsSubtotalPrice: { amount: '1.0', currencyCode: 'PKR' },
      lineItems: { edges: [] },
    };
    store.dispatch(storeModule.actions.ADD_TO_CART(cart));
    store.dispatch(storeModule.actions.FETCH_MY_ORDERS({ orders: { edges: [] } }));

    await store.dispatch(session.signOut());

    expect(store.getState().user).toMatchObject({ userModel: null, customerToken: null });
    expect(store.getState().catalog).toMatchObject({ fetchMyOrders: null, cart: null });
    for (let i = 0; i < 20 && (await customer.readCustomerRecord(token)) !== null; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(await customer.readCustomerRecord(token)).toBeNull();
  });

  it.each([
    ['an expired token', { expiresAt: '2020-01-01T00:00:00Z' }, false],
    ['a token the platform no longer knows', { accessToken: 'revoked' }, false],
    ['a live token', {}, true],
  ])('at start, %s (%o) keeps the login and its cart: %s', async (_case, change, staysLoggedIn) => {
    const store = await loggedInStore(await testCustomers.newCustomer(standIn));
    const token = store.getState().user.customerToken!;
    store.dispatch(storeModule.actions.ADD_CUSTOMER_TOKEN({ ...token, ...change }));
    store.dispatch(
      storeModule.actions.ADD_TO_CART({
        id: 'cart',
        lineItemsSubtotalPrice: { amount: '1.0', currencyCode: 'PKR' },
        lineItems: { edges: [] },
      }),
    );
    await store.dispatch(session.checkStoredSession());
    expect(Boolean(store.getState().user.userModel)).toBe(staysLoggedIn);
    expect(Boolean(store.getState().user.customerToken)).toBe(staysLoggedIn);
    expect(Boolean(store.getState().catalog.cart)).toBe(staysLoggedIn);
  });

  it('keeps a stored login when the check gets no answer', async () => {
    const store = await loggedInStore(await testCustomers.newCustomer(standIn));
    await standIn.fault({ path: standIn.storefrontPath, kind: 'close' });
    await store.dispatch(session.checkStoredSession());
    expect(store.getState().user.userModel).not.toBeNull();
  });
});
