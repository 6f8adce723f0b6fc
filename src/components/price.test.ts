import { compareAtText, priceText } from './price';

describe('price text', () => {
  it.each([
    ['12.5', 'USD', 'USD 12.50'],
    ['7', 'PKR', 'PKR 7.00'],
    ['19.999', 'EUR', 'EUR 20.00'],
    ['0.0', 'USD', 'USD 0.00'],
    ['1234.5', 'AED', 'AED 1234.50'],
  ])('%s %s reads %s', (amount, currencyCode, shown) => {
    expect(priceText({ amount, currencyCode })).toBe(shown);
  });
});

describe('compare-at price', () => {
  it.each([
    ['exactly "0.0" is hidden', { amount: '0.0', currencyCode: 'USD' }, null],
    ['0 is shown', { amount: '0', currencyCode: 'USD' }, 'USD 0.00'],
    ['0.00 is shown', { amount: '0.00', currencyCode: 'USD' }, 'USD 0.00'],
    ['an amount below the price is shown', { amount: '3.5', currencyCode: 'USD' }, 'USD 3.50'],
    ['none shows nothing', null, null],
  ])('%s', (_case, money, shown) => {
    expect(compareAtText(money)).toBe(shown);
  });
});
