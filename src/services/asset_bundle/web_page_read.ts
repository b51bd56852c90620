import { withinStallBound } from './read_bound';

/** What a GET of an asset gave: its status, the Blob the browser built, its declared type. */
export interface Received {
  status: number;
  blob: Blob;
  contentType: string | null;
}

/**
 * One GET: `pastCache` asks the server, not the cache, and the answer replaces what the cache held
 * (a `Cache-Control: no-cache` request, as a reload sends). Marks each step forward with
 * `progress`; lets go of the request once `signal` aborts.
 */
export type AssetRead = (
  uri: string,
  pastCache: boolean,
  progress: () => void,
  signal: AbortSignal,
) => Promise<Received>;

/**
 * The GET on the page's own thread, as a Blob the browser builds itself (the bytes never pass
 * through script), with progress events, so that an answer that stops coming is noticed while it
 * stalls: fetch tells nothing until its body is complete.
 */
export const pageRead: AssetRead = (uri, pastCache, progress, signal) =>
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
  });

/** The read, failing once it makes no progress for READ_STALL_MS. */
export function boundedRead(read: AssetRead, uri: string, pastCache: boolean): Promise<Received> {
  return withinStallBound((progress, signal) => read(uri, pastCache, progress, signal));
}
