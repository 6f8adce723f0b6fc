import type { Route } from '@react-navigation/native';

import { documentTitleOf } from './documentTitle';

const route = (name: string, params?: object) => ({ key: name, name, params }) as Route<string>;

it.each([
  [
    'a title the screen set',
    { title: 'Sindhi Blue Pottery Vase' },
    route('ProductDetailsScreen'),
    'Sindhi Blue Pottery Vase',
  ],
  [
    'the title it was opened with',
    {},
    route('ProductsScreen', { title: 'Home Decor' }),
    'Home Decor',
  ],
  [
    'an empty own title falls back to the opening one',
    { title: '' },
    route('CMSContentScreen', { title: 'About' }),
    'About',
  ],
  ['a screen with a name of its own', {}, route('LoginScreen'), 'Login'],
  ['the cart', undefined, route('Cart'), 'Cart'],
  ['an order list', {}, route('MyOrderScreen', { filter: 'all' }), 'My Orders'],
  ['a title that is no text', { title: 42 }, route('HomeScreen', { title: ['x'] }), 'Nuvora'],
  ['no route yet', undefined, undefined, 'Nuvora'],
])('%s', (_case, options, screenRoute, expected) => {
  expect(documentTitleOf(options, screenRoute, 'Nuvora')).toBe(expected);
});
