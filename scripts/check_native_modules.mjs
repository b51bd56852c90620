// The Android build links what autolinking finds; this checks that it finds what the SDK expects,
// one copy of each native package (and of React and React Native), and only packages the project
// declares.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { linkedAndroidModules } from './lib/linked_modules.mjs';
import {
  duplicatedPackages,
  installedNativePackages,
  offSdkModules,
  sdkRanges,
  undeclaredImports,
} from './lib/native_module_rules.mjs';

const root = process.argv[2] ?? process.cwd();
const SOURCE_DIRS = ['src', 'scripts', 'bench', 'plugins', 'e2e'];
/**
 * Tested against bare file names in the root, so `metro.config.js` is read but other loose scripts
 * there are not.
 */
const ROOT_FILES = /^(index\.ts|app\.config\.ts|jest\.setup\.js|[\w-]+\.config\.(js|ts|mjs|cjs))$/;
const SOURCE_FILE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;

/**
 * Gathers the text of the project's own sources for the import check: matching root files, then
 * every source directory that exists, walked recursively. node_modules is skipped at any depth.
 * Paths are made relative to the root for the report.
 */
const sourceFiles = () => {
  const paths = readdirSync(root)
    .filter((name) => ROOT_FILES.test(name))
    .map((name) => join(root, name));
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (name === 'node_modules') continue;
      if (statSync(path).isDirectory()) walk(path);
      else if (SOURCE_FILE.test(name)) paths.push(path);
    }
  };
  for (const dir of SOURCE_DIRS) if (existsSync(join(root, dir))) walk(join(root, dir));
  return paths.map((path) => ({ path: relative(root, path), source: readFileSync(path, 'utf8') }));
};

const failures = [];
/**
 * Each rule returns a list of problems, and an empty list is a pass. `describe` words one problem;
 * only the heading goes into `failures`, which decides the exit code after all the reports have
 * run.
 */
const report = (problems, what, describe) => {
  console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${what}`);
  for (const problem of problems) console.log(`       ${describe(problem)}`);
  if (problems.length > 0) failures.push(what);
};

const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const ranges = sdkRanges(join(root, 'node_modules/expo'));
const linked = linkedAndroidModules(root);
console.log(`linked for Android: ${linked.map((m) => `${m.name}@${m.version}`).join(', ')}`);
report(
  offSdkModules(linked, ranges),
  'every linked module the SDK names is at the SDK version',
  (m) => `${m.name}@${m.version} is linked; the SDK expects ${m.range}`,
);
/**
 * Versions are read from the installed packages, not from the ranges in package.json. A declared
 * package that is not installed has no version to compare and is left out.
 */
const declared = Object.keys({ ...packageJson.dependencies, ...packageJson.devDependencies })
  .filter((name) => existsSync(join(root, 'node_modules', name, 'package.json')))
  .map((name) => ({
    name,
    version: JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version,
  }));
// The linked check sees only what autolinking returns; this one also reaches declared packages
// without Android code.
report(
  offSdkModules(declared, ranges),
  'every declared package the SDK names is installed at the SDK version',
  (m) => `${m.name}@${m.version} is installed; the SDK expects ${m.range}`,
);
report(
  duplicatedPackages(installedNativePackages(join(root, 'node_modules'))),
  'each native package (and react, react-native) is installed once',
  (p) => `${p.name}: ${p.copies.map((c) => `${c.version} in ${relative(root, c.dir)}`).join(', ')}`,
);
// Needs the whole package.json, since an import is judged by what is declared, not by what happens
// to be installed.
report(
  undeclaredImports(sourceFiles(), packageJson),
  'every imported package is declared in package.json',
  (i) => `${i.path} imports ${i.name}`,
);

if (failures.length > 0) process.exit(1);
