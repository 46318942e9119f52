module.exports = function (api) {
  const isTest = api.env('test');
  // Jest runs CommonJS without Node's module loader for import(): lazy screens become requires.
  // Bundles name the material kit's own module for each of its components that a file imports:
  // through the kit's index, every file that uses one component would reach all of them, and
  // the first page's code would carry what only later screens draw.
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : ['react-native-paper/babel'],
  };
};
