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
