const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Mod archives ship as plain assets, copied byte for byte when saved.
config.resolver.assetExts.push('zip');
// Modules are evaluated when first used rather than all at start-up.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions?.(...args);
  return { ...options, transform: { ...options?.transform, inlineRequires: true } };
};

module.exports = config;
