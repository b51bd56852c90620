import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { bytesContent, type Content } from '../file_system/content';
import { HEAD_BYTES, notTheAsset } from './asset_check';
import type { AssetBundle } from './types';
import { type AssetLookup, assetModuleOf, readFailure } from './lookup';

// A release build keeps assets inside the APK; expo-asset copies one into the cache first.
export function createNativeAssetBundle(lookup: AssetLookup) {
  return {
    async load(key: string): Promise<Content> {
      const module = assetModuleOf(lookup, key);
      let bytes: Uint8Array;
      try {
        const asset = Asset.fromModule(module);
        await asset.downloadAsync();
        if (!asset.localUri) throw new Error('no local copy');
        bytes = await new File(asset.localUri).bytes();
      } catch (error) {
        throw readFailure(key, error);
      }
      // A development build copies the asset from the bundler's server, which may answer otherwise.
      const refusal = notTheAsset(key, bytes.subarray(0, HEAD_BYTES));
      if (refusal !== undefined) throw readFailure(key, refusal);
      return bytesContent(bytes);
    },
  } satisfies AssetBundle;
}
