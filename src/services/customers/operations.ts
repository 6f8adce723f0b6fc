import type { AppThunk } from '@/store';
import type { CustomerModel, CustomerToken, OrdersRecord } from '@/store/types';

import type { MailingAddressInput } from '../storefront/customer';

/**
 * What an address change came to: true when the platform made it; false when it refused, after
 * its first message was shown as a toast; null when the request got no answer (nothing shown, so
 * the caller's own message is not covered by another toast).
 */
export type AddressChange = boolean | null;

/**
 * What the account screens ask of the customer's account, whichever accounts the store has: the
 * legacy ones of the Storefront API, or today's of the Customer Account API. Every operation takes
 * the access token the screen holds; none throws.
 */
export interface CustomerOperations {
  /**
   * The customer record of a token, always from the network: none when the platform knows no
   * customer for the token, undefined when the request got no answer.
   */
  readCustomerRecord(customerAccessToken: string): Promise<CustomerModel | null | undefined>;
  /** The customer's orders, newest first; null when the token is no longer valid, undefined unanswered. */
  readOrders(customerAccessToken: string): Promise<OrdersRecord | null | undefined>;
  /** Changes the names (and, where the accounts have passwords, sets a new one). */
  updateCustomerProfile(
    customerAccessToken: string,
    firstName: string,
    lastName: string,
    password: string,
  ): AppThunk<Promise<boolean>>;
  /** Adds an address to the book; yields the new address's identifier when it was made. */
  createCustomerAddress(
    customerAccessToken: string,
    address: MailingAddressInput,
  ): Promise<string | false | null>;
  updateCustomerAddress(
    customerAccessToken: string,
    id: string,
    address: MailingAddressInput,
  ): Promise<AddressChange>;
  deleteCustomerAddress(customerAccessToken: string, id: string): Promise<AddressChange>;
  updateCustomerDefaultAddress(
    customerAccessToken: string,
    addressId: string,
  ): Promise<AddressChange>;
  /** Ends the session at the platform; best effort, its outcome changes nothing here. */
  endSession(token: CustomerToken): Promise<void>;
}
