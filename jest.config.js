// Core code (records, holders, HTTP, sync) runs in plain Node; screens run under the
// Android preset because Android is the product.
const core = ['models', 'state', 'utils', 'portal', 'tools', 'services', 'config'];

module.exports = {
  // A generous ceiling, not a speed check: on a cold transform cache with every core busy, the
  // first screen test of a file can take several seconds just to load its modules.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      testMatch: [
        ...core.map((dir) => `<rootDir>/src/${dir}/**/*.test.ts`),
        '<rootDir>/src/generated/**/*.test.ts',
        '<rootDir>/src/*.test.ts',
        '<rootDir>/simulator/**/*.test.ts',
      ],
      transformIgnorePatterns: ['/node_modules/(?!(luxon|expo/virtual|content-disposition)/)'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.screens.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.screens.js'],
      testMatch: [
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/src/platform/**/*.test.ts',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|@maplibre/.*|native-base|react-native-svg|react-native-paper|react-native-mmkv|react-native-nitro-modules))',
      ],
    },
  ],
};
