/*
 * Runs the service worker generator against a tiny build folder written to the system's temporary
 * directory. Each test starts from the same seven files, since the folder is made before it and
 * deleted after it. One test compares the shell map with digests worked out here, the other
 * compares whole worker sources before and after a change to the page.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { serviceWorkerSource, shellOf } from './lib/service_worker.mjs';

const digest = (text: string) => createHash('sha256').update(text).digest('base64');

describe('the service worker of a build', () => {
  let root: string;
  // Creates missing parent folders and overwrites an existing file, which the second test needs to
  // change the page in place.
  const put = (path: string, content: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'shell-'));
    put('index.html', '<!DOCTYPE html><title>A</title>');
    put('_expo/static/js/web/index-aa.js', 'a()');
    // This compressed copy, the zip and the icon below are the files the shell must leave out.
    put('_expo/static/js/web/index-aa.js.br', 'compressed');
    put('_expo/static/js/web/preview-bb.js', 'b()');
    put('_expo/static/css/app-cc.css', 'c{}');
    put('assets/assets/weapons/1.dd.zip', 'zip');
    put('favicon.ico', 'ico');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('keeps the page and every hashed script and style, each with the digest of its bytes; nothing else', () => {
    expect(shellOf(root)).toEqual({
      '/': digest('<!DOCTYPE html><title>A</title>'),
      '/_expo/static/css/app-cc.css': digest('c{}'),
      '/_expo/static/js/web/index-aa.js': digest('a()'),
      '/_expo/static/js/web/preview-bb.js': digest('b()'),
    });
  });

  test('another build is another worker, with a cache of its own; the same build the same bytes', () => {
    const first = serviceWorkerSource(shellOf(root));
    expect(serviceWorkerSource(shellOf(root))).toBe(first);
    // Only the content changes and the file names stay as they were, so the new hash must come
    // from the bytes.
    put('index.html', '<!DOCTYPE html><title>B</title>');
    const second = serviceWorkerSource(shellOf(root));
    // The worker's last arguments: its cache's prefix and the build's hash.
    const cacheOf = (source: string) => /"(app-shell-)", "([0-9a-f]{16})"\);\s*$/.exec(source)?.slice(1).join('');
    expect(cacheOf(first)).toBeDefined();
    expect(cacheOf(second)).toBeDefined();
    expect(cacheOf(second)).not.toBe(cacheOf(first));
  });
});
