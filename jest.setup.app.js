/* global jest */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// react-native-webview is a native view with no Jest side: a plain view stands in, keeping the
// address it was given and its navigation callback so tests can read and drive it.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = (props) =>
    React.createElement(View, {
      testID: 'web-view',
      source: props.source,
      onNavigationStateChange: props.onNavigationStateChange,
    });
  return { WebView, default: WebView };
});
