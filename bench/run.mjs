// npm run bench: start-up, taps, saves, sizes and memory of the web export in throttled headless
// Chromium, each timing beside its floor. Targets are printed, never enforced.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../scripts/find_browser.mjs';
import { filesUnder } from './lib/catalogue.mjs';
import { floorSave } from './lib/floor.mjs';
import { BIG_BYTES, scenario, serveSites } from './lib/setup.mjs';
import {
  closeAdIfShown,
  LAUNCH_ARGS,
  offlineBefore,
  openPage,
  settle,
  tap,
  THROTTLE,
  VIEWPORT,
  visibleButton,
} from './lib/browser.mjs';
import { printTable, row } from './lib/table.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(ROOT);

// BENCH_RUNS below 7 is for trying the script out only; the table says so.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const CYCLES = 50;
// Full-screen test ads offer Close at once, so a save's rewarded ad can be shut.
const QUERY = '?ads-countdown=0';

const log = (...a) => console.error('[bench]', ...a);

const cleanups = [];
async function cleanup() {
  while (cleanups.length) {
    try {
      await cleanups.pop()();
    } catch (error) {
      log('cleanup:', error.message);
    }
  }
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    await cleanup();
    process.exit(130);
  });
}

// ---------- build and sizes ----------

function run(command, env = {}) {
  try {
    return execSync(command, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    }).toString();
  } catch (error) {
    process.stderr.write(String(error.stdout ?? '') + String(error.stderr ?? ''));
    throw new Error(`${command} failed`);
  }
}

function sizes() {
  const jsDir = 'dist/_expo/static/js/web';
  const bundles = readdirSync(jsDir).filter((n) => n.endsWith('.js'));
  const js = Buffer.concat(bundles.map((n) => readFileSync(join(jsDir, n))));

  log('exporting the Android bundle (expo export -p android)…');
  const out = mkdtempSync(join(tmpdir(), 'bench-android-'));
  cleanups.push(() => rmSync(out, { recursive: true, force: true }));
  run(`npx expo export -p android --output-dir ${JSON.stringify(out)}`, { EXPO_OFFLINE: '1' });
  const hbc = filesUnder(out).filter((f) => f.endsWith('.hbc'));
  if (hbc.length === 0) throw new Error('the Android export wrote no .hbc file');
  const hbcBytes = hbc.reduce((n, f) => n + statSync(f).size, 0);

  const assetFiles = filesUnder('assets');
  const assetBytes = assetFiles.reduce((n, f) => n + statSync(f).size, 0);
  return {
    webRaw: js.length,
    webGzip: gzipSync(js).length,
    webFiles: bundles,
    hbcBytes,
    hbcFiles: hbc.map((f) => f.slice(out.length + 1)),
    assetBytes,
    assetCount: assetFiles.length,
  };
}

/**
 * Time from the press of "Download Mod" (Node clock, just before the pointer goes down) to the
 * browser's download finished; then the floor in the same page.
 */
async function timeSave(page, archive, expectedHash) {
  const button = visibleButton(page, 'Download Mod');
  const box = await button.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const appDownload = page.waitForEvent('download');
  const t0 = performance.now();
  await page.mouse.down();
  await page.mouse.up();
  const appMs = await finished(await appDownload, t0, expectedHash, `${archive.safeName}.zip`);

  await closeAdIfShown(page);
  await settle(page);

  const floorDownload = page.waitForEvent('download');
  const t1 = performance.now();
  const started = page.evaluate(floorSave, { url: archive.url, name: 'floor.zip' });
  const floorMs = await finished(await floorDownload, t1, expectedHash, 'floor.zip');
  await started;
  return { appMs, floorMs };
}

async function finished(download, t0, expectedHash, expectedName) {
  const path = await download.path();
  const ms = performance.now() - t0;
  if (download.suggestedFilename() !== expectedName) throw new Error(`saved as ${download.suggestedFilename()}`);
  const hash = createHash('sha256').update(readFileSync(path)).digest('hex');
  if (hash !== expectedHash) throw new Error(`${expectedName}: saved bytes differ from the archive`);
  await download.delete();
  return ms;
}

// ---------- the measured flows ----------

/** Offline start → loading screen; Wi-Fi → home; category tap; mod tap. */
async function appOfflineFlow(browser, s) {
  const { context, page } = await openPage(browser, '[aria-label="Loading screen"]');
  try {
    await offlineBefore(page, context, '**/_expo/static/js/**');
    await page.goto(s.siteA + '/' + QUERY);
    const loader = await page.evaluate(() => window.__bench.first);
    await settle(page);

    await context.setOffline(false);
    const online = await page.waitForFunction(() => window.__bench.online.at(-1)).then((h) => h.jsonValue());
    const home = await page.evaluate(([url, after]) => window.__bench.paintsAfter([url], after), [s.headerUrl, online]);
    await settle(page);

    const cardFrame = page.evaluate(
      (n) => window.__bench.frameWith('[aria-label="Mods"] button', n),
      s.category.imgUrls.length,
    );
    const down1 = await tap(page, visibleButton(page, s.category.title));
    const cards = await page.evaluate(
      ([urls, after]) => window.__bench.paintsAfter(urls, after),
      [s.category.imgUrls, down1],
    );
    const cardsShown = (await cardFrame).painted;
    await settle(page);

    const previewFrame = page.evaluate(() => window.__bench.frameWith('[aria-label="Download Mod"]'));
    const mods = page.getByLabel('Mods', { exact: true }).filter({ visible: true });
    const down2 = await tap(page, visibleButton(mods, s.category.first.title));
    const image = await page.evaluate(
      ([url, after]) => window.__bench.paintsAfter([url], after),
      [s.category.first.imgUrl, down2],
    );
    const frame = await previewFrame;
    return {
      loader: loader.painted,
      wifiToHome: home - online,
      categoryFrame: cardsShown - down1,
      categoryTap: cards - down1,
      previewTap: Math.max(image, frame.painted) - down2,
    };
  } finally {
    await context.close();
  }
}

/** The floor page, started offline the same way; then its answer to the Wi-Fi report. */
async function floorOfflineFlow(browser, s) {
  const { context, page } = await openPage(browser);
  try {
    await offlineBefore(page, context, (url) => url.pathname === s.headerUrl && url.search === '');
    await page.goto(s.siteA + '/floor.html');
    const header = await page.evaluate((url) => window.__bench.paintsAfter([url], 0), s.headerUrl);
    await settle(page);
    await context.setOffline(false);
    const online = await page.waitForFunction(() => window.__bench.online.at(-1)).then((h) => h.jsonValue());
    const shown = await page.evaluate(
      ([url, after]) => window.__bench.paintsAfter([url], after),
      [`${s.headerUrl}?online`, online],
    );
    return { loader: header, wifiToHome: shown - online };
  } finally {
    await context.close();
  }
}

/** Online start → home; then the save of an archive from its preview. */
async function appSaveFlow(browser, site, s, hash) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(site + '/' + QUERY);
    const home = await page.evaluate((url) => window.__bench.paintsAfter([url], 0), s.headerUrl);
    await settle(page);
    await visibleButton(page, s.archive.category).click();
    await visibleButton(page.getByLabel('Mods', { exact: true }).filter({ visible: true }), s.archive.title).click();
    await visibleButton(page, 'Download Mod').waitFor();
    await settle(page);
    const save = await timeSave(page, s.archive, hash);
    return { coldHome: home, ...save };
  } finally {
    await context.close();
  }
}

/** The floor page online: cold start to its header; a tap that shows the same cards; then one card. */
async function floorOnlineFlow(browser, s) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(s.siteA + '/floor.html');
    const header = await page.evaluate((url) => window.__bench.paintsAfter([url], 0), s.headerUrl);
    await settle(page);
    const button = page.locator('#tap');

    await page.evaluate((cards) => (window.__floorCards = cards), s.category.cards);
    const cardFrame = page.evaluate((n) => window.__bench.frameWith('#out .card', n), s.category.imgUrls.length);
    const down1 = await tap(page, button);
    const cards = await page.evaluate(
      ([urls, after]) => window.__bench.paintsAfter(urls, after),
      [s.category.imgUrls, down1],
    );
    const cardsShown = (await cardFrame).painted;
    await settle(page);

    // The preview's card image is already loaded in the app too (it was in the list).
    await page.evaluate((card) => (window.__floorCards = [card]), {
      url: s.category.first.imgUrl,
      title: s.category.first.title,
    });
    const down2 = await tap(page, button);
    const one = await page.evaluate(
      ([url, after]) => window.__bench.paintsAfter([url], after),
      [s.category.first.imgUrl, down2],
    );
    return { coldHome: header, categoryFrame: cardsShown - down1, categoryTap: cards - down1, previewTap: one - down2 };
  } finally {
    await context.close();
  }
}

/** Online start, then offline/online cycles; the JS heap after a forced GC before and after. */
async function heapFlow(browser, s) {
  const { context, page, cdp } = await openPage(browser);
  const measure = async () => {
    await page.waitForTimeout(1500);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    return { js: heap.usedSize, embedder: heap.embedderHeapUsedSize, nodes: dom.nodes };
  };
  try {
    await page.goto(s.siteA + '/' + QUERY);
    await page.evaluate((url) => window.__bench.paintsAfter([url], 0), s.headerUrl);
    const start = await measure();
    for (let i = 0; i < CYCLES; i++) {
      await context.setOffline(true);
      await page.evaluate(() => window.__bench.frameWith('[aria-label="Loading screen"]'));
      await context.setOffline(false);
      await page.evaluate(() => window.__bench.frameWith('img[alt="Tumbleyard Mods"]'));
    }
    const end = await measure();
    return { start, end };
  } finally {
    await context.close();
  }
}

const NOTES = `
How each figure is taken (CPU ×${THROTTLE}, fresh browser context per flow, so caches are cold):
- "painted" for an image = its Element Timing renderTime (the presented frame that first shows
  it); for the loading screen and "frame with all cards" = the end of the first frame that has
  them rendered (rAF callback that finds them, then a task posted from it).
- cold start = from navigation start. Offline start as in e2e/: the browser goes offline just
  before the bundle is handed over; the floor page gets the same treatment for its image.
- Wi-Fi report = the page's "online" event; floor: an <img> of the header added on "online".
- taps: from the page's pointerdown; floors: a click that adds the same card images as divs with
  background images (uncached), then one card (cached).
- saves: Node clock from just before the pointer goes down on "Download Mod" to the download
  finished (bytes checked); floor: fetch → blob() → <a download> in the same page.
- ratio = median of the per-run ratios app / floor.
- heap: Runtime.getHeapUsage after two forced GCs, ${RUNS} pages side by side.`;

// ---------- main ----------

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);

  log('building the web app (npm run build:web)…');
  run('npm run build:web');
  const size = sizes();

  const s = scenario(ROOT, 'dist');
  const { archive } = s;
  const imgUrls = s.category.imgUrls;
  await serveSites('dist', s, cleanups);

  const browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS });
  cleanups.push(() => browser.close());
  log(`Chromium ${browser.version()}, ${RUNS} runs, CPU ×${THROTTLE}, ${VIEWPORT.width}×${VIEWPORT.height}`);

  const t = {
    loader: [],
    loaderF: [],
    wifi: [],
    wifiF: [],
    cold: [],
    coldF: [],
    cat: [],
    catF: [],
    catFrame: [],
    catFrameF: [],
    prev: [],
    prevF: [],
  };
  const saves = { small: [], smallF: [], big: [], bigF: [] };
  const retries = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    let r;
    // A run whose flow fails (a wait that times out) is run again, whole, so samples stay paired.
    for (let attempt = 1; !r; attempt++) {
      try {
        r = {
          a: await appOfflineFlow(browser, s),
          fo: await floorOfflineFlow(browser, s),
          sa: await appSaveFlow(browser, s.siteA, s, archive.hash),
          fn: await floorOnlineFlow(browser, s),
          sb: await appSaveFlow(browser, s.siteB, s, s.bigHash),
        };
      } catch (error) {
        if (attempt >= 3) throw error;
        log(`run ${i + 1} failed (${error.message.split('\n')[0]}); running it again`);
        retries.push({ run: i + 1, error: error.message });
      }
    }
    const { a, fo, sa, fn, sb } = r;
    (t.loader.push(a.loader), t.loaderF.push(fo.loader));
    (t.wifi.push(a.wifiToHome), t.wifiF.push(fo.wifiToHome));
    (t.cold.push(sa.coldHome), t.coldF.push(fn.coldHome));
    (t.cat.push(a.categoryTap), t.catF.push(fn.categoryTap));
    (t.catFrame.push(a.categoryFrame), t.catFrameF.push(fn.categoryFrame));
    (t.prev.push(a.previewTap), t.prevF.push(fn.previewTap));
    (saves.small.push(sa.appMs), saves.smallF.push(sa.floorMs));
    (saves.big.push(sb.appMs), saves.bigF.push(sb.floorMs));
    log(`run ${i + 1}/${RUNS} done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  }

  log(`heap: ${RUNS} pages side by side, ${CYCLES} offline/online cycles each…`);
  const heaps = await Promise.all(Array.from({ length: RUNS }, () => heapFlow(browser, s)));

  const ms = (v) => ({ kind: 'ms', value: v, text: `≤ ${v} ms` });
  const ratio = (v) => ({ kind: 'ratio', value: v, text: `≤ ${v} × floor` });
  const bytes = (v, text) => ({ kind: 'bytes', value: v, text });
  const perCycle = (k) => heaps.map((h) => (h.end[k] - h.start[k]) / CYCLES);
  const rows = [
    row({
      figure: 'cold start → loading screen painted (offline start)',
      unit: 'ms',
      samples: t.loader,
      floor: t.loaderF,
    }),
    row({ figure: 'Wi-Fi report → home header image painted', unit: 'ms', samples: t.wifi, floor: t.wifiF }),
    row({
      figure: 'cold start → home header image painted (online start)',
      unit: 'ms',
      samples: t.cold,
      floor: t.coldF,
      target: ms(1000),
    }),
    row({
      figure: `tap "${s.category.title}" → frame with all ${imgUrls.length} mod cards`,
      unit: 'ms',
      samples: t.catFrame,
      floor: t.catFrameF,
      target: ms(100),
    }),
    row({
      figure: `tap "${s.category.title}" → all ${imgUrls.length} mod cards painted, images too`,
      unit: 'ms',
      samples: t.cat,
      floor: t.catF,
      target: ms(100),
    }),
    row({
      figure: `tap "${s.category.first.title}" → preview painted`,
      unit: 'ms',
      samples: t.prev,
      floor: t.prevF,
      target: ms(100),
    }),
    row({
      figure: `save "${archive.title}" (${archive.key}, ${archive.size} B) → download finished`,
      unit: 'ms',
      samples: saves.small,
      floor: saves.smallF,
      target: ratio(1.2),
    }),
    row({
      figure: `save a 20 MB archive (${BIG_BYTES} B) → download finished`,
      unit: 'ms',
      samples: saves.big,
      floor: saves.bigF,
      target: ratio(1.2),
    }),
    row({ figure: 'web JS bundle, raw', unit: 'KB', samples: [size.webRaw] }),
    row({
      figure: 'web JS bundle, gzip (zlib default level)',
      unit: 'KB',
      samples: [size.webGzip],
      target: bytes(200_000, '≤ 200 KB'),
    }),
    row({ figure: 'Android Hermes bundle (.hbc)', unit: 'KB', samples: [size.hbcBytes] }),
    row({ figure: `assets/ folder (${size.assetCount} files)`, unit: 'KB', samples: [size.assetBytes] }),
    row({ figure: 'JS heap after start (after GC)', unit: 'KB', samples: heaps.map((h) => h.start.js) }),
    row({
      figure: `JS heap growth per offline/online cycle (${CYCLES} cycles)`,
      unit: 'KB/cycle',
      samples: perCycle('js'),
      target: bytes(200_000, '≤ 200 KB/cycle'),
    }),
    row({ figure: 'embedder (Blink) heap growth per cycle', unit: 'KB/cycle', samples: perCycle('embedder') }),
    row({ figure: 'DOM nodes added per cycle', unit: 'nodes', samples: perCycle('nodes') }),
  ];

  const date = new Date().toISOString();
  const nproc = cpus().length;
  const table = printTable(rows);
  console.log(
    `Tumbleyard Mods bench — ${date} — nproc ${nproc} — Chromium ${browser.version()} — ${RUNS} runs, CPU ×${THROTTLE}, ${VIEWPORT.width}×${VIEWPORT.height}`,
  );
  if (RUNS < 7) console.log(`(only ${RUNS} run(s): a try-out, not a result)`);
  console.log(table);
  console.log(NOTES);
  if (retries.length) console.log(`runs repeated after a failed wait: ${retries.map((r) => r.run).join(', ')}`);
  mkdirSync('bench-results', { recursive: true });
  const file = join('bench-results', `bench-${date.replace(/[:.]/g, '-')}.json`);
  writeFileSync(
    file,
    JSON.stringify(
      {
        date,
        nproc,
        chromium: browser.version(),
        runs: RUNS,
        cpuThrottle: THROTTLE,
        viewport: VIEWPORT,
        heapCycles: CYCLES,
        largestArchive: { key: archive.key, bytes: archive.size, category: archive.category, title: archive.title },
        sizes: size,
        heaps,
        retries,
        rows,
        table,
      },
      null,
      2,
    ),
  );
  console.log(`written: ${file}`);
}

try {
  await main();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  await cleanup();
}
