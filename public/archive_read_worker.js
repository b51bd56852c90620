// Reads the app's archives off the page's main thread (web_worker_read.ts is the page's side): an
// XMLHttpRequest delivers its body to the thread that made it, in many small tasks, which on the
// page compete with taps and frames. The Blob is posted back as it is; a Blob crosses without a copy.
//
// Asked: { kind: 'read', id, uri, pastCache } and { kind: 'abort', id }.
// Answers: { kind: 'progress', id }, { kind: 'done', id, status, blob, contentType },
// { kind: 'failed', id, message }.

/** The page is told of progress at most this often: each notice is a task on its thread. */
const PROGRESS_NOTICE_MS = 250;

const reads = new Map();

function read(id, uri, pastCache) {
  const xhr = new XMLHttpRequest();
  const entry = { xhr, lastNotice: -Infinity, trailing: undefined };
  const tell = () => {
    entry.lastNotice = performance.now();
    self.postMessage({ kind: 'progress', id });
  };
  // The first step at once, then one notice per interval, the last step of it included.
  const progress = () => {
    const since = performance.now() - entry.lastNotice;
    if (since >= PROGRESS_NOTICE_MS) tell();
    else if (entry.trailing === undefined)
      entry.trailing = setTimeout(() => {
        entry.trailing = undefined;
        tell();
      }, PROGRESS_NOTICE_MS - since);
  };
  xhr.open('GET', uri);
  xhr.responseType = 'blob';
  if (pastCache) xhr.setRequestHeader('Cache-Control', 'no-cache');
  xhr.onreadystatechange = progress;
  xhr.onprogress = progress;
  xhr.onload = () => {
    end(id);
    const contentType = xhr.getResponseHeader('content-type');
    self.postMessage({ kind: 'done', id, status: xhr.status, blob: xhr.response, contentType });
  };
  xhr.onerror = () => {
    end(id);
    self.postMessage({ kind: 'failed', id, message: 'the request failed' });
  };
  reads.set(id, entry);
  xhr.send();
}

/** Forgets the read and its pending notice; the read, if it was still going. */
function end(id) {
  const entry = reads.get(id);
  if (!entry) return undefined;
  clearTimeout(entry.trailing);
  reads.delete(id);
  return entry;
}

self.onmessage = ({ data }) => {
  if (data.kind === 'read') read(data.id, data.uri, data.pastCache);
  else if (data.kind === 'abort') end(data.id)?.xhr.abort();
};
