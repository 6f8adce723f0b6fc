import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root view every gesture of the app's libraries (carousels, drawer swipes) needs above it. */
export const GestureRoot = GestureHandlerRootView;
