import { strings } from '@/config/strings';
import type { OrderFilter } from '@/services/orderFilters';
import type { CustomerModel } from '@/store/types';

import { navigate, type AppNavigation } from './navigate';
import type { AppParamList } from './routes';

/** A navigation the side menu or the account tab performs: a route and its parameters. */
export type Target = {
  [N in keyof AppParamList]: { route: N; params: AppParamList[N] };
}[keyof AppParamList];

/** The entries that need a customer, as the side menu and the account tab offer them. */
export type AccountEntry =
  'profile' | 'addresses' | 'orders' | 'toBeShipped' | 'shipped' | 'customerCare' | 'wishlist';

const ORDER_TITLES: Record<OrderFilter, 'my_orders' | 'to_be_shipped' | 'shipped'> = {
  all: 'my_orders',
  toBeShipped: 'to_be_shipped',
  shipped: 'shipped',
};

/** The title of the order list under a filter, in the run's language. */
export function orderFilterTitle(filter: OrderFilter): string {
  return strings.get(ORDER_TITLES[filter]);
}

/** The order list opened with a filter, and the filter's title in the run's language. */
export function ordersTarget(filter: OrderFilter): Target {
  return { route: 'MyOrderScreen', params: { title: orderFilterTitle(filter), filter } };
}

/** The address list when the customer keeps any address, else the form to add the first one. */
export function addressesTarget(customer: CustomerModel): Target {
  return customer.addresses?.edges.length
    ? { route: 'CustomerAddressListScreen', params: undefined }
    : { route: 'CustomerAddressScreen', params: { isEdit: false } };
}

/** Where an entry leads: the login screen for a visitor, else the entry's own screen. */
export function accountTarget(entry: AccountEntry, customer: CustomerModel | null): Target {
  if (!customer) return { route: 'LoginScreen', params: undefined };
  switch (entry) {
    case 'profile':
      return { route: 'ProfileScreen', params: undefined };
    case 'addresses':
      return addressesTarget(customer);
    case 'orders':
      return ordersTarget('all');
    case 'toBeShipped':
      return ordersTarget('toBeShipped');
    case 'shipped':
      return ordersTarget('shipped');
    case 'customerCare':
      return { route: 'CustomerCare', params: undefined };
    case 'wishlist':
      return { route: 'WishListScreen', params: undefined };
  }
}

/** Opens a target by the app's name-resolution rules. */
export function openTarget(navigation: AppNavigation, target: Target): void {
  const open = navigate as (on: AppNavigation, name: Target['route'], params?: object) => void;
  open(navigation, target.route, target.params ?? undefined);
}
