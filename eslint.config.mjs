import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Native SDKs and platform branches belong in src/platform (and build settings in src/config), so
// that screens, state and the shell read the same on every platform. Pure-JS UI libraries (paper,
// navigation, victory, paper-dates, actions-sheet, react-hook-form, date-fns, places
// autocomplete) are fine anywhere.
const nativeSdks = [
  'firebase',
  'firebase/*',
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  'expo-apple-authentication',
  'expo-application',
  'expo-clipboard',
  'expo-constants',
  'expo-crypto',
  'expo-file-system',
  'expo-file-system/*',
  'expo-image',
  'expo-image-picker',
  'expo-media-library',
  'expo-media-library/*',
  'expo-location',
  'expo-notifications',
  'expo-sharing',
  'expo-system-ui',
  'expo-video',
  'react-native-maps',
  'leaflet',
  'leaflet/*',
  'react-leaflet',
  'sp-react-native-in-app-updates',
  'react-native-device-info',
];

const phoneOnly = ['react-native-maps', 'sp-react-native-in-app-updates'];

const hexColour = {
  selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  message: 'Colours come from the theme (src/shell/theme).',
};
const hexColourInTemplate = {
  selector: 'TemplateElement[value.raw=/#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{3})\\b/]',
  message: hexColour.message,
};
// On the web Animated comes without its list components (see metro.config.js).
const animatedList = {
  selector: 'MemberExpression[object.name="Animated"][property.name=/^(FlatList|SectionList)$/]',
  message:
    'Animated has no lists on the web: animate a ScrollView, or wrap the list in the screen.',
};
const publicSetting = {
  selector: 'MemberExpression[object.object.name="process"][object.property.name="env"]',
  message: 'Build settings are read in src/config only.',
};

function houseRules() {
  const shared = ['src/pages/**', 'src/state/**', 'src/shell/**', 'src/api/**'];
  return [
    {
      files: shared.map((dir) => `${dir}/*.{ts,tsx}`),
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [
              {
                name: 'react-native',
                importNames: ['Platform'],
                message: 'Platform differences live in src/platform (see the device facility).',
              },
            ],
            patterns: [
              {
                group: nativeSdks,
                message: 'Native SDKs are reached through a facility of src/platform.',
              },
            ],
          },
        ],
        'no-restricted-syntax': [
          'error',
          hexColour,
          hexColourInTemplate,
          animatedList,
          publicSetting,
        ],
      },
    },
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: [...shared.map((dir) => `${dir}/*.{ts,tsx}`), 'src/shell/theme/**'],
      rules: { 'no-restricted-syntax': ['error', hexColour, hexColourInTemplate, animatedList] },
    },
    {
      // Phone-only packages have no web build: a web variant that imports one breaks the export.
      files: ['src/platform/**/*.web.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: phoneOnly,
                message: 'This package has no web build; the web variant does without it.',
              },
            ],
          },
        ],
      },
    },
    {
      files: ['src/shell/theme/**'],
      rules: { 'no-restricted-syntax': ['error', publicSetting] },
    },
    {
      // Pictures and brand marks have colours of their own, not roles of the theme: each artwork
      // folder keeps them in one palette file, which the drawings read.
      files: ['src/pages/*/artwork/palette.ts'],
      rules: { 'no-restricted-syntax': ['error', publicSetting] },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'dist/**',
      'web-build/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'data/**',
      'coverage/**',
      'e2e/screenshots/**',
      'test-results/**',
      'playwright-report/**',
      'server/src/generated/**',
      'server/data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...houseRules(),
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The service worker: classic scripts, which share their top-level functions by importScripts.
    files: ['public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.serviceworker } },
  },
  {
    files: ['jest/**', '**/*.test.{ts,tsx}'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  prettier,
);
