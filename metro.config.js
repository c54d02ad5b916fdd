// Expo's defaults; the file exists so that tools can find the bundler config.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
