import { withinStallBound } from './read_bound';

/** What a GET of an asset gave: its status, the Blob the browser built, its declared type. */
export interface Received {
  status: number;
  blob: Blob;
  contentType: string | null;
}

/**
 * One GET, as a Blob the browser builds itself, with progress events, so that an answer that stops
 * coming is noticed while it stalls (fetch tells nothing until its body is complete): it fails once
 * it makes no progress for READ_STALL_MS, and lets go of the request. `pastCache` asks the server,
 * not the cache, and the answer replaces what the cache held (a `Cache-Control: no-cache`
 * request, as a reload sends).
 */
export function readAsset(uri: string, pastCache: boolean): Promise<Received> {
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
