import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

function filesUnder(dir: string, base = dir): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory() ? filesUnder(path.join(dir, e.name), base) : [path.relative(base, path.join(dir, e.name))],
    )
    .sort();
}

describe('npm run assets', () => {
  // A title changed in the catalogue without a new run would leave the old title on its preview.
  it('makes exactly the committed files, byte for byte', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-'));
    try {
      execFileSync(process.execPath, [path.join(ROOT, 'scripts/make_assets.mjs'), '--out', out], { stdio: 'pipe' });
      const made = filesUnder(path.join(out, 'assets'));
      expect(made).toEqual(filesUnder(path.join(ROOT, 'assets')));
      const differing = [
        ...made.map((f) => path.join('assets', f)),
        path.join('src', 'asset_index.ts'),
        path.join('src', 'archive_facts.ts'),
      ].filter((f) => !fs.readFileSync(path.join(out, f)).equals(fs.readFileSync(path.join(ROOT, f))));
      expect(differing).toEqual([]);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);
});
