const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const nativeSdks = [
  'expo-notifications',
  'expo-location',
  'expo-sensors',
  'expo-store-review',
  'expo-clipboard',
  'expo-device',
  'expo-application',
  'expo-sqlite',
  'expo-file-system',
  'expo-linking',
  'expo-localization',
  'expo-constants',
  '@react-native-firebase/*',
  'react-native-google-mobile-ads',
  'react-native-permissions',
  '@react-native-async-storage/async-storage',
  'sql.js',
  'better-sqlite3',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'www/*',
      'node_modules/*',
      'coverage/*',
      'android/*',
      'ios/*',
      '.expo/*',
      '.tmp/*',
    ],
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: nativeSdks, message: 'Native SDKs are reached only through src/platform.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/prayer/calculation/**/*.ts'],
    ignores: ['src/prayer/calculation/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                ...nativeSdks,
                'node:*',
                'react',
                'react-native',
                'react-native-*',
                'expo',
                'expo-*',
                '@/*',
              ],
              message:
                'The calculation module runs in Node, the browser and on phones: adhan and Intl only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/location/placeNames.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['*', '@/*', './*', '../*'],
              message: 'The place-name rules are bundled into the service as they are: no imports.',
            },
          ],
        },
      ],
    },
  },
]);
