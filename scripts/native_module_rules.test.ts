/*
 * Tests three rules about npm packages: linked native modules must fit the SDK's version ranges,
 * native packages should be installed once, and imported packages must be declared. The range and
 * import checks work on inline data or a fixture's text. The duplicate check needs real folders,
 * so each of its tests builds a temporary node_modules tree, scans it with installedNativePackages
 * and hands the result to duplicatedPackages.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import {
  duplicatedPackages,
  importedPackages,
  installedNativePackages,
  offSdkModules,
  undeclaredImports,
} from './lib/native_module_rules.mjs';

describe('linked modules against the SDK ranges', () => {
  // One range of each form: ~57.0.4 accepts 57.0.9 but not 57.1.0, the bare 15.15.4 accepts only
  // itself, and ^15.0.2 accepts 15.1.1.
  const ranges = { 'expo-font': '~57.0.4', 'react-native-svg': '15.15.4', '@expo/vector-icons': '^15.0.2' };

  it.each([
    ['a newer major', 'expo-font', '59.0.1', true],
    ['an older SDK', 'expo-font', '56.0.7', true],
    ['a patch inside a tilde range', 'expo-font', '57.0.9', false],
    ['a minor past a tilde range', 'expo-font', '57.1.0', true],
    ['an exact pin, matched', 'react-native-svg', '15.15.4', false],
    ['an exact pin, missed', 'react-native-svg', '15.15.5', true],
    ['a caret range, matched', '@expo/vector-icons', '15.1.1', false],
    ['a package the SDK does not name', 'unity-levelplay-mediation', '9.2.0', false],
  ])('%s (%s@%s)', (_case, name, version, off) => {
    // The androidDir is a filler: the rule is judged on name and version, and the expected entries
    // leave the folder out.
    const found = offSdkModules([{ name, version, androidDir: '/x' }], ranges);
    // The cast lets a name outside the ranges be looked up. The one such case expects an empty
    // list, so its undefined range is never used.
    expect(found).toEqual(off ? [{ name, version, range: ranges[name as keyof typeof ranges] }] : []);
  });
});

describe('native packages installed twice', () => {
  let root: string;
  // Writes one package folder under the temporary root. The native argument picks the marker that
  // goes with it: an android folder, an expo-module.config.json, or with null nothing but
  // package.json.
  const put = (dir: string, manifest: object, native: 'android' | 'expo' | null) => {
    // Creating parents as needed lets a nested copy be written before the package that holds it,
    // as the first test does with a.
    mkdirSync(join(root, dir), { recursive: true });
    writeFileSync(join(root, dir, 'package.json'), JSON.stringify(manifest));
    if (native === 'android') mkdirSync(join(root, dir, 'android'));
    if (native === 'expo') writeFileSync(join(root, dir, 'expo-module.config.json'), '{}');
  };

  beforeEach(() => {
    // A new folder for each test keeps one test's packages from counting as another's duplicates.
    root = mkdtempSync(join(tmpdir(), 'native-packages-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Flattens each copy to "version path". Paths are made relative to the root because the
  // temporary folder's name changes from run to run.
  const copiesOf = () =>
    duplicatedPackages(installedNativePackages(join(root, 'node_modules'))).map(({ name, copies }) => ({
      name,
      copies: copies.map(({ version, dir }: { version: string; dir: string }) => `${version} ${relative(root, dir)}`),
    }));

  it('finds a nested copy at another version, scoped packages included, and ignores plain JavaScript', () => {
    put('node_modules/expo-font', { name: 'expo-font', version: '59.0.1' }, 'expo');
    put('node_modules/expo/node_modules/expo-font', { name: 'expo-font', version: '57.0.4' }, 'expo');
    put('node_modules/@scope/native', { name: '@scope/native', version: '1.0.0' }, 'android');
    put('node_modules/a/node_modules/@scope/native', { name: '@scope/native', version: '2.0.0' }, 'android');
    put('node_modules/a', { name: 'a', version: '1.0.0' }, null);
    put('node_modules/lodash', { name: 'lodash', version: '4.0.0' }, null);
    // A second lodash at another version, but neither copy has a native marker, so it must not be
    // reported.
    put('node_modules/b/node_modules/lodash', { name: 'lodash', version: '3.0.0' }, null);

    // Packages are expected by name and their copies by path, not by version: 59.0.1 precedes
    // 57.0.4 because "expo-font" sorts before "expo/", the hyphen coming ahead of the slash.
    expect(copiesOf()).toEqual([
      {
        name: '@scope/native',
        copies: ['1.0.0 node_modules/@scope/native', '2.0.0 node_modules/a/node_modules/@scope/native'],
      },
      {
        name: 'expo-font',
        copies: ['59.0.1 node_modules/expo-font', '57.0.4 node_modules/expo/node_modules/expo-font'],
      },
    ]);
  });

  it('finds two copies at the same version', () => {
    put('node_modules/same', { name: 'same', version: '1.0.0' }, 'android');
    put('node_modules/c/node_modules/same', { name: 'same', version: '1.0.0' }, 'android');
    // A single copy, which must stay out of the result even though it is native.
    put('node_modules/once', { name: 'once', version: '1.0.0' }, 'expo');
    expect(copiesOf()).toEqual([
      { name: 'same', copies: ['1.0.0 node_modules/c/node_modules/same', '1.0.0 node_modules/same'] },
    ]);
  });

  it('counts react and react-native, which have no android folder, and react-dom as plain JavaScript', () => {
    // Written without a marker yet expected below, so react and react-native have to be recognised
    // by name. The two react-dom copies differ in version and are still left out.
    put('node_modules/react', { name: 'react', version: '19.2.3' }, null);
    put('node_modules/some-lib/node_modules/react', { name: 'react', version: '19.2.3' }, null);
    put('node_modules/react-native', { name: 'react-native', version: '0.86.3' }, null);
    put('node_modules/@scope/ui/node_modules/react-native', { name: 'react-native', version: '0.85.0' }, null);
    put('node_modules/react-dom', { name: 'react-dom', version: '19.2.3' }, null);
    put('node_modules/other/node_modules/react-dom', { name: 'react-dom', version: '19.2.0' }, null);
    expect(copiesOf()).toEqual([
      { name: 'react', copies: ['19.2.3 node_modules/react', '19.2.3 node_modules/some-lib/node_modules/react'] },
      {
        name: 'react-native',
        copies: ['0.85.0 node_modules/@scope/ui/node_modules/react-native', '0.86.3 node_modules/react-native'],
      },
    ]);
  });
});

describe('imports of undeclared packages', () => {
  it('reads every import form and keeps only package names', () => {
    const source = readFileSync(join(__dirname, 'fixtures/import_forms.txt'), 'utf8');
    // Both sides are sorted, so the order in which imports are found does not matter, while a
    // missing or extra name fails.
    expect([...importedPackages(source)].sort()).toEqual(
      [
        '@scope/pkg',
        'dynamic',
        'expo',
        'expo-constants',
        'mocked',
        'multi-line',
        're-exported',
        'required',
        'side-effect',
      ].sort(),
    );
  });

  it('names each file and package that package.json leaves out, dependencies and devDependencies both counting', () => {
    // Quoted at run time, so that this file does not itself import what it names.
    const importOf = (name: string) => `import x from ${JSON.stringify(name)};`;
    const files = [
      { path: 'src/ads.tsx', source: `${importOf('expo-constants')}\n${importOf('react-native')}` },
      { path: 'bench/map.mjs', source: importOf('source-map-js') },
      { path: 'e2e/app.e2e.ts', source: importOf('@playwright/test') },
      { path: 'scripts/self.mjs', source: importOf('tumbleyard-mods/package.json') },
    ];
    const packageJson = {
      name: 'tumbleyard-mods',
      dependencies: { 'react-native': '0.86.3' },
      devDependencies: { '@playwright/test': '^1.0.0' },
    };
    expect(undeclaredImports(files, packageJson)).toEqual([
      { path: 'src/ads.tsx', name: 'expo-constants' },
      { path: 'bench/map.mjs', name: 'source-map-js' },
    ]);
  });
});
