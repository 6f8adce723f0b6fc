/* global jest */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// react-native-webview is a native view with no Jest side: a plain view stands in, keeping every
// prop it was given (document or address, load and navigation callbacks, the request rule) so
// tests can read and drive them; it answers to "web-view" unless given a test id of its own.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = (props) => React.createElement(View, { testID: 'web-view', ...props });
  return { __esModule: true, WebView, default: WebView };
});
// The app ships as its own build (push needs one), never inside Expo Go; the Jest environment
// mocks every native module, Expo Go's included, which would make push refuse to load on Android.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));
// Android's push modules (channels, channel groups, topics) have no native side in Jest's Expo
// set-up, which comes from iOS: they answer with nothing.
const answerNothing = async () => null;
Object.assign(globalThis.expo.modules, {
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: answerNothing,
    setNotificationChannelAsync: answerNothing,
    deleteNotificationChannelAsync: answerNothing,
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: answerNothing,
    setNotificationChannelGroupAsync: answerNothing,
    deleteNotificationChannelGroupAsync: answerNothing,
  },
  ExpoTopicSubscriptionModule: {
    subscribeToTopicAsync: answerNothing,
    unsubscribeFromTopicAsync: answerNothing,
  },
});
// The network module is native; its own stand-in reports a connected device.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
