import { CUSTOMER_ACCOUNTS } from '@/config/env';

import { accountOperations } from './account';
import { legacyOperations } from './legacy';
import type { CustomerOperations } from './operations';

export type * from './operations';

/**
 * The customer operations of this deployment's accounts (`EXPO_PUBLIC_CUSTOMER_ACCOUNTS`): the
 * legacy ones of the Storefront API, or today's of the Customer Account API. Both store the same
 * records, so no screen needs to know which one the store has.
 */
export const customers: CustomerOperations =
  CUSTOMER_ACCOUNTS === 'new' ? accountOperations : legacyOperations;
