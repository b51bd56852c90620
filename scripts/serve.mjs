import { readFileSync, statSync } from 'node:fs';
import { createServer, STATUS_CODES } from 'node:http';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import Negotiator from 'negotiator';
import send from 'send';
import { ENCODINGS, TEXT_TYPES } from './lib/compressed_copies.mjs';
import { pagePolicy, PLAIN_POLICY, WORKER_POLICY } from './lib/page_policy.mjs';
import { SERVICE_WORKER } from './lib/service_worker.mjs';

// Expo names these files by their content hash, so a cached copy never goes stale.
const HASHED = /^\/(_expo|assets)\//;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  // The app's page gets a policy of its own (policyOfPage).
  'Content-Security-Policy': PLAIN_POLICY,
  // The app links to nothing outside itself: no address needs to leave with a request.
  'Referrer-Policy': 'no-referrer',
};

// The service worker runs under its own script's policy. It is revalidated like the page: it is
// how a new build reaches a browser that keeps the old shell.
const WORKER_SCRIPT = `/${SERVICE_WORKER}`;

// A client gets a few seconds to send a request's head and its whole request, and an idle
// connection is closed soon after: half-sent requests cannot hold the server's connections (and
// files) for long. Node checks the first two only every connectionsCheckingInterval.
const TIMEOUTS = { headersTimeout: 5_000, requestTimeout: 10_000, connectionsCheckingInterval: 1_000 };
const KEEP_ALIVE_MS = 5_000;

const NOT_BUILT = 'The web app is not built yet. Run "npm run build:web" (or "npm start") and reload.';

/**
 * Serves the web export on loopback. A path with a file extension is a file (404 when missing);
 * any other path gets the app's page, which starts on the loading screen.
 */
export function startServer({ root = 'dist', port = 8081, host = '127.0.0.1' } = {}) {
  const server = createServer(
    TIMEOUTS,
    oneAtATime((req, res) => {
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
      try {
        handle(root, req, res);
      } catch (error) {
        fail(res, error);
      }
    }),
  );
  server.keepAliveTimeout = KEEP_ALIVE_MS;
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

/**
 * Node hands over every request a client pipelines on a connection as soon as it is read, and
 * answered at once each would open its file while the answers before it still go out. Here a
 * connection's requests wait their turn: each is handled when the answer before it has ended, so
 * a connection holds one file at most, whatever it sends ahead.
 */
function oneAtATime(handler) {
  const waiting = new WeakMap();
  const next = (socket) => {
    const queue = waiting.get(socket);
    while (queue.length > 0 && !socket.destroyed) {
      const [req, res] = queue[0];
      if (res.writableEnded || res.destroyed) {
        queue.shift();
        continue;
      }
      res.once('close', () => {
        queue.shift();
        next(socket);
      });
      handler(req, res);
      return;
    }
  };
  return (req, res) => {
    const socket = req.socket;
    let queue = waiting.get(socket);
    if (!queue) {
      queue = [];
      waiting.set(socket, queue);
      // One listener a connection: what still waits is dropped with it.
      socket.once('close', () => (queue.length = 0));
    }
    queue.push([req, res]);
    if (queue.length === 1) next(socket);
  };
}

function handle(root, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    answer(res, 405, { Allow: 'GET, HEAD' });
    return;
  }
  const rawPath = (req.url ?? '/').split('?')[0];
  const path = decodePath(rawPath);
  if (path === null) answer(res, 400);
  else if (posix.extname(path)) serveFile(root, req, res, rawPath, path);
  else serveAppPage(root, req, res);
}

function serveFile(root, req, res, rawPath, path) {
  const cacheControl = HASHED.test(rawPath) ? IMMUTABLE : REVALIDATE;
  const form = compressedForm(root, req, res, path);
  send(req, rawPath + form.suffix, { root, index: false, cacheControl: false })
    .on('headers', () => {
      res.setHeader('Cache-Control', cacheControl);
      form.label();
      if (path === WORKER_SCRIPT) res.setHeader('Content-Security-Policy', WORKER_POLICY);
      // index.html asked for by name, or any other page: its own scripts and styles, as the app's.
      if (posix.extname(path) === '.html') res.setHeader('Content-Security-Policy', policyOfPage(join(root, path)));
    })
    .on('directory', () => answer(res, 404))
    .on('error', (error) => fail(res, error))
    .pipe(res);
}

/**
 * The form of a text file to send: the build's Brotli or gzip copy (scripts/compress_dist.mjs)
 * when the client takes it (its q-values weigh; Brotli first among equals) and the copy is there
 * and not older than the file, else the file itself. Every form of a text file says its type and
 * that it varies by Accept-Encoding; each form is a file of its own, with its own length, ETag
 * and ranges.
 */
function compressedForm(root, req, res, path) {
  const type = TEXT_TYPES[posix.extname(path)];
  const plain = { suffix: '', label: () => {} };
  if (!type) return plain;
  res.setHeader('Vary', 'Accept-Encoding');
  const label = (encoding) => () => {
    res.setHeader('Content-Type', type);
    if (encoding) res.setHeader('Content-Encoding', encoding);
  };
  const fresh = ENCODINGS.filter(({ suffix }) => copyIsFresh(join(root, path), suffix)).map(({ name }) => name);
  const [chosen] = new Negotiator(req).encodings([...fresh, 'identity'], { preferred: [...fresh, 'identity'] });
  const encoding = ENCODINGS.find(({ name }) => name === chosen);
  return encoding ? { suffix: encoding.suffix, label: label(encoding.name) } : { suffix: '', label: label() };
}

function copyIsFresh(file, suffix) {
  try {
    const copy = statSync(file + suffix, { throwIfNoEntry: false });
    const original = copy && statSync(file, { throwIfNoEntry: false });
    return Boolean(copy?.isFile() && original && copy.mtimeMs >= original.mtimeMs);
  } catch {
    // A name no file can have (send answers it with a 400).
    return false;
  }
}

function serveAppPage(root, req, res) {
  const form = compressedForm(root, req, res, '/index.html');
  send(req, `/index.html${form.suffix}`, { root, cacheControl: false })
    .on('headers', () => {
      res.setHeader('Cache-Control', REVALIDATE);
      form.label();
      res.setHeader('Content-Security-Policy', policyOfPage(join(root, 'index.html')));
    })
    .on('error', (error) => (error.status === 404 ? answer(res, 503, {}, NOT_BUILT) : fail(res, error)))
    .pipe(res);
}

const pagesSeen = new Map();

/** A page's policy, read from the page itself whichever form is sent; worked out again only when it changes. */
function policyOfPage(path) {
  let stat, html;
  try {
    stat = statSync(path);
    const seen = pagesSeen.get(path);
    if (seen?.version === `${stat.size} ${stat.mtimeMs}`) return seen.policy;
    html = readFileSync(path, 'utf8');
  } catch {
    // Gone since it was found (a rebuild): the send that follows fails as well.
    return PLAIN_POLICY;
  }
  const policy = pagePolicy(html);
  pagesSeen.set(path, { version: `${stat.size} ${stat.mtimeMs}`, policy });
  return policy;
}

function decodePath(rawPath) {
  try {
    return decodeURIComponent(rawPath);
  } catch {
    return null;
  }
}

function fail(res, error) {
  const status = error?.status ?? 500;
  if (status >= 500) console.error(`${status} for ${res.req.url}: ${error?.message ?? error}`);
  // Once bytes went out the status is fixed; cutting the connection tells the client it is short.
  if (res.headersSent) res.destroy();
  else answer(res, status, error?.headers);
}

/** A small page for a status; drops whatever headers the file being sent had set. */
function answer(res, status, headers = {}, message = STATUS_CODES[status]) {
  for (const name of res.getHeaderNames()) res.removeHeader(name);
  const body = `<!DOCTYPE html><meta charset="utf-8"><title>${status}</title><p>${message}</p>\n`;
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': REVALIDATE,
    ...SECURITY_HEADERS,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

const DEFAULT_PORT = 8081;

/** The port PORT names (the default when unset or empty), or null when it names none. */
export function portFrom(value = process.env.PORT) {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  return port <= 65535 ? port : null;
}

/** PORT's port; a PORT that is not one ends the process with one line saying so. */
export function portOrExit() {
  const port = portFrom();
  if (port === null) exitWith(`PORT must be a port number from 0 to 65535, not "${process.env.PORT}".`);
  return port;
}

/** Serves on the port, or ends the process with one line on why it cannot. */
export async function serveOrExit(port, host = '127.0.0.1') {
  try {
    return await startServer({ port, host });
  } catch (error) {
    exitWith(listenFailure(error, port, host));
  }
}

function listenFailure(error, port, host) {
  if (error?.code === 'EADDRINUSE')
    return `Port ${port} on ${host} is already in use; stop what uses it or set PORT to another port.`;
  if (error?.code === 'EACCES')
    return `Port ${port} on ${host} needs privileges this user lacks; set PORT to a port above 1023.`;
  return `Cannot serve on ${host}:${port}: ${error?.message ?? error}`;
}

function exitWith(message) {
  console.error(message);
  process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const server = await serveOrExit(portOrExit());
  console.log(`Tumbleyard Mods is served at http://127.0.0.1:${server.address().port}/`);
}
