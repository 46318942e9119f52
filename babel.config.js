module.exports = function (api) {
  const isTest = api.env('test');
  // Jest runs CommonJS without Node's module loader for import(): lazy screens become requires.
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
