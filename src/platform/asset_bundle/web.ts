import { bundledUri } from '../bundled_uri';
import type { Content } from '../file_system/content';
import { HEAD_BYTES, notTheAsset } from './asset_check';
import type { AssetBundle } from './types';
import { type AssetLookup, assetModuleOf, readFailure } from './lookup';

/**
 * Up to this size (as the server states it) a body is read into memory whole, checked there and
 * made a Blob of: a second read of the fetched Blob's head would cost more than the copy.
 */
export const WHOLE_READ_MAX_BYTES = 256 * 1024;

/** The body as content to save, and its leading bytes to check. */
async function readBody(response: Response): Promise<{ content: Content; head: Uint8Array }> {
  const length = Number(response.headers.get('content-length') ?? NaN);
  if (length <= WHOLE_READ_MAX_BYTES) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { content: { blob: new Blob([bytes]), bytes: async () => bytes }, head: bytes.subarray(0, HEAD_BYTES) };
  }
  // A large body's Blob goes on to the download as it is: a copy into memory would cost as much
  // as the download itself.
  const blob = await response.blob();
  return {
    content: { blob, bytes: async () => new Uint8Array(await blob.arrayBuffer()) },
    head: new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer()),
  };
}

/** The asset, or why the answer is not the asset. */
type Answer = { content: Content } | { refusal: string };

async function fetchAsset(key: string, uri: string, cache: RequestCache): Promise<Answer> {
  let response: Response;
  try {
    response = await fetch(uri, { cache });
  } catch (error) {
    throw readFailure(key, error);
  }
  // fetch resolves on any HTTP answer; a 404 page must not pass for the archive.
  if (!response.ok) return { refusal: `HTTP ${response.status}` };
  let body: Awaited<ReturnType<typeof readBody>>;
  try {
    body = await readBody(response);
  } catch (error) {
    throw readFailure(key, error);
  }
  const refusal = notTheAsset(key, body.head, response.headers.get('content-type'));
  return refusal === undefined ? { content: body.content } : { refusal };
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
      return answer.content;
    },
  } satisfies AssetBundle;
}
