import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { keepLaunchScreen } from '@/app/launchScreen';
import { Root } from '@/app/Root';
import { startRunEarly } from '@/app/runStart';

keepLaunchScreen();
startRunEarly();

// Phones start the app by its registered name. Expo's own native shell and its web entry start
// "main", which registerRootComponent registers (and on the web also mounts into the page).
AppRegistry.registerComponent('TheTrovellaApp', () => Root);
registerRootComponent(Root);
