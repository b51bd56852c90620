// Draws every bundled asset (background, header, previews, mod archives, the two screen icons,
// the launcher icon, splash and favicon) and writes src/asset_index.ts with the static requires
// Metro needs. Output is committed, and a second run must give byte-identical files: no clocks,
// only seeded randomness.
//
// The run checks everything first and draws everything in memory, and only then touches the disk:
// a catalogue the drawing code cannot serve stops it with the list of what is wrong, and nothing
// is written or deleted.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { makeArchive, slugOf } from './draw/archive.mjs';
import { drawPreview } from './draw/preview.mjs';
import { canDraw } from './font/pixel5x7.mjs';
import { drawBackground, drawHeader } from './draw/screen_images.mjs';
import {
  drawAdaptiveForeground,
  drawAdaptiveMonochrome,
  drawFavicon,
  drawLauncherIcon,
  drawMaskableIcon,
  drawSplash,
} from './identity.mjs';
import { androidResourceCollisions } from './lib/android_resource_names.mjs';
import { archiveFactsFile } from './lib/archive_facts.mjs';
import { loadCatalogue } from './load_catalogue.mjs';
import { drawUiIcon, UI_ICON_SIZES } from './ui_icons.mjs';

const SCRIPTS = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(SCRIPTS, '..');
// Each category's look is a module named after its folder.
const LOOKS = path.join(SCRIPTS, 'draw', 'looks');
// `--out DIR` writes DIR/assets and DIR/src/asset_index.ts instead, to compare with what is committed.
const outFlag = process.argv.indexOf('--out');
const OUT = outFlag >= 0 ? path.resolve(process.argv[outFlag + 1]) : ROOT;

// ---------------------------------------------------------------- what the catalogue asks for

// A title is drawn in the pixel font (a category's in capitals): a character it lacks is named.
function fontProblems(title, drawn = (ch) => ch) {
  return [...new Set(title)]
    .filter((ch) => !canDraw(drawn(ch)))
    .map((ch) => {
      const code = ch.codePointAt(0).toString(16).toUpperCase().padStart(4, '0');
      return `"${title}": the pixel font cannot draw "${ch}" (U+${code}); write the title without it`;
    });
}

// One category per catalogue entry, its item titles by folder item number (not by catalogue
// row: a row may repeat an item, as militaryvehicle's does). What does not fit goes to `problems`.
function categoriesOf(catalogue, problems) {
  return catalogue.map(({ title, mods }) => {
    let folder;
    const items = [];
    problems.push(...fontProblems(title, (ch) => ch.toUpperCase()));
    for (const mod of mods) {
      problems.push(...fontProblems(mod.title));
      const match = /^([A-Za-z0-9_-]+)\/(\d+)\.png$/.exec(mod.img);
      if (!match || mod.mod !== `${match[1]}/${match[2]}.zip`) {
        problems.push(
          `"${title}": row "${mod.title}" needs an image "<folder>/<n>.png" and the archive of the same name and number, not "${mod.img}" and "${mod.mod}"`,
        );
        continue;
      }
      if (folder !== undefined && match[1] !== folder) {
        problems.push(`"${title}": rows in two folders, ${folder}/ and ${match[1]}/`);
        continue;
      }
      folder = match[1];
      const n = Number(match[2]);
      if (items[n - 1] !== undefined && items[n - 1] !== mod.title) {
        problems.push(`${mod.img} is both "${items[n - 1]}" and "${mod.title}"`);
      }
      items[n - 1] = mod.title;
    }
    if (mods.length === 0) problems.push(`"${title}" has no rows`);
    // Items are numbered 1..n; a gap would leave a file no row names.
    for (let i = 0; i < items.length; i++)
      if (items[i] === undefined) problems.push(`"${title}": no row for item ${i + 1} (${folder}/${i + 1}.png)`);
    return { folder, title, items };
  });
}

async function lookOf({ folder, title }, problems) {
  const file = path.join(LOOKS, `${folder}.mjs`);
  const rel = path.relative(ROOT, file);
  if (!fs.existsSync(file)) {
    problems.push(`"${title}" (folder ${folder}/) has no look: add ${rel}, made like the others there`);
    return undefined;
  }
  const look = await import(pathToFileURL(file).href);
  if (!Array.isArray(look.accents) || look.accents.length === 0 || typeof look.paint !== 'function') {
    problems.push(`${rel} must export \`accents\` (a list of colours) and \`paint(cv, r, accent, n)\``);
    return undefined;
  }
  return look;
}

// ---------------------------------------------------------------- what a run makes

// Each output is a file below the output folder and how to make its bytes.
const output = (file, make) => ({ file, make });

// The app's own icon, splash and favicon (app.config.ts names these files), and the screens' icons
// with @2x and @3x beside each: the bundler picks the file that fits the screen's density.
function appOutputs() {
  const icons = Object.entries(UI_ICON_SIZES).flatMap(([name, size]) =>
    [1, 2, 3].map((scale) =>
      output(`assets/icons/${name}${scale > 1 ? `@${scale}x` : ''}.png`, () => drawUiIcon(name, size * scale)),
    ),
  );
  return [
    output('assets/identity/icon.png', drawLauncherIcon),
    output('assets/identity/adaptive_foreground.png', drawAdaptiveForeground),
    output('assets/identity/adaptive_monochrome.png', drawAdaptiveMonochrome),
    output('assets/identity/splash.png', drawSplash),
    output('assets/identity/favicon.png', drawFavicon),
    // The web app's manifest icons, served from the export's root (public/ is copied there).
    output('public/icons/icon-192.png', () => drawLauncherIcon(192)),
    output('public/icons/icon-512.png', () => drawLauncherIcon(512)),
    output('public/icons/maskable-512.png', () => drawMaskableIcon(512)),
    ...icons,
    output('assets/bg.png', drawBackground),
    output('assets/forground.png', drawHeader),
  ];
}

function categoryOutputs(cat) {
  return cat.items.flatMap((title, i) => {
    const n = i + 1;
    const repeated = cat.items.filter((t) => t === title).length > 1;
    const slug = slugOf(title) + (repeated ? `_${n}` : '');
    return [
      output(`assets/${cat.folder}/${n}.png`, () => drawPreview(cat, n, title)),
      output(`assets/${cat.folder}/${n}.zip`, () => makeArchive(cat, n, title, slug)),
    ];
  });
}

// The files the app reaches by key ("weapons/1.zip"), in a literal require each.
function assetIndexOutput(keys) {
  const text = [
    '// Generated by scripts/make_assets.mjs (npm run assets); do not edit by hand.',
    '// Metro only bundles assets named in literal require() calls, hence one line per file.',
    '/* eslint-disable @typescript-eslint/no-require-imports */',
    'export const assetModules: Record<string, number> = {',
    ...keys.map((k) => `  '${k}': require('../assets/${k}'),`),
    '};',
    '',
  ].join('\n');
  return output('src/asset_index.ts', () => text);
}

// ---------------------------------------------------------------- checks

function nameProblems(categories, outputs) {
  const problems = [];
  const byFolder = new Map();
  for (const cat of categories)
    if (cat.folder !== undefined) byFolder.set(cat.folder, [...(byFolder.get(cat.folder) ?? []), cat]);
  for (const [folder, cats] of byFolder)
    if (cats.length > 1) problems.push(`${cats.map((c) => `"${c.title}"`).join(' and ')} share the folder ${folder}/`);
  // A category folder is emptied before it is written, so it must not hold the app's own files.
  const appEntries = new Set(appOutputs().map(({ file }) => file.split('/')[1]));
  for (const folder of byFolder.keys())
    if (appEntries.has(folder))
      problems.push(`the folder ${folder}/ holds the app's own files; pick another for its category`);
  for (const { resource, files } of androidResourceCollisions(
    outputs.map(({ file }) => file).filter((f) => f.startsWith('assets/')),
  ))
    problems.push(`${files.join(' and ')} would both be the Android resource ${resource}: rename a folder`);
  return problems;
}

function fail(problems) {
  console.error(
    ['npm run assets: nothing was written or deleted, because', ...problems.map((p) => `  - ${p}`)].join('\n'),
  );
  process.exitCode = 1;
}

// ---------------------------------------------------------------- main

async function main() {
  const problems = [];
  const categories = categoriesOf(loadCatalogue(ROOT), problems);
  for (const cat of categories) if (cat.folder !== undefined) cat.look = await lookOf(cat, problems);
  const catalogueOutputs = categories.flatMap(categoryOutputs);
  const keys = ['bg.png', 'forground.png', ...catalogueOutputs.map(({ file }) => file.slice('assets/'.length))];
  const outputs = [...appOutputs(), ...catalogueOutputs, assetIndexOutput(keys)];
  problems.push(...nameProblems(categories, outputs));
  if (problems.length > 0) return fail(problems);

  const made = [];
  for (const { file, make } of outputs) {
    try {
      made.push({ file, data: make() });
    } catch (error) {
      problems.push(`${file}: ${error.message}`);
    }
  }
  try {
    made.push(archiveFactsFile(made));
  } catch (error) {
    problems.push(error.message);
  }
  if (problems.length > 0) return fail(problems);

  // Stale items of a category that lost rows go with its folder.
  for (const { folder } of categories) fs.rmSync(path.join(OUT, 'assets', folder), { recursive: true, force: true });
  for (const { file, data } of made) {
    fs.mkdirSync(path.dirname(path.join(OUT, file)), { recursive: true });
    fs.writeFileSync(path.join(OUT, file), data);
  }
  console.log(
    `wrote the identity, the icons, ${keys.length} catalogue assets, src/asset_index.ts and src/archive_facts.ts`,
  );
}

await main();
