// Every screen off the first route, as the one file the web build fetches after start-up (see
// screenChunks.web.ts).
export * from './accountScreens';
export * from './shopScreens';
// The animated lists the first route's file leaves out (see metro.config.js).
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
