// A mod's ZIP archive, made the same way on every run (fixed times, seeded pictures).
import { Canvas, hashSeed, rng, shapes } from './canvas.mjs';
import { accentOf, INK } from './palette.mjs';
import { makeZip } from './zip.mjs';
import { textWidth } from '../font/pixel5x7.mjs';

/** A title as a folder name inside an archive: letters, digits and underscores. */
export function slugOf(title) {
  // Apostrophes go first so that they don't split a word: "Bob's Big-House!" becomes
  // "Bobs_Big_House_", then loses the trailing underscore. A title without ASCII letters or digits
  // gives an empty string.
  return title
    .replace(/'/g, '')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

function drawIcon(cat, n, title) {
  const accent = accentOf(cat.look, n);
  const cv = new Canvas(64, 64);
  cv.paint(() => INK);
  cv.fill(shapes.box(32, 32, 30, 30, 10), accent);
  // Initials of the first two words: "Tall Red Barn" gives "TR".
  const initials = title
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
  cv.text(initials, Math.round((64 - textWidth(initials, 4)) / 2), 18, 4, INK);
  return cv.toPng();
}

function drawPattern(cat, n) {
  // The side cycles through 64, 128, 192 and 256 pixels; item 5 is back at 64.
  const side = 64 * (1 + ((n - 1) % 4));
  const cv = new Canvas(side, side);
  // The seed depends only on the folder and item number, so a pattern does not change with the
  // order in which archives are made.
  cat.look.paint(cv, rng(hashSeed(`${cat.folder}/${n}/pattern`)), accentOf(cat.look, n), n);
  return cv.toPng();
}

/** Item n's mod archive: a manifest, a README and two textures in the folder `slug`. */
export function makeArchive(cat, n, title, slug) {
  // Item 5 gets 1.1.5, as (5 - 1) % 3 is 1.
  const version = `1.${(n - 1) % 3}.${n}`;
  const files = [
    `${slug}/manifest.json`,
    `${slug}/README.txt`,
    `${slug}/textures/icon.png`,
    `${slug}/textures/pattern.png`,
  ];
  // `files` lists paths relative to the mod's folder and leaves out the manifest itself, which
  // must stay first in the array for slice(1) to do so.
  const manifest = {
    id: `tumbleyard.${cat.folder}.${n}`,
    name: title,
    category: cat.title,
    version,
    game: 'Tumbleyard',
    entry: 'textures/icon.png',
    files: files.slice(1).map((f) => f.slice(slug.length + 1)),
  };
  const readme = [
    title,
    '='.repeat(title.length),
    '',
    `Category: ${cat.title}`,
    `Version:  ${version}`,
    '',
    'Install',
    `  Unzip this archive into the game's Mods folder so that the folder "${slug}"`,
    '  sits directly inside it, then restart the game. The mod shows up in the',
    `  ${cat.title} tab of the spawn menu.`,
    '',
    'Remove',
    `  Delete the "${slug}" folder.`,
    '',
  ].join('\n');
  // Entries without data are the folders, each placed before its contents. The indexes follow the
  // order of `files` above.
  return makeZip([
    { name: `${slug}/` },
    { name: files[0], data: Buffer.from(JSON.stringify(manifest, null, 2) + '\n', 'utf8') },
    { name: files[1], data: Buffer.from(readme, 'utf8') },
    { name: `${slug}/textures/` },
    { name: files[2], data: drawIcon(cat, n, title) },
    { name: files[3], data: drawPattern(cat, n) },
  ]);
}
