// Expo's defaults, with requires inlined: a module then runs when it is first used rather
// than when the bundle starts, which shortens the time to the first screen.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({ transform: { experimentalImportSupport: false, inlineRequires: true } }),
};

module.exports = config;
