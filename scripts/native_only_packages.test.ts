/*
 * Checks, one bundled source path at a time, which ones nativeOnlyLeaks reports as JavaScript that
 * should not be in the bundle.
 */
import { nativeOnlyLeaks } from './lib/native_only_packages.mjs';

describe('JavaScript of a package used only natively, found in the bundle', () => {
  const root = '/work/app/node_modules';
  it.each([
    ['a file of a native-only package', `${root}/expo-network/build/Network.js`, ['expo-network/build/Network.js']],
    ['its index', `${root}/react-native-blob-util/index.js`, ['react-native-blob-util/index.js']],
    [
      'a file the wrappers import on purpose',
      `${root}/unity-levelplay-mediation/src/specs/NativeLevelPlayMediation.ts`,
      [],
    ],
    [
      'another file of that package',
      `${root}/unity-levelplay-mediation/src/models/index.ts`,
      ['unity-levelplay-mediation/src/models/index.ts'],
    ],
    ['a package the app bundles', `${root}/expo-asset/build/Asset.js`, []],
    ['a name that only starts like one', `${root}/expo-network-extra/index.js`, []],
    ['our own code', '/work/app/src/services/connectivity/native_network.ts', []],
    ['a Windows path', 'C:\\app\\node_modules\\expo-file-system\\src\\File.ts', ['expo-file-system/src/File.ts']],
  ])('%s', (_case, source, leaks) => {
    // With one source going in, the answer is an empty list or one path. That path starts at the
    // package's name, after node_modules/, and has forward slashes even when the source came with
    // backslashes.
    expect(nativeOnlyLeaks([source])).toEqual(leaks);
  });
});
