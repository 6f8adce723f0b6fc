import { CUSTOMER_TOKEN_KEY } from '@/config/constants';

// Browsers offer no secure credential store (expo-secure-store is unavailable on the web and its
// calls throw), so on the web the customer's access token is kept in the page origin's
// localStorage under its own key, "customerToken", apart from the "primary" document. Only
// scripts of the app's own origin can read it; it survives reloads, which is what keeps a
// logged-in customer logged in across restarts, and it is removed on logout. It carries its own
// expiry (`expiresAt`) set by the store platform.

export async function readStoredToken(): Promise<string | null> {
  return window.localStorage.getItem(CUSTOMER_TOKEN_KEY);
}

export async function writeStoredToken(value: string | null): Promise<void> {
  if (value === null) window.localStorage.removeItem(CUSTOMER_TOKEN_KEY);
  else window.localStorage.setItem(CUSTOMER_TOKEN_KEY, value);
}
