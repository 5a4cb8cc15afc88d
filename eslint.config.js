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

// The leaf modules of settings: the two translation tables (the English one with the key type),
// the lookup that evaluates a table on first use, and the compass warning's keys. Relative
// imports are judged by where they land (the layers below): prayer has a settings room of its own.
const settingsPattern = {
  regex: '^@/settings(?!/i18n/(?:en|ar|strings|tables)$)(?:/|$)',
  message:
    'Other features reach src/settings only through its leaf modules (i18n/en for TranslationKey, i18n/ar, i18n/tables, i18n/strings).',
};

// The layers, top down: the app wires; prayer may use location and content, location may use
// content; settings uses none of the features (the app hands it what it needs); below them the
// widgets (ui), the store (state) and the platform. Paths are resolved, so a relative import is
// judged by where it lands. Tests may reach across to set up what the app wires.
const SETTINGS_LEAVES = ['./i18n/en.ts', './i18n/ar.ts', './i18n/tables.ts', './i18n/strings.ts'];
const layer = (name, except) => (except ? { path: `./src/${name}`, except } : `./src/${name}`);
const LAYERS = [
  ['settings', ['app', 'prayer', 'location', 'content']],
  ['prayer', ['app', 'settings']],
  ['location', ['app', 'settings', 'prayer']],
  ['content', ['app', 'settings', 'prayer', 'location']],
  ['ui', ['app', 'settings', 'prayer', 'location', 'content']],
  ['state', ['app', 'settings', 'prayer', 'location', 'content', 'ui']],
];
const layerZones = LAYERS.flatMap(([target, above]) =>
  above.map((from) => {
    const source =
      from === 'settings' && target !== 'settings' ? layer(from, SETTINGS_LEAVES) : layer(from);
    return {
      target: `./src/${target}`,
      from: typeof source === 'string' ? source : source.path,
      ...(typeof source === 'string' ? {} : { except: source.except }),
      message: `src/${target} sits below src/${from}: arrows point down (src/README.md).`,
    };
  }),
);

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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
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
