import { Asset } from 'expo-asset';
import type { Content } from '../file_system/content';
import { type ArchiveFacts, END_RECORD_BYTES, HEAD_BYTES, notTheAsset, type ReadSample } from './asset_check';
import { type ArchiveFactsLookup, type AssetLookup, assetModuleOf, assetPathOf, readFailure } from './lookup';
import { openFile } from './native_file';
import { withinStallBound } from './read_bound';
import type { AssetBundle } from './types';

/** The head, size and end record of the local copy: a few bytes, never the whole archive. */
function sampleOf(uri: string, facts: ArchiveFacts | undefined): ReadSample {
  const handle = openFile(uri);
  try {
    const size = handle.size ?? 0;
    const head = handle.readBytes(Math.min(HEAD_BYTES, size));
    let endRecord: Uint8Array | undefined;
    if (facts && facts.endRecordAt < size) {
      handle.offset = facts.endRecordAt;
      endRecord = handle.readBytes(Math.min(END_RECORD_BYTES, size - facts.endRecordAt));
    }
    return { head, size, endRecord };
  } finally {
    handle.close();
  }
}

/** blob-util takes plain paths; expo-asset answers a file URI (Uri.fromFile, so encoded). */
function pathOfFileUri(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

// A release build keeps assets inside the APK; expo-asset copies one into the cache first, and
// the file system copies that file on natively.
export function createNativeAssetBundle(lookup: AssetLookup, factsOf: ArchiveFactsLookup) {
  return {
    async load(key: string): Promise<Content> {
      const module = assetModuleOf(lookup, key);
      const facts = factsOf(assetPathOf(key)!);
      let uri: string;
      let sample: ReadSample;
      try {
        // The copy reports no progress of its own: the bound is on the copy as a whole.
        uri = await withinStallBound(async () => {
          const asset = Asset.fromModule(module);
          await asset.downloadAsync();
          if (!asset.localUri) throw new Error('no local copy');
          return asset.localUri;
        });
        sample = sampleOf(uri, facts);
      } catch (error) {
        throw readFailure(key, error);
      }
      // A development build copies the asset from the bundler's server, which may answer otherwise.
      const refusal = notTheAsset(key, sample, facts);
      if (refusal !== undefined) throw readFailure(key, refusal);
      return { kind: 'file', path: pathOfFileUri(uri), key };
    },
  } satisfies AssetBundle;
}
