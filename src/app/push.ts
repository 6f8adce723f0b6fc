import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushNotification } from './pushNotification';
import { FCM_TOKEN_KEY } from '@/config/constants';

let configured = false;

function storeToken(token: unknown): void {
  if (typeof token !== 'string' || token === '') return;
  AsyncStorage.setItem(FCM_TOKEN_KEY, token).catch(() => undefined);
}

function pictureOf(notification: Notifications.Notification): string | null {
  const { content, trigger } = notification.request;
  const fromData = content.data?.largeIconUrl;
  if (typeof fromData === 'string') return fromData;
  if (trigger && 'remoteMessage' in trigger) {
    const image = trigger.remoteMessage?.notification?.imageUrl;
    if (image) return image;
  }
  const attachment = 'attachments' in content ? content.attachments?.[0]?.url : undefined;
  return attachment ?? null;
}

export function toPushNotification(
  notification: Notifications.Notification,
  foreground: boolean,
): PushNotification {
  const { content } = notification.request;
  return {
    title: content.title ?? '',
    message: content.body ?? '',
    foreground,
    largeIconUrl: pictureOf(notification),
  };
}

async function register(): Promise<void> {
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  }
  await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  // The device token identifies the install to the push service whether or not the user lets the
  // app show alerts, so it is stored either way.
  const token = await Notifications.getDevicePushTokenAsync();
  storeToken(token.data);
}

/**
 * Sets up push once per run: asks for alert, badge and sound permission, stores the device token
 * under "fcmToken" (now and whenever the service renews it) and hands every notification received
 * while the app is in front to `onNotification`. Notifications arriving in the background and the one
 * that launched the app stay with the system's display; a tap on one that carries a link opens the
 * linked screen (the navigation's links listen for taps). Registration failures leave the app
 * without a token.
 */
export function configurePush(onNotification: (notification: PushNotification) => void): void {
  if (configured) return;
  configured = true;
  // The modal is the in-app display: the system banner stays away while the app is in front.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  Notifications.addNotificationReceivedListener((notification) => {
    onNotification(toPushNotification(notification, true));
  });
  Notifications.addPushTokenListener((token) => storeToken(token.data));
  register().catch(() => undefined);
}
