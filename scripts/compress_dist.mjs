// node scripts/compress_dist.mjs [dist]: writes a Brotli and a gzip copy beside every text file of
// the web export (file.js.br, file.js.gz), for the server to send as they are. A copy that would
// be no smaller is left out, and copies whose file is gone are removed.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { ENCODINGS, TEXT_TYPES } from './lib/compressed_copies.mjs';

const root = process.argv[2] ?? 'dist';
const files = readdirSync(root, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => join(entry.parentPath, entry.name));
const present = new Set(files);

let written = 0;
for (const file of files) {
  const copyOf = ENCODINGS.find(({ suffix }) => file.endsWith(suffix));
  if (copyOf) {
    if (!present.has(file.slice(0, -copyOf.suffix.length))) rmSync(file);
    continue;
  }
  if (!(extname(file) in TEXT_TYPES)) continue;
  const plain = readFileSync(file);
  for (const { suffix, compress } of ENCODINGS) {
    const packed = compress(plain);
    if (packed.length < plain.length) {
      writeFileSync(file + suffix, packed);
      written++;
    } else rmSync(file + suffix, { force: true });
  }
}
console.log(`Wrote ${written} compressed copies of the text files in ${root}/.`);
