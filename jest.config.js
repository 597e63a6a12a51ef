// Every `*.test.ts` runs in plain Node (records, holders, HTTP, sync, controllers, simulator);
// every `*.test.tsx` and the platform adapters' tests run under the Android preset, because
// Android is the product. The two patterns cover every test file in the tree, so none can be
// left out without a word; the end-to-end suite has its own configuration.
const notSources = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/\\.tmp/', '<rootDir>/\\.expo/', '<rootDir>/dist/', '<rootDir>/android/', '<rootDir>/ios/'];

module.exports = {
  // A generous ceiling, not a speed check: on a cold transform cache with every core busy, the
  // first screen test of a file can take several seconds just to load its modules.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      // The app loads each language when needed; tests have all ten at hand.
      setupFiles: ['<rootDir>/src/generated/l10n/all_catalogues.ts'],
      transform: { '^.+\\.m?[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/**/*.test.ts'],
      // Platform adapters wrap React Native modules; their tests run with the screens.
      testPathIgnorePatterns: [...notSources, '<rootDir>/src/platform/'],
      transformIgnorePatterns: ['/node_modules/(?!(luxon|expo/virtual|content-disposition)/)'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.screens.js', '<rootDir>/src/generated/l10n/all_catalogues.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.screens.js'],
      testMatch: ['<rootDir>/**/*.test.tsx', '<rootDir>/src/platform/**/*.test.ts'],
      testPathIgnorePatterns: notSources,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|@maplibre/.*|native-base|react-native-svg|react-native-paper|react-native-mmkv|react-native-nitro-modules))',
      ],
    },
  ],
};
