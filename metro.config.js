// Metro's settings: Expo's defaults, with inline requires. A module then runs at the first use
// of what it exports rather than when the file that imports it runs, so a start that draws only
// the home feed does not run the code of every screen and library on its way there. Imports kept
// for their side effects alone (`import './x'`) still run in place.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
