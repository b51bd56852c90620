import { Asset } from 'expo-asset';
import type { Content } from '../file_system/content';
import { HEAD_BYTES, notTheAsset } from './asset_check';
import type { AssetBundle } from './types';
import { type AssetLookup, assetModuleOf, readFailure } from './lookup';

// The fetched Blob goes on to the download as it is: a copy into memory would cost as much as
// the download itself for a large archive.
function blobContent(blob: Blob): Content {
  return { blob, bytes: async () => new Uint8Array(await blob.arrayBuffer()) };
}

export function createWebAssetBundle(lookup: AssetLookup) {
  return {
    async load(key: string): Promise<Content> {
      const module = assetModuleOf(lookup, key);
      let response: Response;
      try {
        // Revalidated, not taken from the cache as it is: the server marks hashed files immutable,
        // and a save must not keep a bad answer it once cached under the archive's name.
        response = await fetch(Asset.fromModule(module).uri, { cache: 'no-cache' });
      } catch (error) {
        throw readFailure(key, error);
      }
      // fetch resolves on any HTTP answer; a 404 page must not pass for the archive.
      if (!response.ok) throw readFailure(key, `HTTP ${response.status}`);
      let blob: Blob;
      let head: Uint8Array;
      try {
        blob = await response.blob();
        head = new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer());
      } catch (error) {
        throw readFailure(key, error);
      }
      const refusal = notTheAsset(key, head, response.headers.get('content-type'));
      if (refusal !== undefined) throw readFailure(key, refusal);
      return blobContent(blob);
    },
  } satisfies AssetBundle;
}
