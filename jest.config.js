// The app's unit and component tests run under the React Native preset, as on an iPhone; the
// components, the state, the routes, the entry and the device adapters run once more under the
// Android preset, with its file suffixes and Platform.OS, so that every path that differs on
// Android runs here too. Tests that cross real HTTP (the encyclopedia client against a local
// server) and the tests of the tools and the build plugins (the local servers, the web stack, the
// lint rules, the artwork) run in plain Node, where the global fetch is the real one.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

const appProject = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.http\\.test\\.ts$', '/tools/'],
  transformIgnorePatterns: [
    '(?:^|/)node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-mmkv|react-native-nitro-modules|nitro-core|idb-keyval|standard-navigation))',
  ],
  moduleNameMapper,
};

/** @type {import('jest').Config} */
module.exports = {
  // Whole-app renders take seconds on a loaded machine; a timeout here is never a finding.
  testTimeout: 20000,
  projects: [
    {
      ...appProject,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app/**/*.test.ts?(x)'],
    },
    {
      ...appProject,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/src/{components,state,platform,__tests__}/**/*.test.ts?(x)',
        '<rootDir>/app/**/*.test.ts?(x)',
      ],
      // The web twins' own tests read the web files by name, whatever the platform.
      testPathIgnorePatterns: [
        ...appProject.testPathIgnorePatterns,
        '\\.web(\\.http)?\\.test\\.tsx?$',
      ],
    },
    {
      displayName: 'http-and-tools',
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
