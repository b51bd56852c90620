import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const SCRIPT = join(__dirname, 'compress_dist.mjs');
const text = (seed: string) => Array.from({ length: 300 }, (_, i) => `${seed} ${i} ${(i * 31) % 97}`).join('\n');

describe('compress_dist.mjs', () => {
  let root: string;
  const put = (path: string, content: string | Buffer) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  };
  const run = () => execFileSync(process.execPath, [SCRIPT, root]);

  beforeEach(() => {
    root = join(mkdtempSync(join(tmpdir(), 'compress-')), 'dist');
    put('index.html', `<!DOCTYPE html>${text('page')}`);
    put('_expo/static/js/web/index-0123.js', text('script'));
    put('_expo/static/css/app-0123.css', text('.rule'));
    put('metadata.json', JSON.stringify(text('json').split('\n')));
    put('manifest.webmanifest', JSON.stringify({ lines: text('manifest').split('\n') }));
    put('icon.svg', `<svg>${text('svg')}</svg>`);
    put('assets/bg.png', Buffer.alloc(4096, 1));
    put('tiny.json', '{}');
  });
  afterEach(() => rmSync(dirname(root), { recursive: true, force: true }));

  test('every text file gets a Brotli and a gzip copy of the same bytes; other files and tiny ones none', () => {
    run();
    const texts = [
      'index.html',
      '_expo/static/js/web/index-0123.js',
      '_expo/static/css/app-0123.css',
      'metadata.json',
      'manifest.webmanifest',
      'icon.svg',
    ];
    for (const file of texts) {
      const plain = readFileSync(join(root, file));
      expect([file, brotliDecompressSync(readFileSync(join(root, `${file}.br`)))]).toEqual([file, plain]);
      expect([file, gunzipSync(readFileSync(join(root, `${file}.gz`)))]).toEqual([file, plain]);
    }
    for (const file of ['assets/bg.png', 'tiny.json'])
      expect([file, existsSync(join(root, `${file}.br`)), existsSync(join(root, `${file}.gz`))]).toEqual([
        file,
        false,
        false,
      ]);
  });

  test('a second run makes the same bytes, and drops the copies of a file that is gone', () => {
    run();
    const first = ['index.html.br', 'index.html.gz'].map((f) => readFileSync(join(root, f)));
    rmSync(join(root, 'metadata.json'));
    run();
    expect(['index.html.br', 'index.html.gz'].map((f) => readFileSync(join(root, f)))).toEqual(first);
    expect([existsSync(join(root, 'metadata.json.br')), existsSync(join(root, 'metadata.json.gz'))]).toEqual([
      false,
      false,
    ]);
  });
});
