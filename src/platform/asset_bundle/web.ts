import { Asset } from 'expo-asset';
import type { AssetBundle } from './types';
import { type AssetLookup, assetModuleOf, readFailure } from './lookup';

export function createWebAssetBundle(lookup: AssetLookup) {
  return {
    async load(key: string): Promise<Uint8Array> {
      const module = assetModuleOf(lookup, key);
      let response: Response;
      try {
        response = await fetch(Asset.fromModule(module).uri);
      } catch (error) {
        throw readFailure(key, error);
      }
      // fetch resolves on any HTTP answer; a 404 page must not pass for the archive.
      if (!response.ok) throw readFailure(key, `HTTP ${response.status}`);
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw readFailure(key, error);
      }
    },
  } satisfies AssetBundle;
}
