// The navigators (and with them every screen off the first route), the toast host and two
// animated lists, as the one file the web build fetches after start-up (see laterChunk.web.ts,
// NavigationTree.web.tsx and ToastHost.web.tsx).
export { NavigationTree } from './navigationTreeView';
export { showOnHost, ToastHost } from '../toastHostView';
// The animated lists the first route's file leaves out (see metro.config.js).
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
