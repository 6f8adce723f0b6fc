// Expo's Metro set-up with two changes, for the web only.
//
// react-native-web's `Animated` holds animated forms of FlatList and SectionList, and with them
// the whole virtualised-list machinery (about 16 KB gzipped), so any file that animates anything
// (the navigators, the toast, the dialogs) brings that into the first screen's file. Nothing on
// the first route draws those two lists; on the web they come from
// src/app/navigation/laterAnimatedLists.tsx, which hands over to the real ones from the file of
// the screens off the first route.
//
// The app's icon sets from @expo/vector-icons are drawn on the web by src/components/icons/, from
// the same font files without expo-font and with only the glyphs the app uses (see webIconSet.tsx).
// Phones keep the library.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const LATER_LISTS = {
  './components/AnimatedFlatList': 'laterAnimatedFlatList.web.ts',
  './components/AnimatedSectionList': 'laterAnimatedSectionList.web.ts',
};
const SOURCES = path.join(__dirname, 'src') + path.sep;
const WEB_ICON_SETS = {
  '@expo/vector-icons/Ionicons': 'Ionicons.web.tsx',
  '@expo/vector-icons/MaterialCommunityIcons': 'MaterialCommunityIcons.web.tsx',
};

function sourceFile(...parts) {
  return { type: 'sourceFile', filePath: path.join(__dirname, 'src', ...parts) };
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const later = LATER_LISTS[moduleName];
    if (
      later &&
      context.originModulePath.startsWith(path.join(__dirname, 'node_modules', ANIMATED))
    )
      return sourceFile('app', 'navigation', later);
    const icons = WEB_ICON_SETS[moduleName];
    if (icons && context.originModulePath.startsWith(SOURCES))
      return sourceFile('components', 'icons', icons);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
