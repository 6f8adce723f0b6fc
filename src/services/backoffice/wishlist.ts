import { API_KEY } from '@/config/env';
import { HTTP_CONFIG_CUSTOMER, HTTP_CONFIG_NOAUTH } from '@/config/http';

import { liveAccessToken } from '../customerAccount/tokens';
import { backOfficeGet, backOfficePost, customerFormOf, succeeded } from './request';

/** One saved product as the back office keeps it (title, price and picture as they were saved). */
export type WishlistEntry = {
  product_id: number | string;
  title: string;
  price: number | string;
  image: string;
  /** The currency the price was saved in, where the back office says. */
  currency_code?: string;
  [field: string]: unknown;
};

export type WishlistChange = 'add' | 'remove';

/** The form that adds a product to a customer's wishlist or takes it off. */
export function wishlistForm(
  customerNumber: string,
  productNumber: string,
  status: WishlistChange,
  customerAccessToken: string,
): FormData {
  return customerFormOf(
    {
      client_id: API_KEY,
      customer_id: customerNumber,
      product_id: productNumber,
      type: 'Product',
      status,
    },
    customerAccessToken,
  );
}

/** Adds or removes one wishlist entry (the form says which); true when the back office confirmed. */
export function addToWishList(form: FormData): Promise<boolean> {
  return succeeded(backOfficePost('api/wishlists', form, HTTP_CONFIG_NOAUTH));
}

/** True when the product is on the customer's wishlist; a refusal or failure counts as not. */
export async function checkWishListProduct(
  customerNumber: string,
  productNumber: string,
  customerAccessToken: string,
): Promise<boolean> {
  const path = `api/wishlists/${encodeURIComponent(customerNumber)}/${encodeURIComponent(productNumber)}`;
  const token = await liveAccessToken(customerAccessToken);
  return succeeded(backOfficeGet(path, HTTP_CONFIG_CUSTOMER(token)));
}

function isEntry(value: unknown): value is WishlistEntry {
  return typeof value === 'object' && value !== null && 'product_id' in value;
}

/**
 * The customer's wishlist; an empty list when the back office keeps none for the customer, false
 * when the request failed or was refused.
 */
export async function fetchWishList(
  customerNumber: string,
  customerAccessToken: string,
): Promise<WishlistEntry[] | false> {
  const result = await backOfficeGet(
    `api/wishlists/${encodeURIComponent(customerNumber)}`,
    HTTP_CONFIG_CUSTOMER(await liveAccessToken(customerAccessToken)),
  );
  if (!result.ok) return false;
  const { payLoad } = result;
  if (payLoad === null || payLoad === undefined) return [];
  const list = (payLoad as { wishlist?: unknown }).wishlist;
  return Array.isArray(list) ? list.filter(isEntry) : [];
}
