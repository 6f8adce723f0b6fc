import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { FCM_TOKEN_KEY } from '@/config/constants';

import { configurePush, toPushNotification } from './push';

// The push service is the platform's; these stand in for its native module.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'device-token-1' })),
  addNotificationReceivedListener: jest.fn(),
  addPushTokenListener: jest.fn(),
}));

const received = (content: object, trigger: object | null = null) =>
  ({
    date: 0,
    request: {
      identifier: 'n1',
      content: { title: 'Sale', body: 'Half price', data: {}, ...content },
      trigger,
    },
  }) as unknown as Notifications.Notification;

describe('incoming notifications', () => {
  it.each([
    [
      'the data field',
      received({ data: { largeIconUrl: 'https://e.x/a.png' } }),
      'https://e.x/a.png',
    ],
    ['the text "null" as data', received({ data: { largeIconUrl: 'null' } }), 'null'],
    [
      "Firebase's picture",
      received(
        {},
        { type: 'push', remoteMessage: { notification: { imageUrl: 'https://e.x/b.png' } } },
      ),
      'https://e.x/b.png',
    ],
    ['an iOS attachment', received({ attachments: [{ url: 'file:///c.png' }] }), 'file:///c.png'],
    ['nothing', received({}), null],
  ])('take their picture from %s', (_what, notification, picture) => {
    expect(toPushNotification(notification, true)).toEqual({
      title: 'Sale',
      message: 'Half price',
      foreground: true,
      largeIconUrl: picture,
    });
  });
});

describe('configuration', () => {
  it('asks for alert, badge and sound, stores the token, and sets itself up only once', async () => {
    const permissions = jest.mocked(Notifications.requestPermissionsAsync);
    const listeners = jest.mocked(Notifications.addNotificationReceivedListener);
    const onNotification = jest.fn();

    configurePush(onNotification);
    configurePush(onNotification);

    await waitFor(async () =>
      expect(await AsyncStorage.getItem(FCM_TOKEN_KEY)).toBe('device-token-1'),
    );
    expect(permissions).toHaveBeenCalledTimes(1);
    expect(permissions).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(listeners).toHaveBeenCalledTimes(1);

    const listener = listeners.mock.calls[0][0];
    listener(received({ title: 'Now', body: 'In front' }));
    expect(onNotification).toHaveBeenCalledWith({
      title: 'Now',
      message: 'In front',
      foreground: true,
      largeIconUrl: null,
    });
  });
});

it('leaves the app without a token when registration fails', async () => {
  await AsyncStorage.clear();
  jest.mocked(Notifications.getDevicePushTokenAsync).mockRejectedValueOnce(new Error('no service'));
  let fresh: typeof import('./push') | undefined;
  jest.isolateModules(() => {
    fresh = jest.requireActual<typeof import('./push')>('./push');
  });
  expect(() => fresh?.configurePush(jest.fn())).not.toThrow();
  // The registration ends with the refused token; nothing is stored after it.
  const tokenAsked = jest.mocked(Notifications.getDevicePushTokenAsync);
  await waitFor(() => expect(tokenAsked).toHaveBeenCalled());
  await expect(tokenAsked.mock.results.at(-1)?.value).rejects.toThrow('no service');
  expect(await AsyncStorage.getItem(FCM_TOKEN_KEY)).toBeNull();
});
