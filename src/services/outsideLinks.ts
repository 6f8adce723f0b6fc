import { Linking } from 'react-native';

// Addresses from the back office are outside input. Only web pages, phone numbers and e-mail
// addresses are handed to the system: any other scheme (javascript:, file:, intent:, another app's
// own scheme) could run script in the browser or drive another app with the shop's authority.
const OPENABLE = /^(https?:\/\/[^\s/?#]+|tel:|mailto:)/i;

/** The address to hand to the system, or null when it is none this app opens. */
export function openableLink(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  return OPENABLE.test(trimmed) ? trimmed : null;
}

/**
 * Opens a web, phone or mail address in the app the system picks for it. Yields false, opening
 * nothing, for an address of any other kind; one that no app can open is dropped quietly.
 */
export function openOutsideLink(address: unknown): boolean {
  const link = openableLink(address);
  if (link === null) return false;
  Linking.openURL(link).catch(() => undefined);
  return true;
}

/** What a store page's web view does with a request to load an address. */
export type StorePageRequest = 'load' | 'outside' | 'drop';

const WEB_ADDRESS = /^https?:\/\//i;

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The rule of a store page's web view. The page itself and pages of the shop's own domain load in
 * place; tel:, mailto: and other web addresses leave through `openOutsideLink`; every other scheme
 * (javascript:, data:, file:, intent:, another app's own) is dropped. A frame inside the page may
 * show web addresses only.
 */
export function storePageRequest(
  address: string,
  shopDomain: string,
  options: { topFrame?: boolean } = {},
): StorePageRequest {
  const { topFrame = true } = options;
  if (address === 'about:blank' || address === shopDomain) return 'load';
  if (!topFrame) return WEB_ADDRESS.test(address) ? 'load' : 'drop';
  const shopOrigin = originOf(shopDomain);
  if (WEB_ADDRESS.test(address) && shopOrigin !== null && originOf(address) === shopOrigin) {
    return 'load';
  }
  return openableLink(address) === null ? 'drop' : 'outside';
}
