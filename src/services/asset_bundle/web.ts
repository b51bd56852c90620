import { bundledUri } from '../bundled_uri';
import type { Content } from '../file_system/content';
import { type ArchiveFacts, END_RECORD_BYTES, HEAD_BYTES, notTheAsset, type ReadSample } from './asset_check';
import { type ArchiveFactsLookup, type AssetLookup, assetModuleOf, assetPathOf, readFailure } from './lookup';
import { type AssetRead, boundedRead, pageRead, type Received } from './web_page_read';
import { createWorkerRead, READ_WORKER_URL } from './web_worker_read';
import type { AssetBundle } from './types';

/** Up to this size the check reads the whole archive rather than slices of it. */
export const WHOLE_READ_MAX_BYTES = 256 * 1024;

/** The asset's Blob, or why the answer is not the asset. */
type Answer = { blob: Blob } | { refusal: string };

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

async function fetchAsset(
  read: AssetRead,
  key: string,
  uri: string,
  pastCache: boolean,
  facts?: ArchiveFacts,
): Promise<Answer> {
  let response: Received;
  let sample: ReadSample;
  try {
    response = await boundedRead(read, uri, pastCache);
    // A 404 page must not pass for the archive.
    if (response.status < 200 || response.status > 299) return { refusal: `HTTP ${response.status}` };
    sample = await sampleOf(response.blob, facts, response.contentType);
  } catch (error) {
    throw readFailure(key, error);
  }
  const refusal = notTheAsset(key, sample, facts);
  return refusal === undefined ? { blob: response.blob } : { refusal };
}

export function createWebAssetBundle(
  lookup: AssetLookup,
  factsOf: ArchiveFactsLookup,
  workerUrl: string = READ_WORKER_URL,
) {
  const inWorker = createWorkerRead(workerUrl, pageRead);
  const bundle = {
    async load(key: string): Promise<Content> {
      const uri = bundledUri(assetModuleOf(lookup, key));
      const facts = factsOf(assetPathOf(key)!);
      // Hashed files are cached as immutable, so a good answer may come from the cache. A bad one
      // the cache kept under the archive's name must not fail every later save: it is asked for
      // once more from the server, and that answer replaces it in the cache.
      let answer = await fetchAsset(inWorker.read, key, uri, false, facts);
      if ('refusal' in answer) answer = await fetchAsset(inWorker.read, key, uri, true, facts);
      if ('refusal' in answer) throw readFailure(key, answer.refusal);
      // The Blob goes on to the download as it is: a copy would cost as much as the download itself.
      return { kind: 'blob', blob: answer.blob };
    },
  } satisfies AssetBundle;
  /** Starts the read worker ahead of the first save, which its start would slow. */
  return { ...bundle, prepareReads: inWorker.start };
}
