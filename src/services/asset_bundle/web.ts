import { bundledUri } from '../bundled_uri';
import type { Content } from '../file_system/content';
import { END_RECORD_BYTES, HEAD_BYTES, notTheAsset, type ReadSample, type RecordedArchive } from './asset_check';
import { type AssetLookup, assetModuleOf, assetPathOf, readFailure, type RecordedArchiveLookup } from './lookup';
import { readAsset } from './web_read';
import type { AssetBundle } from './types';

/** The asset's Blob, or why the answer is not the asset. */
type Answer = { blob: Blob } | { refusal: string };

/** The lower-case hex SHA-256 of the bytes, by the browser's own digest. */
async function sha256Of(bytes: ArrayBuffer): Promise<string> {
  // Only a page from a secure origin (https, or this machine) has it; an archive left unchecked is no success.
  if (!globalThis.crypto?.subtle) throw new Error('this page has no SHA-256 digest to check the archive with');
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What the check looks at: the head and, where the record puts it, the end record. */
function sampleOf(bytes: Uint8Array, recorded: RecordedArchive | undefined, contentType: string | null): ReadSample {
  const endRecord =
    recorded &&
    bytes.subarray(
      Math.min(recorded.endRecordAt, bytes.length),
      Math.min(bytes.length, recorded.endRecordAt + END_RECORD_BYTES),
    );
  return { head: bytes.subarray(0, HEAD_BYTES), size: bytes.length, endRecord, contentType };
}

async function fetchAsset(key: string, uri: string, pastCache: boolean, recorded?: RecordedArchive): Promise<Answer> {
  try {
    const response = await readAsset(uri, pastCache);
    // A 404 page must not pass for the archive.
    if (response.status < 200 || response.status > 299) return { refusal: `HTTP ${response.status}` };
    const buffer = await response.blob.arrayBuffer();
    const refusal = notTheAsset(key, sampleOf(new Uint8Array(buffer), recorded, response.contentType), recorded);
    if (refusal !== undefined) return { refusal };
    // Of the right size and shape, an archive with any byte changed is another one all the same.
    if (recorded && (await sha256Of(buffer)) !== recorded.sha256) {
      return { refusal: 'the archive is not the one built: its SHA-256 differs' };
    }
    return { blob: response.blob };
  } catch (error) {
    throw readFailure(key, error);
  }
}

export function createWebAssetBundle(lookup: AssetLookup, recordOf: RecordedArchiveLookup) {
  return {
    async load(key: string): Promise<Content> {
      const uri = bundledUri(assetModuleOf(lookup, key));
      const recorded = recordOf(assetPathOf(key)!);
      // Hashed files are cached as immutable, so a good answer may come from the cache. A bad one
      // the cache kept under the archive's name must not fail every later save: it is asked for
      // once more from the server, and that answer replaces it in the cache.
      let answer = await fetchAsset(key, uri, false, recorded);
      if ('refusal' in answer) answer = await fetchAsset(key, uri, true, recorded);
      if ('refusal' in answer) throw readFailure(key, answer.refusal);
      // The Blob goes on to the download as it is: a copy would cost as much as the download itself.
      return { kind: 'blob', blob: answer.blob };
    },
  } satisfies AssetBundle;
}
