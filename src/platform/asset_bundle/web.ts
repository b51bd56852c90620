import { bundledUri } from '../bundled_uri';
import type { Content } from '../file_system/content';
import { type ArchiveFacts, END_RECORD_BYTES, HEAD_BYTES, notTheAsset } from './asset_check';
import { type ArchiveFactsLookup, type AssetLookup, assetModuleOf, assetPathOf, readFailure } from './lookup';
import { withinStallBound } from './read_bound';
import type { AssetBundle } from './types';

/** The asset's Blob, or why the answer is not the asset. */
type Answer = { blob: Blob } | { refusal: string };

/** Copies only the bytes from `start` to `end` out of the chunks. */
function bytesOf(chunks: Uint8Array[], start: number, end: number): Uint8Array {
  const out = new Uint8Array(Math.max(0, end - start));
  let at = 0;
  for (const chunk of chunks) {
    const from = Math.max(start - at, 0);
    const to = Math.min(end - at, chunk.length);
    if (from < to) out.set(chunk.subarray(from, to), at + from - start);
    at += chunk.length;
  }
  return out;
}

// Read chunk by chunk, so that a body that stops coming is noticed while it stalls.
async function bodyOf(response: Response, progress: () => void): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  const reader = response.body?.getReader();
  if (!reader) return chunks;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    chunks.push(value);
    progress();
  }
}

async function fetchAsset(key: string, uri: string, cache: RequestCache, facts?: ArchiveFacts): Promise<Answer> {
  let answer: { refusal: string } | { chunks: Uint8Array[]; contentType: string | null };
  try {
    answer = await withinStallBound(async (progress, signal) => {
      const response = await fetch(uri, { cache, signal });
      // fetch resolves on any HTTP answer; a 404 page must not pass for the archive.
      if (!response.ok) {
        void response.body?.cancel().catch(() => {});
        return { refusal: `HTTP ${response.status}` };
      }
      progress();
      return { chunks: await bodyOf(response, progress), contentType: response.headers.get('content-type') };
    });
  } catch (error) {
    throw readFailure(key, error);
  }
  if ('refusal' in answer) return answer;
  const { chunks, contentType } = answer;
  const size = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const sample = {
    head: bytesOf(chunks, 0, HEAD_BYTES),
    size,
    endRecord: facts && bytesOf(chunks, facts.endRecordAt, Math.min(size, facts.endRecordAt + END_RECORD_BYTES)),
    contentType,
  };
  const refusal = notTheAsset(key, sample, facts);
  if (refusal !== undefined) return { refusal };
  // Chunks are views the browser made for this read alone: the Blob takes them without another copy in script.
  return { blob: new Blob(chunks as Uint8Array<ArrayBuffer>[], { type: contentType ?? '' }) };
}

export function createWebAssetBundle(lookup: AssetLookup, factsOf: ArchiveFactsLookup) {
  return {
    async load(key: string): Promise<Content> {
      const uri = bundledUri(assetModuleOf(lookup, key));
      const facts = factsOf(assetPathOf(key)!);
      // Hashed files are cached as immutable, so a good answer may come from the cache. A bad one
      // the cache kept under the archive's name must not fail every later save: it is asked for
      // once more from the server, and that answer replaces it in the cache.
      let answer = await fetchAsset(key, uri, 'default', facts);
      if ('refusal' in answer) answer = await fetchAsset(key, uri, 'reload', facts);
      if ('refusal' in answer) throw readFailure(key, answer.refusal);
      return { kind: 'blob', blob: answer.blob };
    },
  } satisfies AssetBundle;
}
