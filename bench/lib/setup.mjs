import { createHash, randomBytes } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../scripts/serve.mjs';
import { distUrl, largestArchive, loadCatalogue } from './catalogue.mjs';
import { floorHtml } from './floor.mjs';

export const BIG_BYTES = 20 * 1024 * 1024;

/** What the flows tap and wait for, read from the catalogue and the export in `distDir`. */
export function scenario(root, distDir) {
  const catalogue = loadCatalogue(root);
  const archive = largestArchive(root, catalogue);
  // The app's own file-name rule (src/utils/safe_file_name.ts).
  archive.safeName = archive.title.replace(/[/\u0000-\u001f\u007f]/g, '_');
  archive.url = distUrl(distDir, archive.key);
  archive.hash = createHash('sha256').update(readFileSync(archive.file)).digest('hex');
  if (statSync(join(distDir, archive.url)).size !== archive.size)
    throw new Error(`${archive.url} is not ${archive.key}`);
  // The category with the most rows shows the most cards for one tap.
  const biggest = catalogue.reduce((a, b) => (b.mods.length > a.mods.length ? b : a));
  const imgUrls = biggest.mods.map((m) => distUrl(distDir, m.img));
  return {
    headerUrl: distUrl(distDir, 'forground.png'),
    archive,
    category: {
      title: biggest.title,
      imgUrls,
      cards: biggest.mods.map((m, i) => ({ url: imgUrls[i], title: m.title })),
      first: { title: biggest.mods[0].title, imgUrl: imgUrls[0] },
    },
  };
}

/** In the site's bundle, the archive's recorded facts become those of `bytes`. */
function recordArchive(site, archive, bytes) {
  const dir = join(site, '_expo', 'static', 'js', 'web');
  const key = archive.key.replace(/[./]/g, '\\$&');
  const recorded = new RegExp(`'${key}':\\{size:${archive.size},endRecordAt:\\d+,sha256:'[0-9a-f]{64}'\\}`);
  const bundles = readdirSync(dir).filter(
    (f) => f.endsWith('.js') && recorded.test(readFileSync(join(dir, f), 'utf8')),
  );
  if (bundles.length !== 1) throw new Error(`no one bundle records ${archive.key} at ${archive.size} B`);
  const file = join(dir, bundles[0]);
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  const facts = `'${archive.key}':{size:${bytes.length},endRecordAt:${bytes.length - 22},sha256:'${sha256}'}`;
  writeFileSync(file, readFileSync(file, 'utf8').replace(recorded, facts));
}

/**
 * Site A: a copy of the export plus the floor page. Site B: another copy whose largest archive
 * is 20 MB of random bytes that exist only while the bench runs. Both on free loopback ports.
 */
export async function serveSites(distDir, s, cleanups) {
  const temp = mkdtempSync(join(tmpdir(), 'bench-sites-'));
  cleanups.push(() => rmSync(temp, { recursive: true, force: true }));
  const a = join(temp, 'a');
  const b = join(temp, 'b');
  // With their times: the server sends a compressed copy only if it is not older than its file.
  cpSync(distDir, a, { recursive: true, preserveTimestamps: true });
  s.siteADir = a;
  writeFileSync(join(a, 'floor.html'), floorHtml(s.headerUrl));
  cpSync(distDir, b, { recursive: true, preserveTimestamps: true });
  // A page of nothing on each site, from which a flow can fetch that site's files.
  for (const site of [a, b]) writeFileSync(join(site, 'blank.html'), '<!DOCTYPE html><title>blank</title>');
  const big = randomBytes(BIG_BYTES);
  // The app checks that what it saves is a ZIP archive of the size and SHA-256 the build recorded,
  // ending in its end record: this one starts and ends like one, and site B's bundle records it.
  big.set([0x50, 0x4b, 0x03, 0x04], 0);
  big.set([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)], BIG_BYTES - 22);
  writeFileSync(join(b, s.archive.url), big);
  recordArchive(b, s.archive, big);
  s.bigHash = createHash('sha256').update(big).digest('hex');

  const serverA = await startServer({ root: a, port: 0 });
  cleanups.push(() => new Promise((r) => (serverA.close(r), serverA.closeAllConnections())));
  const serverB = await startServer({ root: b, port: 0 });
  cleanups.push(() => new Promise((r) => (serverB.close(r), serverB.closeAllConnections())));
  s.siteA = `http://127.0.0.1:${serverA.address().port}`;
  s.siteB = `http://127.0.0.1:${serverB.address().port}`;
}

/** The export with the scaled catalogue (bench/lib/scaled.mjs), served as it is on a free port. */
export async function serveScaled(dir, s, cleanups) {
  const server = await startServer({ root: dir, port: 0 });
  cleanups.push(() => new Promise((r) => (server.close(r), server.closeAllConnections())));
  s.siteScaled = `http://127.0.0.1:${server.address().port}`;
}
