/*
 * Drives both ways a notification's link reaches the app: a tap while a listener is subscribed,
 * and the launch, where the address is asked for once. Jest hoists the mock below above the
 * imports, so `notificationLinks` already gets the mocked functions when it loads.
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { notificationLinks } from './notificationLinks';

// The push service is the platform's; these stand in for its native module.
jest.mock('expo-notifications', () => ({
  getLastNotificationResponse: jest.fn(() => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

/**
 * Only `content.data` matters to `linkOfNotification`; the other fields fill out the shape.
 */
const tapped = (data: object) =>
  ({
    actionIdentifier: 'default',
    notification: { date: 0, request: { identifier: 'n1', content: { title: 'Sale', data } } },
  }) as unknown as Notifications.NotificationResponse;

const LINK = 'nuvora://products/linen-shirt';

describe('links from notifications', () => {
  it.each<[string, object, string[]]>([
    ['opens the link a tapped notification carries', { url: LINK }, [LINK]],
    ['ignores a tap on one without a link', { largeIconUrl: 'https://e.x/a.png' }, []],
    ['ignores a link that is no text', { url: 42 }, []],
  ])('%s', (_case, data, opened) => {
    const listener = jest.fn();
    const stop = notificationLinks.subscribe(listener);
    // Picks up the handler that `subscribe` has just registered, so `subscribe` must come first;
    // calling it plays the tap.
    const onTap = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
      .lastCall![0];
    onTap(tapped(data));
    expect(listener.mock.calls.map(([url]) => url)).toEqual(opened);
    stop?.();
  });

  it('starts on the link of the notification whose tap launched the app', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(null);
    // Answers one call only, after which the mock returns null again.
    jest
      .mocked(Notifications.getLastNotificationResponse)
      .mockReturnValueOnce(tapped({ url: LINK }));
    await expect(notificationLinks.getInitialURL()).resolves.toBe(LINK);
  });

  it('prefers the link that opened the app itself', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('nuvora://cart');
    jest
      .mocked(Notifications.getLastNotificationResponse)
      .mockReturnValueOnce(tapped({ url: LINK }));
    await expect(notificationLinks.getInitialURL()).resolves.toBe('nuvora://cart');
  });
});
