import type { PushNotification } from './pushNotification';

/**
 * Browsers get no push layer: there is no registration token to store and no notification ever
 * reaches the modal. Kept as its own module because expo-notifications has no web transport.
 */
export function configurePush(_onNotification: (notification: PushNotification) => void): void {}
