// A bundle's first line that asks V8 to compile all of the file's functions eagerly (as the file
// is streamed, off the main thread) rather than lazily on each one's first call. V8 reads it only
// at the very top of a script.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The hint as a module Metro writes before all others, kept out of the source map's way. */
function compileHintPremodule() {
  return {
    path: '\0compile-hint',
    dependencies: new Map(),
    inverseDependencies: new Set(),
    getSource: () => Buffer.from(COMPILE_HINT),
    output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
  };
}

module.exports = { COMPILE_HINT, compileHintPremodule };
