const transformIgnore = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-native-firebase',
  '@react-native-google-signin',
  'sp-react-native-in-app-updates',
  'firebase',
  '@firebase',
  'expo(nent)?(-[a-z-]+)?',
  '@expo(nent)?/.*',
  'expo-modules-core',
  '@react-navigation/.*',
  'react-navigation',
  'immer',
  '@reduxjs/toolkit',
  'redux',
  'reselect',
  'react-redux',
  'victory(-[a-z-]+)?',
  'color(-[a-z]+)?',
  'react-native-.*',
  'react-leaflet',
  '@react-leaflet',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/time-zone-environment.js',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup-app.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/fail-on-console-error.js', '<rootDir>/jest/timeout.js'],
      // Firebase ships one module as .mjs, which the preset's transform does not cover.
      transform: { '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!((${transformIgnore.join('|')})/))`],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest/setup-server.js'],
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: {
        '^.+\\.tsx?$': [
          'babel-jest',
          {
            configFile: false,
            babelrc: false,
            presets: [
              ['@babel/preset-env', { targets: { node: 'current' } }],
              '@babel/preset-typescript',
            ],
          },
        ],
      },
      transformIgnorePatterns: ['node_modules/'],
    },
  ],
};
