import type { LinkingOptions } from '@react-navigation/native';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

type LinkSources = Required<Pick<LinkingOptions<object>, 'getInitialURL' | 'subscribe'>>;

/** The address a push notification carries in its data as `url`, if any. */
export function linkOfNotification(response: Notifications.NotificationResponse | null) {
  const url = response?.notification.request.content.data?.url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * Addresses reach the app from outside as links (the app's scheme, the shop's web origin) and as
 * taps on push notifications that carry one; both go through the same map of addresses.
 */
export const notificationLinks: LinkSources = {
  async getInitialURL() {
    const url = await Linking.getInitialURL();
    return url ?? linkOfNotification(Notifications.getLastNotificationResponse());
  },
  subscribe(listener) {
    const links = Linking.addEventListener('url', ({ url }) => listener(url));
    const taps = Notifications.addNotificationResponseReceivedListener((response) => {
      const url = linkOfNotification(response);
      if (url) listener(url);
    });
    return () => {
      links.remove();
      taps.remove();
    };
  },
};
