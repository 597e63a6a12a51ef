// Checks of the Android project that `expo prebuild` makes from app.config.ts; run by
// `npm run check:android`, each in a temporary copy of the project.
module.exports = {
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  testMatch: ['<rootDir>/scripts/**/*.test.ts'],
  testTimeout: 300_000,
};
