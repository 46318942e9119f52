// Web bundles only: two packages reach for large modules the first page never uses.
// - The gesture handler requires the animation library at load, to drive gestures on the UI
//   thread, which browsers do not have; on the web its gestures run in JavaScript anyway. So it
//   gets an empty module there, and the animation library comes with the one screen that uses it.
// - The material kit requires a whole icon family with its glyph table at load, and the app's
//   own icons are a family with a table of thousands of names: on the web each gets a stand-in
//   with a table of the few icons drawn, over the same font.
// - The stack reads one member of the whole toolkit through a namespace import, which keeps every
//   component of the toolkit in the first page; on the web it reads that member alone.
// - The stack and the tab bar use two components of the screens library, which they require
//   through its index, and so the whole library: on the web they get those two alone.
// - The date picker's library uses the kit's text field and helper text, which the later screens'
//   file carries too; two lazily loaded files sharing them would put them before the first
//   screen. The picker's file loads only from a later screen, so on the web it gets them from
//   the later screens' file when drawn (src/shell/widgets/handedKit.ts).
// - The libraries of the parts that the later screens load on their own (the chart, the sheet with
//   its animation library, the date picker) use members of the toolkit that the later screens use
//   too, or its whole index; a member two lazily loaded files import would come before the first
//   screen. Those files load only from a later screen, so on the web these libraries read the
//   toolkit that the later screens' file hands over (src/shell/widgets/handedKit.ts).
// - The kit's shadows read one colour of its older palette through a namespace import, which
//   keeps the whole palette: on the web they import that colour alone.
// - The toolkit's Animated carries animated list components, which bring the whole virtualized
//   list; the first screen pages with a scroll view. On the web Animated leaves them out.
// - The kit carries an older major of the colour library the navigation libraries use; the calls
//   it makes behave the same in both, so on the web it shares theirs.
const fs = require('node:fs');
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
const appIconsName = '@expo/vector-icons/MaterialIcons';
const appIcons = path.join(__dirname, 'src', 'shell', 'icons', 'appIcons.web.tsx');
const appSources = path.join(__dirname, 'src') + path.sep;
const stackInteractions = path.join(
  'node_modules',
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const stackInteractionsStandIn = path.join(
  __dirname,
  'src',
  'shell',
  'navigation',
  'stackInteractions.web.ts',
);
const screensUsers = [
  path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Screens.js'),
  path.join('@react-navigation', 'bottom-tabs', 'lib', 'module', 'views', 'ScreenFallback.js'),
];
const screensStandIn = path.join(__dirname, 'src', 'shell', 'navigation', 'screensOnWeb.web.ts');
const widgets = path.join(__dirname, 'src', 'shell', 'widgets');
const handedToPicker = {
  'react-native-paper/lib/module/components/TextInput/TextInput': path.join(
    widgets,
    'handedTextInput.web.tsx',
  ),
  'react-native-paper/lib/module/components/HelperText/HelperText': path.join(
    widgets,
    'handedHelperText.web.tsx',
  ),
};
const partLibraries = [
  'victory-native',
  'react-native-actions-sheet',
  'react-native-reanimated',
  'react-native-gesture-handler',
  'react-native-paper-dates',
];
const handedToolkit = path.join(widgets, 'handedToolkit.web.js');
// The web toolkit's members that those libraries import by their own modules, as babel rewrites
// a named import of the toolkit: one file each, for those the later screens use too.
const handedMember = (name) => path.join(widgets, 'handedToolkit', `${name}.web.ts`);
const kitShadows = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const kitShadowColors = path.join(__dirname, 'src', 'shell', 'theme', 'kitShadowColors.web.ts');
const toolkitAnimated = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const animatedStandIn = path.join(widgets, 'animatedOnWeb.web.ts');
const sharedColor = require.resolve('color', { paths: [__dirname] });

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
    // The toolkit's name reaches the bundler rewritten to the web toolkit's index.
    const toolkit = /^react-native(-web\/dist\/(cjs\/)?index)?$/.test(moduleName);
    if (toolkit && origin.endsWith(stackInteractions)) {
      return { type: 'sourceFile', filePath: stackInteractionsStandIn };
    }
    if (partLibraries.some((name) => inPackage(origin, name))) {
      if (toolkit) return { type: 'sourceFile', filePath: handedToolkit };
      const member = /^react-native-web\/dist\/(cjs\/)?exports\/(\w+)$/.exec(moduleName);
      if (member && fs.existsSync(handedMember(member[2]))) {
        return { type: 'sourceFile', filePath: handedMember(member[2]) };
      }
    }
    if (
      moduleName === 'react-native-screens' &&
      screensUsers.some((file) => origin.endsWith(file))
    ) {
      return { type: 'sourceFile', filePath: screensStandIn };
    }
    if (handedToPicker[moduleName] && inPackage(origin, 'react-native-paper-dates')) {
      return { type: 'sourceFile', filePath: handedToPicker[moduleName] };
    }
    if (moduleName === './themes/v2/colors' && origin.endsWith(kitShadows)) {
      return { type: 'sourceFile', filePath: kitShadowColors };
    }
    if (
      moduleName === '../../vendor/react-native/Animated/Animated' &&
      origin.endsWith(toolkitAnimated)
    ) {
      return { type: 'sourceFile', filePath: animatedStandIn };
    }
    if (moduleName === 'color' && inPackage(origin, 'react-native-paper')) {
      return { type: 'sourceFile', filePath: sharedColor };
    }
    // The stand-in itself loads the whole family for a name outside its table.
    if (moduleName === appIconsName && origin.startsWith(appSources) && origin !== appIcons) {
      return { type: 'sourceFile', filePath: appIcons };
    }
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
