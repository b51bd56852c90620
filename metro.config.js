const { getDefaultConfig } = require('expo/metro-config');
const { compileHintPremodule } = require('./scripts/compile_hint');

const config = getDefaultConfig(__dirname, {
  // Nearly every function of the web bundle runs while the app starts: told so in its first
  // line, Chromium compiles them as the file streams in, instead of one by one on first call.
  unstable_beforeAssetSerializationPlugins: [
    ({ graph, premodules }) =>
      graph.transformOptions.platform === 'web' ? [compileHintPremodule(), ...premodules] : premodules,
  ],
});
// Mod archives ship as plain assets, copied byte for byte when saved.
config.resolver.assetExts.push('zip');
// Modules are evaluated when first used rather than all at start-up.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions?.(...args);
  return { ...options, transform: { ...options?.transform, inlineRequires: true } };
};

module.exports = config;
