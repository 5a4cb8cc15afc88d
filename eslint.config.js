/**
 * Enforces the layering of src through import restrictions, on top of Expo's shared rules. The
 * constants describe forbidden import paths, and the exported list applies them to folders by file
 * pattern. Native SDKs are kept to the platform folder, features may not import the app shell, and
 * the platform may not import features. The prayer calculation folder gets the tightest list.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Used twice: in the rule for code outside src/platform and in the stricter one for the
 * calculation module, so a package added here is barred from both.
 */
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

const nativeSdkPattern = {
  group: nativeSdks,
  message: 'Native SDKs are reached only through src/platform.',
};

/**
 * Each name yields a rule entry for its folder and joins the pattern that the platform layer may
 * not import. A new feature folder left out gets only the native SDK rule.
 */
const FEATURES = ['content', 'location', 'prayer', 'settings', 'state', 'ui'];

/**
 * Matches the alias or parent-relative paths, such as @/app/App or ../../app, but not
 * @/application, since a slash or the end must follow.
 */
const shellPattern = {
  regex: '^(?:@/|(?:\\.\\./)+)app(?:/|$)',
  message: 'Features never import src/app; route names and their parameters are in src/routes.ts.',
};

// The leaf modules of settings: the two translation tables (the English one with the key type)
// and the compass warning's keys.
const settingsPattern = {
  regex: '^(?:@/|(?:\\.\\./)+)settings(?!/i18n/(?:en|ar|strings)$)(?:/|$)',
  message:
    'Other features reach src/settings only through its leaf modules (i18n/en for TranslationKey, i18n/ar, i18n/strings).',
};

// Order matters: when several entries set the same rule for a file, the last one's options replace
// the earlier ones instead of merging. That is why the feature entries repeat the native SDK
// pattern. A file in src/prayer/calculation matches three entries and obeys the last, while its
// tests, ignored there, keep the prayer entry.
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
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeSdkPattern] }] },
  },
  // Arrows point down: src/app wires the features, and they never import it. What every feature
  // names (route names and their parameters, translation keys) is in leaf modules.
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            nativeSdkPattern,
            shellPattern,
            ...(feature === 'settings' ? [] : [settingsPattern]),
          ],
        },
      ],
    },
  })),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(?:@/|(?:\\.\\./)+)(?:app|${FEATURES.join('|')})(?:/|$)`,
              message: 'The platform layer serves the features and imports none of them.',
            },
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
]);
