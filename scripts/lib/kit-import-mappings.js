// The material kit's own table of which module holds each name it exports, plus the names it
// leaves out. A name missing from the table is imported through the kit's index, which reaches
// every component of the kit. The bundler's transform cache does not track this file: after a
// change, build once with `npx expo export --clear`.
const kit = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...kit,
  mappings: {
    ...kit.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
