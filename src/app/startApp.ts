import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { keepLaunchScreen } from '@/config/launchScreen';
import { Root } from './Root';
import { startRunEarly } from './runStart';

/**
 * Starts the run and registers the root. Phones start the app by its registered name; Expo's own
 * native shell and its web entry start "main", which registerRootComponent registers.
 */
export function startApp(): void {
  keepLaunchScreen();
  startRunEarly();
  AppRegistry.registerComponent('TheTrovellaApp', () => Root);
  registerRootComponent(Root);
}
