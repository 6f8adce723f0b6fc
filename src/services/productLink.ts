import { Platform } from 'react-native';

import { SHARE_ORIGIN } from '@/config/env';

import { getVlaueFromString } from './identifiers';

/**
 * A product's web address, to share: the page of the web app that opens it (with its link
 * preview), at the web build's own origin or, on phones, the deployment's share origin, which
 * also opens the product in the app. A product is named by its handle, as the shop's own web
 * addresses name it, else by its number.
 */
export function productWebAddress(product: { id: string; handle?: string | null }): string {
  const origin = Platform.OS === 'web' ? window.location.origin : SHARE_ORIGIN;
  const name = product.handle || getVlaueFromString(product.id);
  return `${origin}/products/${encodeURIComponent(name)}`;
}
