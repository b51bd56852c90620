const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Half of the exported web bundle's functions run before the home screen shows, and compiling
// each on its first call was much of the start's main-thread work. Told in the file's first line
// (the only place V8 reads it) that they all run, Chromium compiles them as the file streams in,
// off the main thread.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The hint as a module of its own before all others, so the source map stays in line. */
const compileHintPremodule = () => ({
  path: '\0compile-hint',
  dependencies: new Map(),
  inverseDependencies: new Set(),
  getSource: () => Buffer.from(COMPILE_HINT),
  output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
});

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [
    ({ graph, premodules }) => {
      const { platform, dev } = graph.transformOptions;
      return platform === 'web' && !dev ? [compileHintPremodule(), ...premodules] : premodules;
    },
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

// For the bench's scaled case only (bench/run.mjs sets it for an export of its own): the catalogue
// module is swapped for one with every category a hundred times longer. Unset, nothing changes.
if (process.env.BENCH_SCALED_CATALOGUE === '1') {
  const shipped = path.join(__dirname, 'src/catalogue.ts');
  const scaled = path.join(__dirname, 'bench/scaled_catalogue.ts');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const found = context.resolveRequest(context, moduleName, platform);
    const swap = found.type === 'sourceFile' && found.filePath === shipped && context.originModulePath !== scaled;
    return swap ? { type: 'sourceFile', filePath: scaled } : found;
  };
}

module.exports = config;
