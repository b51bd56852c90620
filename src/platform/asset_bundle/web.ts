import { bundledUri } from '../bundled_uri';
import type { Content } from '../file_system/content';
import { HEAD_BYTES, notTheAsset } from './asset_check';
import type { AssetBundle } from './types';
import { type AssetLookup, assetModuleOf, readFailure } from './lookup';

// The fetched Blob goes on to the download as it is: a copy into memory would cost as much as
// the download itself for a large archive.
function blobContent(blob: Blob): Content {
  return { blob, bytes: async () => new Uint8Array(await blob.arrayBuffer()) };
}

/** Up to this size the check reads the whole archive rather than a slice of its head. */
export const WHOLE_READ_MAX_BYTES = 256 * 1024;

/** The asset's Blob, or why the answer is not the asset. */
type Answer = { blob: Blob } | { refusal: string };

async function fetchAsset(key: string, uri: string, cache: RequestCache): Promise<Answer> {
  let response: Response;
  try {
    response = await fetch(uri, { cache });
  } catch (error) {
    throw readFailure(key, error);
  }
  // fetch resolves on any HTTP answer; a 404 page must not pass for the archive.
  if (!response.ok) return { refusal: `HTTP ${response.status}` };
  let blob: Blob;
  let head: Uint8Array;
  try {
    blob = await response.blob();
    // A slice is a new blob for the browser to register, which costs more than reading a small
    // archive whole; a large one is not copied into memory, only its head.
    const read = blob.size <= WHOLE_READ_MAX_BYTES ? blob : blob.slice(0, HEAD_BYTES);
    head = new Uint8Array(await read.arrayBuffer()).subarray(0, HEAD_BYTES);
  } catch (error) {
    throw readFailure(key, error);
  }
  const refusal = notTheAsset(key, head, response.headers.get('content-type'));
  return refusal === undefined ? { blob } : { refusal };
}

export function createWebAssetBundle(lookup: AssetLookup) {
  return {
    async load(key: string): Promise<Content> {
      const uri = bundledUri(assetModuleOf(lookup, key));
      // Hashed files are cached as immutable, so a good answer may come from the cache. A bad one
      // the cache kept under the archive's name must not fail every later save: it is asked for
      // once more from the server, and that answer replaces it in the cache.
      let answer = await fetchAsset(key, uri, 'default');
      if ('refusal' in answer) answer = await fetchAsset(key, uri, 'reload');
      if ('refusal' in answer) throw readFailure(key, answer.refusal);
      return blobContent(answer.blob);
    },
  } satisfies AssetBundle;
}
