import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Every screen draws its own header, so no stack draws one; swiping back works everywhere. */
export const STACK_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
};
