const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux))',
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  setupFiles: [
    ...expoPreset.setupFiles,
    'react-native-gesture-handler/jestSetup.js',
    '<rootDir>/jest/setup.ts',
  ],
  // Spies and replaced properties (Platform.OS) go back after each test.
  // Screen tests render whole navigators; a loaded machine needs more than Jest's five seconds.
  testTimeout: 30000,
  clearMocks: true,
  restoreMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/server/'],
};
