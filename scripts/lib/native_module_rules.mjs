import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join } from 'node:path';
import semver from 'semver';

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/** The version range the SDK expects of each module: what expo depends on, and what it bundles. */
export function sdkRanges(expoDir) {
  return {
    ...readJson(join(expoDir, 'package.json')).dependencies,
    ...readJson(join(expoDir, 'bundledNativeModules.json')),
  };
}

/** Linked modules the SDK names whose installed version lies outside its range. */
export function offSdkModules(linked, ranges) {
  return linked
    .filter(({ name, version }) => ranges[name] && !semver.satisfies(version, ranges[name]))
    .map(({ name, version }) => ({ name, version, range: ranges[name] }));
}

// Neither has an android/ folder, yet a second copy of either breaks the app: React's hooks and
// React Native's native module registry each work only with the one copy the native side knows.
const ALWAYS_ONE_COPY = new Set(['react', 'react-native']);

const isNativePackage = (dir, name) =>
  ALWAYS_ONE_COPY.has(name) || existsSync(join(dir, 'android')) || existsSync(join(dir, 'expo-module.config.json'));

/**
 * Every package with native code (and React, React Native) anywhere under a node_modules folder,
 * nested copies included.
 */
export function installedNativePackages(nodeModulesDir) {
  const found = [];
  const visit = (modulesDir) => {
    if (!existsSync(modulesDir)) return;
    for (const entry of readdirSync(modulesDir, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      const dirs = entry.name.startsWith('@')
        ? readdirSync(join(modulesDir, entry.name), { withFileTypes: true })
            .filter((scoped) => scoped.isDirectory())
            .map((scoped) => join(modulesDir, entry.name, scoped.name))
        : [join(modulesDir, entry.name)];
      for (const dir of dirs) {
        const manifest = join(dir, 'package.json');
        if (existsSync(manifest)) {
          const { name, version } = readJson(manifest);
          if (isNativePackage(dir, name)) found.push({ name, version, dir });
        }
        visit(join(dir, 'node_modules'));
      }
    }
  };
  visit(nodeModulesDir);
  return found;
}

/**
 * Packages installed more than once, at any versions: autolinking links one copy, while code
 * bundled from the others runs against it (or, at the same version, is bundled twice).
 */
export function duplicatedPackages(packages) {
  const copies = new Map();
  for (const { name, version, dir } of packages) copies.set(name, [...(copies.get(name) ?? []), { version, dir }]);
  return [...copies]
    .filter(([, found]) => found.length > 1)
    .map(([name, found]) => ({ name, copies: found.sort((a, b) => (a.dir < b.dir ? -1 : 1)) }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

const SPECIFIER =
  /(?:\bfrom\s*|^\s*import\s*|\b(?:require|require\.resolve|import|jest\.mock|jest\.requireActual)\(\s*)['"]([^'"\n]+)['"]/gm;

const packageOf = (specifier) => {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
};

/** The packages a source file imports, leaving out relative paths and Node's own modules. */
export function importedPackages(source) {
  const names = new Set();
  for (const [, specifier] of source.matchAll(SPECIFIER)) {
    if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('node:')) continue;
    const name = packageOf(specifier);
    if (!builtinModules.includes(name)) names.add(name);
  }
  return names;
}

/** Imports of packages that package.json does not declare (they work only while something else pulls them in). */
export function undeclaredImports(files, packageJson) {
  const declared = new Set([
    packageJson.name,
    ...Object.keys(packageJson.dependencies ?? {}),
    ...Object.keys(packageJson.devDependencies ?? {}),
  ]);
  return files.flatMap(({ path, source }) =>
    [...importedPackages(source)].filter((name) => !declared.has(name)).map((name) => ({ path, name })),
  );
}
