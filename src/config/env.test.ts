describe('deployment settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('defaults to the stand-in server on this machine and its demo credentials', () => {
    delete process.env.EXPO_PUBLIC_SHOPIFY_DOMAIN;
    delete process.env.EXPO_PUBLIC_STORE_API;
    jest.isolateModules(() => {
      const env = jest.requireActual<typeof import('./env')>('./env');
      expect(env.shopifyDomain).toBe('http://127.0.0.1:8080/');
      expect(env.STORE_API).toBe('http://127.0.0.1:8080/api/2022-01/');
    });
  });

  it('takes each value from its EXPO_PUBLIC variable and ends addresses in "/"', () => {
    process.env.EXPO_PUBLIC_SHOPIFY_DOMAIN = 'https://office.example';
    process.env.EXPO_PUBLIC_STORE_API = 'https://shop.example/api/2022-01/';
    process.env.EXPO_PUBLIC_API_KEY = 'K'.repeat(30);
    process.env.EXPO_PUBLIC_STOREFRONT_TOKEN = 'f'.repeat(32);
    jest.isolateModules(() => {
      const env = jest.requireActual<typeof import('./env')>('./env');
      expect(env).toMatchObject({
        shopifyDomain: 'https://office.example/',
        STORE_API: 'https://shop.example/api/2022-01/',
        API_KEY: 'K'.repeat(30),
        X_Shopify_Storefront_Access_Token: 'f'.repeat(32),
      });
    });
  });
});

describe('the origin of shared product addresses', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each<[string | undefined, string]>([
    [undefined, 'https://shop.example'],
    ['https://nuvora.example/', 'https://nuvora.example'],
    ['https://nuvora.example:8443/any/path?q=1', 'https://nuvora.example:8443'],
    ['nuvora.example', 'https://shop.example'],
    ['javascript:alert(1)', 'https://shop.example'],
  ])('EXPO_PUBLIC_SHARE_ORIGIN %p gives %s', (setting, expected) => {
    process.env.EXPO_PUBLIC_STORE_API = 'https://shop.example/api/2022-01/';
    if (setting === undefined) delete process.env.EXPO_PUBLIC_SHARE_ORIGIN;
    else process.env.EXPO_PUBLIC_SHARE_ORIGIN = setting;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.isolateModules(() => {
      const env = jest.requireActual<typeof import('./env')>('./env');
      expect(env.SHARE_ORIGIN).toBe(expected);
    });
    warn.mockRestore();
  });
});

describe('the commerce flow', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each<[string | undefined, string, string, string]>([
    [
      undefined,
      'https://shop.example/api/2022-01',
      'checkout',
      'https://shop.example/api/2022-01/',
    ],
    [
      'checkout',
      'https://shop.example/api/2022-01/',
      'checkout',
      'https://shop.example/api/2022-01/',
    ],
    ['cart', 'https://shop.example/api/2022-01/', 'cart', 'https://shop.example/api/2026-04/'],
    ['cart', 'https://shop.example/api/2026-04/', 'cart', 'https://shop.example/api/2026-04/'],
    ['cart', 'https://proxy.example/storefront/', 'cart', 'https://proxy.example/storefront/'],
    ['carts', 'https://shop.example/api/2022-01/', 'checkout', 'https://shop.example/api/2022-01/'],
  ])('%s with %s speaks %s at %s', (flow, address, expectedFlow, expectedAddress) => {
    if (flow === undefined) delete process.env.EXPO_PUBLIC_COMMERCE_FLOW;
    else process.env.EXPO_PUBLIC_COMMERCE_FLOW = flow;
    process.env.EXPO_PUBLIC_STORE_API = address;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.isolateModules(() => {
      const env = jest.requireActual<typeof import('./env')>('./env');
      expect(env.COMMERCE_FLOW).toBe(expectedFlow);
      expect(env.STORE_API).toBe(expectedAddress);
    });
    expect(warn).toHaveBeenCalledTimes(flow === 'carts' ? 1 : 0);
    warn.mockRestore();
  });
});

describe('customer accounts and guests', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  type Case = [Record<string, string>, string, string, boolean, number];
  it.each<Case>([
    [{}, 'legacy', 'shp_7c1f0e52-8b4d-4a9e-93d6-2f5b1c8e6a40', false, 0],
    [
      {
        EXPO_PUBLIC_CUSTOMER_ACCOUNTS: 'new',
        EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID: 'shp_other',
        EXPO_PUBLIC_COMMERCE_FLOW: 'cart',
        EXPO_PUBLIC_GUEST_CHECKOUT: '1',
      },
      'new',
      'shp_other',
      true,
      0,
    ],
    [
      { EXPO_PUBLIC_CUSTOMER_ACCOUNTS: 'legacy', EXPO_PUBLIC_GUEST_CHECKOUT: '0' },
      'legacy',
      'shp_7c1f0e52-8b4d-4a9e-93d6-2f5b1c8e6a40',
      false,
      0,
    ],
    // Checkouts need a customer: guests buy only where carts sell.
    [{ EXPO_PUBLIC_GUEST_CHECKOUT: '1' }, 'legacy', expect.any(String), false, 1],
    [
      { EXPO_PUBLIC_CUSTOMER_ACCOUNTS: 'newest', EXPO_PUBLIC_GUEST_CHECKOUT: 'yes' },
      'legacy',
      expect.any(String),
      false,
      2,
    ],
  ])('%j: %s accounts, client %s, guests %s', (variables, accounts, clientId, guests, warnings) => {
    delete process.env.EXPO_PUBLIC_COMMERCE_FLOW;
    delete process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNTS;
    delete process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID;
    delete process.env.EXPO_PUBLIC_GUEST_CHECKOUT;
    Object.assign(process.env, variables);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.isolateModules(() => {
      const env = jest.requireActual<typeof import('./env')>('./env');
      expect(env.CUSTOMER_ACCOUNTS).toBe(accounts);
      expect(env.CUSTOMER_ACCOUNT_CLIENT_ID).toEqual(clientId);
      expect(env.GUEST_CHECKOUT).toBe(guests);
    });
    expect(warn).toHaveBeenCalledTimes(warnings);
    warn.mockRestore();
  });
});
