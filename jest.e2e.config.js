// End-to-end tests: the exported web build, served by the simulator, driven in Chromium.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  // The texts the tests look for, in every language (the app loads each when needed).
  setupFiles: ['<rootDir>/src/generated/l10n/all_catalogues.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(luxon|content-disposition)/)'],
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
  testTimeout: 60_000,
};
