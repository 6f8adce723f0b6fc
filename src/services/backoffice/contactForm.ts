import { API_KEY } from '@/config/env';
import { HTTP_CONFIG_NOAUTH } from '@/config/http';
import type { CustomerModel, CustomerToken, SettingsRecord } from '@/store/types';

import { getVlaueFromString } from '../identifiers';
import { backOfficePost, customerFormOf, succeeded } from './request';

/** What the shopper wrote on the contact form, already trimmed. */
export type ContactFormInput = {
  firstName: string;
  lastName: string;
  email: string;
  message: string;
  /** The order number picked as reference; null when none is picked. */
  orderNumber: number | string | null;
};

/**
 * The contact-form post of a logged-in customer, fields in the order the back office reads them,
 * then the customer's access token: the back office files a message under a customer's number only
 * for that customer.
 */
export function contactForm(
  input: ContactFormInput,
  settings: SettingsRecord,
  customer: CustomerModel,
  token: CustomerToken,
): FormData {
  return customerFormOf(
    {
      client_id: API_KEY,
      user_id: settings.user_id,
      customer_id: getVlaueFromString(customer.id),
      first_name: input.firstName,
      last_name: input.lastName,
      email: input.email,
      message: input.message,
      order_id: input.orderNumber,
    },
    token.accessToken,
  );
}

/** Sends a contact message; true when the back office accepted it, false otherwise. */
export function postFeedback(form: FormData): Promise<boolean> {
  return succeeded(backOfficePost('api/contact-forms', form, HTTP_CONFIG_NOAUTH));
}
