/**
 * Gives the mock's default export the package's own type, so imports of it type-check against the
 * same API.
 */
declare module '@react-native-community/netinfo/jest/netinfo-mock.js' {
  const mock: typeof import('@react-native-community/netinfo');
  export default mock;
}
