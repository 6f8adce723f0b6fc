import { actions, type AppThunk } from '@/store';

import { CUSTOMER_ORDERS } from './storefront/orders';
import { runQuery } from './storefront/request';

/**
 * Reloads the customer's orders into the store, always from the network. A reply without a customer
 * (the token is no longer valid) stores none; a failed request keeps what was stored. Yields whether
 * an answer came, so a screen can tell a failed load from an empty list.
 */
export const fetchOrders =
  (customerAccessToken: string): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const result = await runQuery(CUSTOMER_ORDERS, { customerAccessToken }, { networkOnly: true });
    if (!result.ok) return false;
    dispatch(actions.FETCH_MY_ORDERS(result.data.customer));
    return true;
  };
