// Expo's own preset, which the bundler uses anyway. Written out so that the platform test
// presets (jest-expo/android) compile with it, and with the platform they name.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
