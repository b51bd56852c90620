/*
 * Starts the server script as a separate process and talks to it over real connections, checking
 * answers, headers, open files and start-up failures. serve starts a process over a temporary dist
 * folder and learns its port from the line it prints; get covers ordinary requests, while the raw
 * socket helpers pipeline, stall or drop connections in ways an HTTP client would not. The tests
 * in a describe block share one server and one folder, so a test that rewrites a file puts it
 * back. Open files are counted through /proc, so those tests need Linux. Started servers and
 * temporary folders are recorded in two lists and cleared away at the end.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, createServer, type Server as SocketServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// The real server script as `npm start` runs it, each in its own process on a free loopback port.
const SERVE = join(__dirname, 'serve.mjs');
// Below the test time limit, so a stuck step fails with its own message.
const STEP_MS = 4_000;

/**
 * stderr keeps growing while the process lives, so a test can read at any time what the server has
 * logged so far.
 */
type Served = { port: number; pid: number; child: ChildProcess; stderr: string[] };
/**
 * The body stays a Buffer because archives, compressed copies and byte ranges are compared byte
 * for byte.
 */
type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * Filled by serve once a process has printed its port, and emptied of live processes by the
 * afterAll below.
 */
const running: Served[] = [];
const temps: string[] = [];

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'serve-test-'));
  temps.push(dir);
  return dir;
}

/**
 * Makes the parent folders as needed. A path may start with a slash: join still keeps it under
 * root, so a request path such as BUNDLE can be used as the file name too.
 */
function put(root: string, path: string, content: string | Buffer): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), content);
}

/** Serves `cwd/dist`; `fdLimit` runs it under `ulimit -n`. */
function serve(cwd: string, fdLimit?: number): Promise<Served> {
  // The argument after the command becomes $0, here the script's path. exec replaces the shell
  // with node, so child.pid is the server itself: kill reaches it and openFiles counts its files,
  // not the shell's. The ulimit set before exec carries over to node.
  const command = fdLimit ? `ulimit -n ${fdLimit} && exec node "$0"` : 'exec node "$0"';
  // Port 0 lets the system pick a free port, so several servers can run at once. The server looks
  // for dist relative to its working folder, which is why cwd matters.
  const child = spawn('sh', ['-c', command, SERVE], { cwd, env: { ...process.env, PORT: '0' } });
  const stderr: string[] = [];
  child.stderr.on('data', (chunk) => stderr.push(String(chunk)));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start: ${stderr.join('')}`)), STEP_MS);
    // An exit after the port was printed also lands here, but the promise is settled by then and
    // the call does nothing.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${stderr.join('')}`)));
    child.stdout.on('data', (chunk) => {
      // The port really bound is known from this line alone, as PORT was 0.
      const match = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(String(chunk));
      if (!match) return;
      clearTimeout(timer);
      const served = { port: Number(match[1]), pid: child.pid!, child, stderr };
      running.push(served);
      resolve(served);
    });
  });
}

/**
 * Resolves for any status, errors included, and rejects only when no complete answer comes. The
 * path goes out as written, so malformed escapes reach the server untouched.
 */
function get(port: number, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers, timeout: STEP_MS }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // The timeout event only announces the silence. Destroying the request with an error is what
    // ends it, and that error rejects the promise through the next handler.
    req.on('timeout', () => req.destroy(new Error(`no answer for ${path}`)));
    req.on('error', reject);
    req.end();
  });
}

/** Starts a download and drops the connection as soon as the first bytes arrive. */
function dropAfterFirstBytes(port: number, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // A bare socket can be cut off in the middle of a body, and the request is written by hand for
    // that reason.
    const socket = connect(port, '127.0.0.1', () => socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`));
    socket.setTimeout(STEP_MS, () => socket.destroy(new Error('no bytes')));
    socket.once('data', () => socket.destroy());
    // The plain destroy after the first bytes closes without an error and resolves; the destroy of
    // the timeout carries one and rejects.
    socket.once('close', (hadError) => (hadError ? reject(new Error('drop failed')) : resolve()));
    socket.on('error', reject);
  });
}

/** Sends two requests back to back on one connection and drops it when the first bytes arrive. */
function pipelineThenDrop(port: number, path: string): Promise<void> {
  // There is no reject here: a reset or a timeout also ends in close, and the caller judges by the
  // server's open files.
  return new Promise((resolve) => {
    const one = `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;
    // Both requests go out in one write, so the second is already waiting while the first is being
    // answered.
    const socket = connect(port, '127.0.0.1', () => socket.write(one + one));
    socket.setTimeout(STEP_MS, () => socket.destroy(new Error('no bytes')));
    socket.once('data', () => socket.destroy());
    // A server out of files resets connections; what it holds open is checked afterwards.
    socket.on('error', () => {});
    socket.once('close', () => resolve());
  });
}

/**
 * Linux keeps one entry for each open descriptor here, so sockets and pipes count as well as
 * files. The number means something only next to a baseline taken from the same process.
 */
const openFiles = (pid: number) => readdirSync(`/proc/${pid}/fd`).length;

/**
 * Checks about every 50 ms until the condition holds or the time is up, then once more. It returns
 * false instead of throwing, so callers wrap it in an expectation where the outcome matters.
 */
async function settle(check: () => boolean, ms = STEP_MS): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end;) {
    if (check()) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return check();
}

/**
 * exitCode stays null while the process runs. The request for the page needs an index.html in
 * dist, so this does not suit a server whose app is not built.
 */
async function expectAlive(served: Served): Promise<void> {
  expect(served.child.exitCode).toBeNull();
  expect((await get(served.port, '/')).status).toBe(200);
}

const APP_PAGE = '<!DOCTYPE html><title>Tumbleyard Mods</title><div id="root"></div>';
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef.js';
const ARCHIVE = '/assets/assets/weapons/1.0123456789abcdef.zip';
const archiveBytes = Buffer.from([0x50, 0x4b, 0x03, 0x04, 0, 0xff, 0x25, 0x0a]);

// The servers are killed before their folders are deleted. Jest runs this after the tests of the
// whole file, so servers of earlier blocks are still alive during later ones.
afterAll(() => {
  for (const served of running) served.child.kill();
  for (const dir of temps) rmSync(dir, { recursive: true, force: true });
});

describe('serving a built app', () => {
  let served: Served;
  let socketFile: SocketServer;
  let root: string;

  beforeAll(async () => {
    const cwd = tempDir();
    root = join(cwd, 'dist');
    put(root, 'index.html', APP_PAGE);
    put(root, BUNDLE, Buffer.alloc(8 * 1024 * 1024, 'x'));
    put(root, ARCHIVE, archiveBytes);
    put(root, 'metadata.json', '{"version":0}');
    put(root, 'service_worker.js', "self.addEventListener('fetch', () => {});");
    put(root, 'other.js', 'self.onmessage = () => {};');
    // Lies beside dist, not in it: the path /..%2fsecret.txt decodes to one that climbs out to
    // this file.
    put(cwd, 'secret.txt', 'outside the root');
    // A socket can be found but never opened as a file: a real open failure.
    socketFile = createServer();
    // Listening on a path creates a socket file there. The folder assets has to exist first, and
    // storing ARCHIVE above has made it.
    await new Promise<void>((resolve) => socketFile.listen(join(root, 'assets', 'broken.zip'), resolve));
    served = await serve(cwd);
  });

  afterAll(() => socketFile.close());

  // The first four cannot be decoded, so decodePath gives null and the answer is 400 at once. %00
  // does decode, to a NUL character; that path has an extension, goes on as a file and gets its
  // 400 from send.
  test.each(['/%', '/%zz', '/%E0%A4%A', '/assets/%', '/x.png%00', '/x.js%00'])(
    'a malformed address %s is a 400',
    async (path) => {
      const answer = await get(served.port, path);
      expect(answer.status).toBe(400);
      // answer removes every header set so far before it writes its own, so this shows that the
      // security headers are put back.
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      await expectAlive(served);
    },
  );

  const appPage = { status: 200, type: 'text/html', body: APP_PAGE, cache: 'no-cache' };
  const notFound = { status: 404, type: 'text/html', cache: 'no-cache' };
  // The extension of the decoded path decides. /assets and /assets/assets/ have none and get the
  // page, although such folders exist; a missing name with an extension is a 404, never the page.
  // Missing files under the hashed folders must say no-cache: a 404 kept for a year would hide the
  // file once it is there.
  test.each([
    ['/', appPage],
    ['/category/Weapons', appPage],
    ['/preview/Russian%20PMC?from=home', appPage],
    ['/assets/assets/', appPage],
    [
      ARCHIVE,
      { status: 200, type: 'application/zip', body: archiveBytes, cache: 'public, max-age=31536000, immutable' },
    ],
    [BUNDLE, { status: 200, type: 'text/javascript', cache: 'public, max-age=31536000, immutable' }],
    ['/metadata.json', { status: 200, type: 'application/json', body: '{"version":0}', cache: 'no-cache' }],
    ['/assets/assets/weapons/404.0123456789abcdef.zip', notFound],
    ['/_expo/static/js/web/index-gone.js', notFound],
    ['/favicon.ico', notFound],
    ['/assets', appPage],
    ['/..%2fsecret.txt', { status: 403, type: 'text/html', cache: 'no-cache' }],
  ])('GET %s', async (path, expected) => {
    const answer = await get(served.port, path);
    expect(answer.status).toBe(expected.status);
    expect(answer.headers['content-type']).toContain(expected.type);
    expect(answer.headers['cache-control']).toBe(expected.cache);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // Rows without a body, such as the 8 MB bundle, are checked by status and headers alone.
    if ('body' in expected) expect(answer.body).toEqual(Buffer.from(expected.body));
    if (expected.status !== 200) expect(answer.body.toString()).not.toContain(APP_PAGE);
  });

  test('the app page is revalidated, not refetched', async () => {
    const first = await get(served.port, '/');
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    // The W/ marks a weak validator: send builds it from the file's size and change time, not from
    // its content.
    expect(etag).toMatch(/^W\/".+"$/);
    expect(Date.parse(lastModified)).not.toBeNaN();
    const conditions: Record<string, string>[] = [{ 'if-none-match': etag }, { 'if-modified-since': lastModified }];
    for (const condition of conditions) {
      // Another route is asked on purpose: all of them are the same index.html, so the validators
      // from / hold here too.
      const again = await get(served.port, '/some/route', condition);
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
    put(root, 'index.html', `${APP_PAGE}<!-- rebuilt -->`);
    // The added comment makes the page longer, so the tag differs even if both writes fell in the
    // same millisecond.
    const rebuilt = await get(served.port, '/', { 'if-none-match': etag });
    expect(rebuilt.status).toBe(200);
    expect(rebuilt.body.toString()).toContain('rebuilt');
    // The tests after this one compare the body with APP_PAGE again.
    put(root, 'index.html', APP_PAGE);
  });

  test('the page allows its own inline styles by hash, and every answer forbids framing', async () => {
    const styled = `${APP_PAGE}<style>#root{flex:1}</style><svg><circle style="opacity: 0.2"/></svg>`;
    // A policy source has this form: the SHA-256 of the exact text between the tags, or of the
    // attribute's value, in Base64 and single quotes. One changed space would give another hash.
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    put(root, 'index.html', styled);
    const page = await get(served.port, '/category/Weapons');
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain(`style-src 'self' 'report-sample' ${sha('#root{flex:1}')}`);
    expect(policy).toContain(`style-src-attr 'unsafe-hashes' ${sha('opacity: 0.2')}`);
    expect(policy).not.toContain('unsafe-inline');
    // A rebuilt page brings its own hashes.
    put(root, 'index.html', styled.replace('flex:1', 'flex:2'));
    // The two pages have the same length, so the server's remembered policy is dropped by the
    // change time alone.
    expect(String((await get(served.port, '/')).headers['content-security-policy'])).toContain(sha('#root{flex:2}'));
    // Asked for by its file name, it is the same page under the same policy.
    expect(String((await get(served.port, '/index.html')).headers['content-security-policy'])).toContain(
      sha('#root{flex:2}'),
    );
    put(root, 'index.html', APP_PAGE);
    // These take different ways through the server: the page, a file, a 404, a 400 and a 403.
    for (const path of ['/', ARCHIVE, '/favicon.ico', '/%', '/..%2fsecret.txt']) {
      const answer = await get(served.port, path);
      // The path is part of the compared pair, so a failure says which address it was.
      expect([path, answer.headers['content-security-policy']]).toEqual([
        path,
        expect.stringContaining("frame-ancestors 'none'"),
      ]);
      expect([path, answer.headers['referrer-policy']]).toEqual([path, 'no-referrer']);
    }
  });

  // In the last row the trailing slash still leaves .js as the extension, but the path is no
  // longer the worker's own, so it keeps the plain policy.
  test.each([
    // A worker runs under its own script's policy: the service worker may ask this server, no more.
    ['/service_worker.js', "default-src 'none'; connect-src 'self'; frame-ancestors 'none'"],
    ['/other.js', "default-src 'none'; frame-ancestors 'none'"],
    ['/service_worker.js/', "default-src 'none'; frame-ancestors 'none'"],
  ])('GET %s is under the policy %s', async (path, policy) => {
    const answer = await get(served.port, path);
    expect(answer.headers['content-security-policy']).toBe(policy);
  });

  test('the service worker is revalidated like the page', async () => {
    expect((await get(served.port, '/service_worker.js')).headers['cache-control']).toBe('no-cache');
  });

  test('HEAD answers without a body; other methods are refused', async () => {
    const head = await get(served.port, BUNDLE, {}, 'HEAD');
    // Content-Length is the full 8388608 bytes a GET would send, while no body arrives.
    expect([head.status, head.body.length, head.headers['content-length']]).toEqual([200, 0, String(8 * 1024 * 1024)]);
    // The method is looked at before the path, so a POST is refused even for an address that
    // exists.
    const post = await get(served.port, '/', {}, 'POST');
    expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
  });

  test('a file that cannot be opened is a 500, and the server goes on', async () => {
    const answer = await get(served.port, '/assets/broken.zip');
    expect(answer.status).toBe(500);
    // By the time the open fails, the headers for a zip file are already set but not yet sent. The
    // error page has to replace them, or it would arrive labelled as an archive.
    expect(answer.headers['content-type']).toContain('text/html');
    // The log line comes down its own pipe, after the answer.
    await settle(() => served.stderr.join('').includes('/assets/broken.zip'));
    // The result of the wait above is not used: if the line never comes, this expectation fails
    // and shows what was logged instead.
    expect(served.stderr.join('')).toContain('/assets/broken.zip');
    await expectAlive(served);
  });

  test('it listens on loopback only', () => {
    // The kernel's table writes ports as four upper-case hex digits: 8081 is 1F91.
    const portHex = served.port.toString(16).toUpperCase().padStart(4, '0');
    const listening = readFileSync('/proc/net/tcp', 'utf8')
      .split('\n')
      .map((line) => line.trim().split(/\s+/))
      .filter((fields) => fields[1]?.endsWith(`:${portHex}`) && fields[3] === '0A')
      .map((fields) => fields[1]);
    expect(listening).toEqual([`0100007F:${portHex}`]);
  });
});

describe('compressed copies', () => {
  let served: Served;
  let root: string;
  // Text that compresses, unlike the zeros and x's above, which would make any copy look right.
  const text = (seed: string) =>
    Array.from({ length: 400 }, (_, i) => `${seed} line ${i} ${(i * 7919) % 1000}`).join('\n');
  // Each key serves as the request path and as the file's place under dist.
  const files: Record<string, string> = {
    '/index.html': `${APP_PAGE}<p>${text('page')}</p>`,
    [BUNDLE]: `var s = ${JSON.stringify(text('script'))};`,
    '/data.json': JSON.stringify({ lines: text('json').split('\n') }),
    '/logo.svg': `<svg xmlns="http://www.w3.org/2000/svg"><desc>${text('svg')}</desc></svg>`,
  };
  // Looked up by the form a case expects, so a body sent in another encoding than expected fails
  // to decode or differs from the plain text.
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (body) => body,
  };
  const suffix: Record<string, string> = { br: '.br', gzip: '.gz', identity: '' };

  beforeAll(async () => {
    const cwd = tempDir();
    root = join(cwd, 'dist');
    for (const [path, content] of Object.entries(files)) put(root, path, content);
    put(root, '/assets/assets/bg.0123456789abcdef.png', archiveBytes);
    // The build's own step writes the .br and .gz files beside the originals. It runs after the
    // files are in place, so the copies are not older than they are, which the server demands
    // before it sends one.
    execFileSync(process.execPath, [join(__dirname, 'compress_dist.mjs'), root]);
    served = await serve(cwd);
  });

  const paths = [...Object.keys(files), '/', '/category/Weapons'];
  // Pairs of an Accept-Encoding value and the form expected for it. The q-values decide first:
  // br;q=0.5, gzip gives gzip, whose weight is 1. Among equals Brotli wins, so * gives br. With
  // br;q=0, *;q=0.5 Brotli is ruled out and gzip is next. Where neither copy is accepted, or no
  // header is sent, the file goes out as it is.
  const choices: [string | undefined, string][] = [
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.2, br;q=0.8', 'br'],
    ['*', 'br'],
    ['br;q=0, *;q=0.5', 'gzip'],
    ['deflate', 'identity'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ];
  // Any path without an extension is the page.
  const fileOf = (path: string) => (path.includes('.') ? path : '/index.html');
  // Six paths with ten headers each make 60 cases.
  const cases = paths.flatMap((path) =>
    choices.map(([accept, form]): [string, string | undefined, string] => [path, accept, form]),
  );
  test.each(cases)(
    'GET %s, Accept-Encoding %j: the %s form, with its own length, validators and ranges',
    async (path, accept, form) => {
      const plain = Buffer.from(files[fileOf(path)]);
      const headers: Record<string, string> = accept === undefined ? {} : { 'accept-encoding': accept };
      const whole = await get(served.port, path, headers);
      expect(whole.status).toBe(200);
      expect(whole.headers['content-encoding']).toBe(form === 'identity' ? undefined : form);
      expect(whole.headers.vary).toBe('Accept-Encoding');
      expect(Number(whole.headers['content-length'])).toBe(whole.body.length);
      expect(decode[form](whole.body)).toEqual(plain);
      // Shows that the copy is worth sending: the sample text shrinks to less than a third.
      if (form !== 'identity') expect(whole.body.length).toBeLessThan(plain.length / 3);
      const onDisk = readFileSync(join(root, fileOf(path) + suffix[form]));
      // The bytes are those of the copy on disk, so the server sent what the build made and
      // compressed nothing itself.
      expect(whole.body).toEqual(onDisk);

      const head = await get(served.port, path, headers, 'HEAD');
      expect([head.status, head.body.length, head.headers['content-length'], head.headers['content-encoding']]).toEqual(
        [200, 0, whole.headers['content-length'], whole.headers['content-encoding']],
      );
      // Each form has to be revalidated with its own tag and date, under the same Accept-Encoding
      // that fetched it.
      const conditions: Record<string, string>[] = [
        { 'if-none-match': String(whole.headers.etag) },
        { 'if-modified-since': String(whole.headers['last-modified']) },
      ];
      for (const condition of conditions) {
        const again = await get(served.port, path, { ...headers, ...condition });
        expect([again.status, again.body.length]).toEqual([304, 0]);
      }
      // A range counts within the bytes of the chosen form, not of the plain text. Both ends are
      // included, so 5-104 is 100 bytes, which subarray writes as 5 to 105 with its end left out.
      const part = await get(served.port, path, { ...headers, range: 'bytes=5-104' });
      expect(part.status).toBe(206);
      expect(part.headers['content-range']).toBe(`bytes 5-104/${onDisk.length}`);
      expect(part.body).toEqual(onDisk.subarray(5, 105));
    },
  );

  // The client here holds the Brotli form but now accepts gzip. A 304 would make it go on with a
  // body it did not ask for, so the full gzip copy has to come.
  test("a form's validator does not stand for another form", async () => {
    const br = await get(served.port, BUNDLE, { 'accept-encoding': 'br' });
    const gzip = await get(served.port, BUNDLE, {
      'accept-encoding': 'gzip',
      'if-none-match': String(br.headers.etag),
    });
    expect([gzip.status, gzip.headers['content-encoding']]).toEqual([200, 'gzip']);
  });

  test('a file that is not text is sent as it is, whatever the client takes', async () => {
    const png = await get(served.port, '/assets/assets/bg.0123456789abcdef.png', { 'accept-encoding': 'br, gzip' });
    // Vary is missing as well: the answer does not depend on Accept-Encoding, so a cache may keep
    // one copy for every client.
    expect([png.headers['content-encoding'], png.headers.vary, png.body]).toEqual([undefined, undefined, archiveBytes]);
  });

  test('a copy older than its file (a file changed after the build) is not sent', async () => {
    // One added space changes the content, and writing the file makes it newer than its copies.
    const later = `${files['/data.json']} `;
    put(root, '/data.json', later);
    const answer = await get(served.port, '/data.json', { 'accept-encoding': 'br, gzip' });
    expect([answer.headers['content-encoding'], answer.body.toString()]).toEqual([undefined, later]);
    // Putting the text back also sets the change time to now, which would leave the copies stale.
    // Moving it one minute into the past makes them newer than the file again.
    put(root, '/data.json', files['/data.json']);
    const past = new Date(Date.now() - 60_000);
    utimesSync(join(root, '/data.json'), past, past);
  });
});

/**
 * Opens a connection and sends `text`; resolves with the socket once it is written. It reads what
 * comes (so it sees the server close it) unless `reading` is false.
 */
function openWith(port: number, text: string, reading = true): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () =>
      text ? socket.write(text, () => resolve(socket)) : resolve(socket),
    );
    // A paused socket takes nothing in, so the buffers between the two sides fill up and the
    // server is left with an unfinished answer.
    if (!reading) socket.pause();
    // A server out of files resets connections; each test checks what still reaches it.
    socket.on('error', () => {});
    // Once flowing, data that arrives without a listener is dropped. A test that wants the bytes
    // must add its data listener as soon as this promise resolves.
    if (reading) socket.resume();
  });
}

/**
 * How long a client trying again and again waits for a 200 for `path` (while the server is out of
 * files, a connection is reset or a file cannot be opened).
 */
async function timeToAnswer(port: number, path: string, within: number): Promise<number> {
  const started = Date.now();
  for (;;) {
    // A failed connection counts as status 0, so it is tried again just like a 500.
    const status = await get(port, path).then(
      (answer) => answer.status,
      () => 0,
    );
    if (status === 200) return Date.now() - started;
    // The limit is looked at between tries, so a slow last request can still succeed after it;
    // that is why the caller also compares the returned time.
    if (Date.now() - started > within) throw new Error(`no answer within ${within} ms (last: ${status})`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('no single client can hold the server (ulimit -n 128)', () => {
  const BIG = '/assets/assets/big.0123456789abcdef.zip';
  const BIG_BYTES = 20 * 1024 * 1024;
  let served: Served;

  beforeAll(async () => {
    const cwd = tempDir();
    put(join(cwd, 'dist'), 'index.html', APP_PAGE);
    put(join(cwd, 'dist'), 'metadata.json', '{"version":0}');
    put(join(cwd, 'dist'), BIG, Buffer.alloc(BIG_BYTES, 7));
    // The limit of 128 covers everything the process has open: its pipes, its sockets and the
    // files it is sending.
    served = await serve(cwd, 128);
  });

  test('200 GETs of a 20 MB file pipelined on one connection, never read: one file open, others answered', async () => {
    await expectAlive(served);
    // Taken after a first answered request, so what the process opens while serving for the first
    // time is already counted.
    const baseline = openFiles(served.pid);
    const one = `GET ${BIG} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;
    // If each request opened its file at once, 200 of them would go past the limit of 128. Queued,
    // they wait behind the first answer, which cannot finish because this side never reads.
    const holder = await openWith(served.port, one.repeat(200), false);
    // Gives the server time to read the requests and open whatever it would open for them.
    await new Promise((r) => setTimeout(r, 300));
    // The holder's socket and the one file being sent to it.
    expect(openFiles(served.pid)).toBeLessThanOrEqual(baseline + 2);
    const others = await Promise.all([
      ...Array.from({ length: 20 }, () => get(served.port, '/')),
      get(served.port, BIG),
    ]);
    expect(others.map((a) => a.status)).toEqual(others.map(() => 200));
    expect(others.at(-1)!.body.length).toBe(BIG_BYTES);
    holder.destroy();
    // Dropping the connection has to close the file being sent and forget the requests still
    // waiting, or the count would stay above the baseline.
    expect(await settle(() => openFiles(served.pid) <= baseline)).toBe(true);
    // Node prints this warning when an emitter gathers more than ten listeners for one event, as
    // would happen with a listener on the socket for each waiting request.
    expect(served.stderr.join('')).not.toContain('MaxListenersExceededWarning');
  }, 20_000);

  test('200 pipelined requests read to the end are all answered, in order', async () => {
    // Odd requests ask for the JSON file and even ones for the page, so a swapped answer shows.
    // The last one asks to close the connection, which gives the close event the test waits for.
    const requests = Array.from({ length: 200 }, (_, i) => {
      const path = i % 2 ? '/metadata.json' : `/route/${i}`;
      return `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1${i === 199 ? '\r\nConnection: close' : ''}\r\n\r\n`;
    });
    const socket = await openWith(served.port, requests.join(''));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    await new Promise((resolve) => socket.once('close', resolve));
    const text = Buffer.concat(chunks).toString('latin1');
    // Captures just the start of each body after its headers, enough to tell the two kinds apart,
    // in the order they arrived.
    const bodies = [...text.matchAll(/HTTP\/1\.1 200 OK[\s\S]*?\r\n\r\n(\{"version":0\}|<!DOCTYPE)/g)].map((m) => m[1]);
    expect(bodies).toEqual(requests.map((_, i) => (i % 2 ? '{"version":0}' : '<!DOCTYPE')));
    expect(served.stderr.join('')).not.toContain('MaxListenersExceededWarning');
  }, 20_000);

  test('a connection left idle after its answer is closed within seconds', async () => {
    const socket = await openWith(served.port, 'GET /metadata.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    const started = Date.now();
    // This side never closes the socket, so the event comes from the server ending the idle
    // connection.
    await new Promise((resolve) => socket.once('close', resolve));
    expect(received).toMatch(/^HTTP\/1\.1 200 OK/);
    // The server keeps an idle connection for 5 seconds; the rest is room for a slow machine.
    expect(Date.now() - started).toBeLessThan(8_000);
  }, 15_000);

  test('150 half-sent or silent connections (slowloris) are dropped within seconds; others get answered', async () => {
    await expectAlive(served);
    const baseline = openFiles(served.pid);
    const halfSent = [
      `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n`, // the head never ends
      'GET /metadata.json HTTP/1.1\r\nHo', // cut inside a header
      '', // connected, nothing sent
    ];
    // 150 connections are more than the 128 descriptors allowed, and i % 3 gives 50 of each kind.
    const holders = await Promise.all(Array.from({ length: 150 }, (_, i) => openWith(served.port, halfSent[i % 3])));
    let closed = 0;
    for (const socket of holders) socket.once('close', () => closed++);
    // The head timeout (5 s), checked every second, with room for a busy machine.
    expect(await timeToAnswer(served.port, '/', 9_000)).toBeLessThan(9_000);
    // It is not enough that a new client gets through: every one of the 150 has to be closed, the
    // silent ones too.
    expect(await settle(() => closed === holders.length, 9_000)).toBe(true);
    expect(await settle(() => openFiles(served.pid) <= baseline)).toBe(true);
    await expectAlive(served);
  }, 30_000);
});

test('downloads dropped after their first bytes close their files, under a tight file limit', async () => {
  const cwd = tempDir();
  put(join(cwd, 'dist'), 'index.html', APP_PAGE);
  put(join(cwd, 'dist'), BUNDLE, Buffer.alloc(8 * 1024 * 1024, 'x'));
  const served = await serve(cwd, 64);
  await expectAlive(served);
  const baseline = openFiles(served.pid);
  // 150 drops would hold 150 files open if the file outlived its client; the limit is 64.
  for (let batch = 0; batch < 15; batch++) {
    // Ten at a time need about ten sockets and ten files, well under 64, so a batch fails only if
    // earlier ones left files open.
    await Promise.all(Array.from({ length: 10 }, () => dropAfterFirstBytes(served.port, BUNDLE)));
  }
  // The server hears of a dropped connection a little later, so the count is given time to fall.
  expect(await settle(() => openFiles(served.pid) <= baseline)).toBe(true);
  await expectAlive(served);
  const full = await get(served.port, BUNDLE);
  expect(full.body.length).toBe(8 * 1024 * 1024);
});

test('a queued response closes its file when the connection drops, under a tight file limit', async () => {
  const cwd = tempDir();
  put(join(cwd, 'dist'), 'index.html', APP_PAGE);
  put(join(cwd, 'dist'), BUNDLE, Buffer.alloc(8 * 1024 * 1024, 'x'));
  const served = await serve(cwd, 128);
  await expectAlive(served);
  const baseline = openFiles(served.pid);
  // Each connection leaves a second response waiting behind the first; 120 of them would hold
  // at least 120 files open if the waiting ones outlived their connection.
  for (let batch = 0; batch < 12; batch++) {
    // These drops resolve even when the server resets them, so the count below is the real check,
    // not the loop.
    await Promise.all(Array.from({ length: 10 }, () => pipelineThenDrop(served.port, BUNDLE)));
  }
  expect(await settle(() => openFiles(served.pid) <= baseline)).toBe(true);
  await expectAlive(served);
  expect((await get(served.port, BUNDLE)).body.length).toBe(8 * 1024 * 1024);
});

test('before the app is built the server says so, then serves it once it is', async () => {
  const cwd = tempDir();
  // The folder is empty: there is no dist at all, and the server must start all the same.
  const served = await serve(cwd);
  for (const path of ['/', '/category/Weapons']) {
    const answer = await get(served.port, path);
    expect(answer.status).toBe(503);
    expect(answer.body.toString()).toContain('npm run build:web');
  }
  // The hint to build is for page addresses; a missing file stays a plain 404.
  expect((await get(served.port, BUNDLE)).status).toBe(404);
  // The same process goes on: files are looked up for each request, so no restart is needed after
  // a build.
  put(join(cwd, 'dist'), 'index.html', APP_PAGE);
  const built = await get(served.port, '/category/Weapons');
  expect([built.status, built.body.toString()]).toEqual([200, APP_PAGE]);
});

describe('a server that cannot start says why in one line', () => {
  /** Runs a script to its end; the test fails if it is still running after a step. */
  function runToExit(script: string, env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
    const child = spawn('node', [join(__dirname, script)], { cwd: tempDir(), env: { ...process.env, ...env } });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += String(chunk)));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // The exit that follows the kill finds the promise already rejected and changes nothing.
        child.kill();
        reject(new Error(`${script} still running: ${stderr}`));
      }, STEP_MS);
      child.once('exit', (code) => {
        clearTimeout(timer);
        resolve({ code, stderr });
      });
    });
  }

  // The array must have exactly one entry, so a stack trace after the message fails as well.
  const expectOneLine = (stderr: string, pattern: RegExp) => {
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(pattern)]);
  };

  // start.mjs checks PORT before it builds anything, so it ends as quickly.
  test.each(
    ['abc', '70000', '-1', '80.5', '0x50', ' 8081'].flatMap((port) => [
      ['serve.mjs', port],
      ['start.mjs', port],
    ]),
  )('%s with PORT=%j', async (script, port) => {
    // 70000 has the right form but is above 65535. The others are not one to five plain digits, so
    // portFrom turns them into NaN, which fails its range check too; even the space in " 8081" is
    // enough.
    const { code, stderr } = await runToExit(script, { PORT: port });
    expect(code).toBe(1);
    expectOneLine(stderr, /^PORT must be a port number from 0 to 65535, not ".*"\.$/);
  });

  test('a port already in use', async () => {
    const holder = createServer();
    // Port 0 gives the holder a free port, and the server is then told to use that very one.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as { port: number };
    try {
      const { code, stderr } = await runToExit('serve.mjs', { PORT: String(port) });
      expect(code).toBe(1);
      expectOneLine(stderr, new RegExp(`^Port ${port} on 127\\.0\\.0\\.1 is already in use; .*PORT`));
    } finally {
      // Closed even when an expectation fails, so the port is freed and the open listener does not
      // outlive the test.
      holder.close();
    }
  });
});
