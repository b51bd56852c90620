import { Asset } from 'expo-asset';
import type { Content } from '../file_system/content';
import { type ArchiveFactsLookup, type AssetLookup, assetModuleOf, assetPathOf, readFailure } from './lookup';
import { withinStallBound } from './read_bound';
import type { AssetBundle } from './types';

const MD5 = /^[0-9a-f]{32}$/i;

/** blob-util takes plain paths; expo-asset answers a file URI (Uri.fromFile, so encoded). */
function pathOfFileUri(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

// A release build keeps assets inside the APK; expo-asset copies one into the cache first, and
// the file system copies that file on natively. No byte of it is read here: the file system
// checks the copy where it lands against the asset's size and MD5 (expo-asset's `hash`), which
// also refuses a cached copy that is not the asset (cut short, or a development server's page).
export function createNativeAssetBundle(lookup: AssetLookup, factsOf: ArchiveFactsLookup) {
  return {
    async load(key: string): Promise<Content> {
      const module = assetModuleOf(lookup, key);
      try {
        const facts = factsOf(assetPathOf(key)!);
        if (!facts) throw new Error('no record of the archive to check it against');
        const asset = Asset.fromModule(module);
        const md5 = asset.hash;
        if (typeof md5 !== 'string' || !MD5.test(md5)) throw new Error('no MD5 of the asset to check it against');
        // The copy reports no progress of its own: the bound is on the copy as a whole.
        const uri = await withinStallBound(async () => {
          await asset.downloadAsync();
          if (!asset.localUri) throw new Error('no local copy');
          return asset.localUri;
        });
        return { kind: 'file', path: pathOfFileUri(uri), key, size: facts.size, md5: md5.toLowerCase() };
      } catch (error) {
        throw readFailure(key, error);
      }
    },
  } satisfies AssetBundle;
}
