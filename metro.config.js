// Expo's Metro set-up with one change, for the web only. react-native-web's `Animated` holds
// animated forms of FlatList and SectionList, and with them the whole virtualised-list machinery
// (about 16 KB gzipped), so any file that animates anything (the navigators, the toast, the
// dialogs) brings that into the first screen's file. Nothing on the first route draws those two
// lists; on the web they come from src/app/navigation/laterAnimatedLists.tsx, which hands over to
// the real ones from the file of the screens off the first route.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const LATER_LISTS = {
  './components/AnimatedFlatList': 'laterAnimatedFlatList.web.ts',
  './components/AnimatedSectionList': 'laterAnimatedSectionList.web.ts',
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const later = LATER_LISTS[moduleName];
  if (
    platform === 'web' &&
    later &&
    context.originModulePath.startsWith(path.join(__dirname, 'node_modules', ANIMATED))
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src', 'app', 'navigation', later),
    };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
