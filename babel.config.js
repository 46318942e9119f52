const path = require('node:path');

module.exports = function (api) {
  const isTest = api.env('test');
  // Jest runs CommonJS without Node's module loader for import(): lazy screens become requires.
  // Bundles name the material kit's own module for each of its components that a file imports:
  // through the kit's index, every file that uses one component would reach all of them, and
  // the first page's code would carry what only later screens draw.
  const kitImports = [
    'react-native-paper/babel',
    { mappings: path.join(__dirname, 'scripts', 'lib', 'kit-import-mappings.js') },
  ];
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [kitImports],
  };
};
