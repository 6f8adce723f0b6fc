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
