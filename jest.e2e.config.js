// Browser tests: the exported web app in headless Chromium against the stand-in.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  // The `@/` alias of tsconfig.json (the stand-in shares some of the app's modules).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  testTimeout: 60_000,
  maxWorkers: 2,
};
