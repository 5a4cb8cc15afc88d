/**
 * Sets up two Jest projects, one for the app's tests under src and one for the service and scripts
 * in plain Node. Both use this list in a negative lookahead, so packages named here are
 * transformed although they sit in node_modules. Names match as prefixes: redux also admits
 * redux-thunk.
 */
const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'redux-persist',
  'immer',
  'reselect',
  'react-i18next',
  'i18next',
  'react-native-calendars',
  'react-native-text-ticker',
  'react-native-google-mobile-ads',
  '@react-native-firebase/.*',
  'kdbush',
  'geokdbush',
  'tinyqueue',
].join('|');

/**
 * Turns @/platform/textScale into src/platform/textScale. Each project names it because projects
 * do not inherit it from the top level.
 */
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // The content databases are built once per run into a temporary folder: no test writes into
  // the checkout (www/ included).
  globalSetup: '<rootDir>/scripts/jest/globalSetup.ts',
  globalTeardown: '<rootDir>/scripts/jest/globalTeardown.ts',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      transformIgnorePatterns: [`node_modules/(?!(${esm}))`],
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/service/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns: [`node_modules/(?!(${esm}))`],
      moduleNameMapper,
    },
  ],
};
