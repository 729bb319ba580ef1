// Two projects: the app's unit and component tests run under the React Native preset; tests that
// cross real HTTP (the encyclopedia client against a local server, the local servers themselves)
// run in plain Node, where the global fetch is the real one.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

/** @type {import('jest').Config} */
module.exports = {
  // Whole-app renders take seconds on a loaded machine; a timeout here is never a finding.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app/**/*.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        '/dist/',
        '\\.http\\.test\\.ts$',
        '/tools/',
      ],
      transformIgnorePatterns: [
        '(?:^|/)node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-mmkv|react-native-nitro-modules|nitro-core|idb-keyval|standard-navigation))',
      ],
      moduleNameMapper,
    },
    {
      displayName: 'http',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.http.test.ts',
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper,
    },
  ],
};
