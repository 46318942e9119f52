// Web bundles only: two packages reach for large modules the first page never uses.
// - The gesture handler requires the animation library at load, to drive gestures on the UI
//   thread, which browsers do not have; on the web its gestures run in JavaScript anyway. So it
//   gets an empty module there, and the animation library comes with the one screen that uses it.
// - The material kit requires a whole icon family with its glyph table at load; on the web it
//   gets a stand-in with a table of the few icons the app and the kit draw.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inPackage = (origin, name) =>
  origin.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);
const kitIconNames = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const kitIcons = path.join(__dirname, 'src', 'shell', 'icons', 'kitIcons.web.tsx');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const origin = context.originModulePath;
    if (
      moduleName === 'react-native-reanimated' &&
      inPackage(origin, 'react-native-gesture-handler')
    ) {
      return { type: 'empty' };
    }
    // The kit tries both names; the bundler maps the second to the first.
    if (kitIconNames.has(moduleName) && inPackage(origin, 'react-native-paper')) {
      return { type: 'sourceFile', filePath: kitIcons };
    }
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
