// A mailing address the stand-in accepts for a Pakistani customer, for tests to vary field by field.

import type { MailingAddressInput } from '@/services/storefront/customer';

export const lahoreAddress = (fields: Partial<MailingAddressInput> = {}): MailingAddressInput => ({
  firstName: 'Ayesha',
  lastName: 'Khan',
  address1: '12 Mall Road',
  address2: '',
  zip: '54000',
  phone: '+923001234567',
  city: 'Lahore',
  country: 'Pakistan',
  province: 'Punjab',
  ...fields,
});
