import AsyncStorage from '@react-native-async-storage/async-storage';

import { FCM_TOKEN_KEY } from '@/config/constants';
import { API_KEY } from '@/config/env';
import { HTTP_CONFIG_NOAUTH, HTTP_CONFIG_USER_DELETE } from '@/config/http';

import { liveAccessToken } from '../customerAccount/tokens';
import { backOfficeGet, backOfficePost, customerFormOf, succeeded } from './request';

/**
 * The form that records a customer with this device's push token (none stored: the text "null").
 * `userId` is the `user_id` of the stored settings record.
 */
export async function customersForm(
  userId: string | number | undefined,
  customerNumber: string,
  customerAccessToken: string,
): Promise<FormData> {
  const pushToken = await AsyncStorage.getItem(FCM_TOKEN_KEY).catch(() => null);
  return customerFormOf(
    { client_id: API_KEY, user_id: userId, token: pushToken, customer_id: customerNumber },
    await liveAccessToken(customerAccessToken),
  );
}

/** Records the customer at the back office; true when it confirmed. */
export function postUserModelToServer(form: FormData): Promise<boolean> {
  return succeeded(backOfficePost('api/customers', form, HTTP_CONFIG_NOAUTH));
}

/** Deletes the customer's account; true when the back office confirmed the deletion. */
export async function deleteCustomerAccount(
  customerNumber: string,
  customerAccessToken: string,
): Promise<boolean> {
  const token = await liveAccessToken(customerAccessToken);
  return succeeded(backOfficeGet('api/customer', HTTP_CONFIG_USER_DELETE(customerNumber, token)));
}
