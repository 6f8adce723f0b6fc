import { countryOfContext } from './countryOfContext';
import { getVlaueFromString, productIdentifierOf } from './identifiers';

describe('getVlaueFromString', () => {
  it.each([
    ['a customer', btoa('gid://shopify/Customer/42'), '42'],
    ['a product', btoa('gid://shopify/Product/7771'), '7771'],
    ['a checkout with its key', btoa('gid://shopify/Checkout/abc?key=9f'), 'abc?key=9f'],
    ['a decoded text without "/"', btoa('plain-number-17'), 'plain-number-17'],
    ['an identifier that was never encoded', 'gid://shopify/Product/55', '55'],
    ['the empty text', '', ''],
  ])('takes the number of %s', (_case, identifier, number) => {
    expect(getVlaueFromString(identifier)).toBe(number);
  });
});

describe('productIdentifierOf', () => {
  it.each([
    [12, 'gid://shopify/Product/12'],
    ['907', 'gid://shopify/Product/907'],
  ])('encodes product %p', (productNumber, globalId) => {
    const identifier = productIdentifierOf(productNumber);
    expect(atob(identifier)).toBe(globalId);
    expect(getVlaueFromString(identifier)).toBe(String(productNumber));
  });

  it('gives the plain global identifier where the app speaks 2026-04 (the cart flow)', () => {
    process.env.EXPO_PUBLIC_COMMERCE_FLOW = 'cart';
    jest.isolateModules(() => {
      const cartFlow = jest.requireActual<typeof import('./identifiers')>('./identifiers');
      expect(cartFlow.productIdentifierOf(12)).toBe('gid://shopify/Product/12');
      expect(cartFlow.getVlaueFromString('gid://shopify/Product/12')).toBe('12');
    });
    delete process.env.EXPO_PUBLIC_COMMERCE_FLOW;
  });
});

it.each([
  ['PKR', 'PK'],
  ['USD', 'US'],
  ['AED', 'AE'],
  // "EU" and "XO" are no country codes: a country that pays in the currency stands in.
  ['EUR', 'DE'],
  ['XOF', 'SN'],
])('the country of context of %s is %s', (currency, country) => {
  expect(countryOfContext(currency)).toBe(country);
});
