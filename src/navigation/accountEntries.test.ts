/*
 * Checks where each account entry leads, first for a visitor and then for a customer. Only the
 * addresses entry depends on the customer's data, hence the two customers below.
 */
import type { CustomerModel } from '@/store/types';

import { accountTarget, type AccountEntry } from './accountEntries';

const address = { id: 'a1', address1: '1 Mall Road' };
const withAddress: CustomerModel = { id: 'c1', addresses: { edges: [{ node: address }] } };
const withoutAddress: CustomerModel = { id: 'c2', addresses: { edges: [] } };

describe('side-menu and account-tab entries', () => {
  // The type rejects unknown names but does not demand a full list, so a new entry has to be added
  // here by hand.
  const entries: AccountEntry[] = [
    'profile',
    'addresses',
    'orders',
    'toBeShipped',
    'shipped',
    'customerCare',
    'wishlist',
  ];

  it.each(entries)('%s sends a visitor to the login screen', (entry) => {
    // The customer is tested before the entry, so null gives the same target for each of them.
    expect(accountTarget(entry, null)).toEqual({ route: 'LoginScreen', params: undefined });
  });

  it.each<[AccountEntry, CustomerModel, object]>([
    ['profile', withAddress, { route: 'ProfileScreen' }],
    ['addresses', withAddress, { route: 'CustomerAddressListScreen' }],
    ['addresses', withoutAddress, { route: 'CustomerAddressScreen', params: { isEdit: false } }],
    [
      'orders',
      withAddress,
      { route: 'MyOrderScreen', params: { title: 'My Orders', filter: 'all' } },
    ],
    [
      'toBeShipped',
      withAddress,
      { route: 'MyOrderScreen', params: { title: 'To be shipped', filter: 'toBeShipped' } },
    ],
    [
      'shipped',
      withAddress,
      { route: 'MyOrderScreen', params: { title: 'Shipped', filter: 'shipped' } },
    ],
    ['customerCare', withAddress, { route: 'CustomerCare' }],
    ['wishlist', withAddress, { route: 'WishListScreen' }],
  ])('%s leads a customer to its screen', (entry, customer, target) => {
    // toMatchObject ignores properties a row leaves out, such as undefined params. The expected
    // titles are the English texts, the language the string table starts with.
    expect(accountTarget(entry, customer)).toMatchObject(target);
  });
});
