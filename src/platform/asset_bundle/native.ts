import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { AssetBundle } from './types';
import { type AssetLookup, assetModuleOf, readFailure } from './lookup';

// A release build keeps assets inside the APK; expo-asset copies one into the cache first.
export function createNativeAssetBundle(lookup: AssetLookup) {
  return {
    async load(key: string): Promise<Uint8Array> {
      const module = assetModuleOf(lookup, key);
      try {
        const asset = Asset.fromModule(module);
        await asset.downloadAsync();
        if (!asset.localUri) throw new Error('no local copy');
        return await new File(asset.localUri).bytes();
      } catch (error) {
        throw readFailure(key, error);
      }
    },
  } satisfies AssetBundle;
}
