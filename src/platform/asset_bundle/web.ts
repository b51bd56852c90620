import { bundledUri } from '../bundled_uri';
import type { Content } from '../file_system/content';
import { type ArchiveFacts, END_RECORD_BYTES, HEAD_BYTES, notTheAsset, type ReadSample } from './asset_check';
import { type ArchiveFactsLookup, type AssetLookup, assetModuleOf, assetPathOf, readFailure } from './lookup';
import { withinStallBound } from './read_bound';
import type { AssetBundle } from './types';

/** Up to this size the check reads the whole archive rather than slices of it. */
export const WHOLE_READ_MAX_BYTES = 256 * 1024;

/** The asset's Blob, or why the answer is not the asset. */
type Answer = { blob: Blob } | { refusal: string };

interface Received {
  status: number;
  blob: Blob;
  contentType: string | null;
}

/**
 * One GET as a Blob the browser builds itself (the bytes never pass through script), with
 * progress events, so that an answer that stops coming is noticed while it stalls: fetch tells
 * nothing until its body is complete. `pastCache` asks the server, not the cache, and the answer
 * replaces what the cache held (a `Cache-Control: no-cache` request, as a reload sends).
 */
function request(uri: string, pastCache: boolean): Promise<Received> {
  return withinStallBound(
    (progress, signal) =>
      new Promise<Received>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('GET', uri);
        xhr.responseType = 'blob';
        if (pastCache) xhr.setRequestHeader('Cache-Control', 'no-cache');
        xhr.onreadystatechange = progress;
        xhr.onprogress = progress;
        xhr.onload = () =>
          resolve({
            status: xhr.status,
            blob: xhr.response as Blob,
            contentType: xhr.getResponseHeader('content-type'),
          });
        xhr.onerror = () => reject(new Error('the request failed'));
        signal.addEventListener('abort', () => xhr.abort());
        xhr.send();
      }),
  );
}

/** The head and, where the facts put it, the end record: from one read of a small Blob, slices of a large one. */
async function sampleOf(blob: Blob, facts: ArchiveFacts | undefined, contentType: string | null): Promise<ReadSample> {
  const end = facts && Math.min(blob.size, facts.endRecordAt + END_RECORD_BYTES);
  const bytesOf = async (part: Blob) => new Uint8Array(await part.arrayBuffer());
  if (blob.size <= WHOLE_READ_MAX_BYTES) {
    // A slice is a new blob for the browser to register, which costs more than reading a small archive whole.
    const whole = await bytesOf(blob);
    const endRecord = facts && whole.subarray(Math.min(facts.endRecordAt, whole.length), end);
    return { head: whole.subarray(0, HEAD_BYTES), size: blob.size, endRecord, contentType };
  }
  // Both at once: each read waits on the browser's blob store.
  const [head, endRecord] = await Promise.all([
    bytesOf(blob.slice(0, HEAD_BYTES)),
    facts && bytesOf(blob.slice(facts.endRecordAt, end)),
  ]);
  return { head, size: blob.size, endRecord, contentType };
}

async function fetchAsset(key: string, uri: string, pastCache: boolean, facts?: ArchiveFacts): Promise<Answer> {
  let response: Received;
  let sample: ReadSample;
  try {
    response = await request(uri, pastCache);
    // A 404 page must not pass for the archive.
    if (response.status < 200 || response.status > 299) return { refusal: `HTTP ${response.status}` };
    sample = await sampleOf(response.blob, facts, response.contentType);
  } catch (error) {
    throw readFailure(key, error);
  }
  const refusal = notTheAsset(key, sample, facts);
  return refusal === undefined ? { blob: response.blob } : { refusal };
}

export function createWebAssetBundle(lookup: AssetLookup, factsOf: ArchiveFactsLookup) {
  return {
    async load(key: string): Promise<Content> {
      const uri = bundledUri(assetModuleOf(lookup, key));
      const facts = factsOf(assetPathOf(key)!);
      // Hashed files are cached as immutable, so a good answer may come from the cache. A bad one
      // the cache kept under the archive's name must not fail every later save: it is asked for
      // once more from the server, and that answer replaces it in the cache.
      let answer = await fetchAsset(key, uri, false, facts);
      if ('refusal' in answer) answer = await fetchAsset(key, uri, true, facts);
      if ('refusal' in answer) throw readFailure(key, answer.refusal);
      // The Blob goes on to the download as it is: a copy would cost as much as the download itself.
      return { kind: 'blob', blob: answer.blob };
    },
  } satisfies AssetBundle;
}
