// The catalogue as the app has it (src/catalogue.ts, run for real) and where its files land in dist/.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

export { loadCatalogue } from '../../scripts/load_catalogue.mjs';

export function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** The largest .zip under assets/ and the first catalogue row that saves it. */
export function largestArchive(root, catalogue) {
  const zips = filesUnder(join(root, 'assets'))
    .filter((f) => f.endsWith('.zip'))
    .map((f) => ({ key: relative(join(root, 'assets'), f).split('\\').join('/'), size: statSync(f).size, file: f }))
    .sort((a, b) => b.size - a.size);
  const biggest = zips[0];
  for (const category of catalogue) {
    const mod = category.mods.find((m) => m.mod === biggest.key);
    if (mod) return { ...biggest, category: category.title, title: mod.title };
  }
  throw new Error(`no catalogue row saves ${biggest.key}`);
}

/** URL path of an asset key ("weapons/1.png") in the web export: assets/assets/<dir>/<name>.<hash>.<ext>. */
export function distUrl(distRoot, key) {
  const slash = key.lastIndexOf('/');
  const dir = slash < 0 ? '' : key.slice(0, slash);
  const file = key.slice(slash + 1);
  const dot = file.lastIndexOf('.');
  const pattern = new RegExp(`^${escape(file.slice(0, dot))}\\.[0-9a-f]{32}${escape(file.slice(dot))}$`);
  const folder = join(distRoot, 'assets/assets', dir);
  const hits = readdirSync(folder).filter((n) => pattern.test(n));
  if (hits.length !== 1) throw new Error(`${key}: ${hits.length} files in ${folder}`);
  return `/assets/assets/${dir ? `${dir}/` : ''}${hits[0]}`;
}

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
