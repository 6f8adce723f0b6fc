import * as SecureStore from 'expo-secure-store';

import { CUSTOMER_TOKEN_KEY } from '@/config/constants';

// The customer's access token is a live credential, so on phones it lives in the platform's secure
// storage (Keychain on iOS, the Keystore-backed store on Android) and never in the plain "primary"
// document.

export function readStoredToken(): Promise<string | null> {
  return SecureStore.getItemAsync(CUSTOMER_TOKEN_KEY);
}

export function writeStoredToken(value: string | null): Promise<void> {
  return value === null
    ? SecureStore.deleteItemAsync(CUSTOMER_TOKEN_KEY)
    : SecureStore.setItemAsync(CUSTOMER_TOKEN_KEY, value);
}
