// The catalogue as the app has it: src/catalogue.ts, transpiled and run, so that scripts and the
// bench read the same rows the screens show instead of a copy of them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

export function loadCatalogue(root) {
  const source = readFileSync(join(root, 'src/catalogue.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  // The asset index only maps keys to bundler module ids, which the rows don't need; the asset
  // script writes it, so it may not even exist yet.
  const requireStub = (id) => {
    if (id === './asset_index') return { assetModules: {} };
    throw new Error(`catalogue.ts needs ${id}`);
  };
  new Function('require', 'module', 'exports', outputText)(requireStub, module, module.exports);
  return module.exports.buildCatalogue();
}
