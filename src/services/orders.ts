import { actions, type AppThunk } from '@/store';

import { customers } from './customers';

/**
 * Reloads the customer's orders into the store, always from the network. A reply without a customer
 * (the token is no longer valid) stores none; a failed request keeps what was stored. Yields whether
 * an answer came, so a screen can tell a failed load from an empty list.
 */
export const fetchOrders =
  (customerAccessToken: string): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const orders = await customers.readOrders(customerAccessToken);
    if (orders === undefined) return false;
    dispatch(actions.FETCH_MY_ORDERS(orders));
    return true;
  };
