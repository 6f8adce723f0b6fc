// Who a customer access token names, whichever kind it is: the Storefront API's own (legacy
// accounts) or a Customer Account API access token (today's accounts). Carts and the back office
// take either as the customer's proof.
import type { Db } from '../db';
import { customerIdOfToken } from '../storefront/customerSecurity';
import { customerIdOfAccessToken } from './sessions';

export function customerIdOfAnyToken(db: Db, token: unknown): number | null {
  return customerIdOfToken(db, token) ?? customerIdOfAccessToken(db, token);
}
