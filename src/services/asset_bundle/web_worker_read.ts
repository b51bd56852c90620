import type { AssetRead, Received } from './web_page_read';

/** The worker script (public/archive_read_worker.js), served beside the app's page. */
export const READ_WORKER_URL = '/archive_read_worker.js';

type Reply =
  | { kind: 'progress'; id: number }
  | { kind: 'done'; id: number; status: number; blob: Blob; contentType: string | null }
  | { kind: 'failed'; id: number; message: string };

interface Pending {
  progress: () => void;
  resolve: (received: Received) => void;
  reject: (error: Error) => void;
  /** The same read again on the page, for a worker that broke before it answered. */
  onPage: () => void;
}

/**
 * Reads in a dedicated worker, so that the body arrives on the worker's thread, not the page's.
 * One worker, started on the first read (or by `start`) and kept. A browser without workers, or a
 * worker that cannot start or breaks, leaves every read to `fallback` from then on; reads it held
 * start over there.
 */
export function createWorkerRead(scriptUrl: string, fallback: AssetRead): { read: AssetRead; start: () => void } {
  // undefined: not started yet; null: none to be had.
  let worker: Worker | null | undefined;
  const pending = new Map<number, Pending>();
  let nextId = 1;

  function giveUp(): void {
    worker?.terminate();
    worker = null;
    const held = [...pending.values()];
    pending.clear();
    for (const read of held) read.onPage();
  }

  function answer({ data }: MessageEvent<Reply>): void {
    const read = pending.get(data.id);
    if (!read) return;
    if (data.kind === 'progress') {
      read.progress();
      return;
    }
    pending.delete(data.id);
    if (data.kind === 'done') read.resolve({ status: data.status, blob: data.blob, contentType: data.contentType });
    else read.reject(new Error(data.message));
  }

  function start(): Worker | null {
    if (worker !== undefined) return worker;
    if (typeof Worker === 'undefined') return (worker = null);
    try {
      worker = new Worker(scriptUrl);
    } catch {
      return (worker = null);
    }
    worker.onmessage = answer;
    // A script that did not load (missing, refused) or threw: the page reads instead.
    worker.onerror = (event) => {
      event.preventDefault();
      giveUp();
    };
    worker.onmessageerror = giveUp;
    return worker;
  }

  const read: AssetRead = (uri, pastCache, progress, signal) => {
    const reader = start();
    if (!reader) return fallback(uri, pastCache, progress, signal);
    return new Promise<Received>((resolve, reject) => {
      const id = nextId++;
      const onPage = () => {
        if (!signal.aborted) fallback(uri, pastCache, progress, signal).then(resolve, reject);
      };
      pending.set(id, { progress, resolve, reject, onPage });
      signal.addEventListener('abort', () => {
        if (pending.delete(id)) reader.postMessage({ kind: 'abort', id });
      });
      // The worker resolves a relative address against its own script, not the page.
      reader.postMessage({ kind: 'read', id, uri: new URL(uri, document.baseURI).href, pastCache });
    });
  };

  return { read, start: () => void start() };
}
