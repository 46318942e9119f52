// The native hosts start the root by the name the JavaScript entry registers ("tolvane"),
// where the generated projects would otherwise ask for "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const REGISTERED_NAME = 'tolvane';

function replaceOnce(source, pattern, replacement, what) {
  if (source.includes(replacement)) return source;
  if (!pattern.test(source)) throw new Error(`withRegisteredName: could not find ${what}`);
  return source.replace(pattern, replacement);
}

module.exports = function withRegisteredName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /getMainComponentName\(\): String = "main"/,
      `getMainComponentName(): String = "${REGISTERED_NAME}"`,
      'getMainComponentName in MainActivity',
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /withModuleName: "main"/,
      `withModuleName: "${REGISTERED_NAME}"`,
      'withModuleName in AppDelegate',
    );
    return mod;
  });
};
