// Two projects: screens under the jest-expo preset (which replaces fetch and XHR),
// and real HTTP against the stand-in under plain node.
// The `@/` alias of tsconfig.json, for every project.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // The browser build jest-expo picks is ESM only; the UMD one is the same code.
  '^otpauth$': '<rootDir>/node_modules/otpauth/dist/otpauth.umd.js',
};
const nodeTests = ['<rootDir>/standin/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts'];

module.exports = {
  // A loaded machine may run a screen test slowly; the default 5 s would fail it spuriously.
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      moduleNameMapper,
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.node.setup.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // The app's public build settings compile to an import of this ESM module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
