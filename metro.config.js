const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Mod archives ship as plain assets, copied byte for byte when saved.
config.resolver.assetExts.push('zip');

module.exports = config;
