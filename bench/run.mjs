// npm run bench: start-up, taps, saves, sizes and memory of the web export in throttled headless
// Chromium, each timing beside its floor in the same run. Targets are printed, never enforced.
import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../scripts/find_browser.mjs';
import { LAUNCH_ARGS, THROTTLE, VIEWPORT } from './lib/browser.mjs';
import { filesUnder } from './lib/catalogue.mjs';
import {
  appOfflineFlow,
  appSaveFlow,
  floorHomeStart,
  floorOfflineFlow,
  floorOnlineFlow,
  HOME_REST_MS,
  homeAtRest,
  writeHomeFloor,
} from './lib/flows.mjs';
import { blankTemplate, exportAndroid, hbcBytes, TEMPLATE } from './lib/android.mjs';
import { lighthouseRuns, lighthouseTable } from './lib/lighthouse.mjs';
import { cycledPage, freshTaps, tapsAfter } from './lib/memory.mjs';
import {
  AFTER_TAP_MS,
  CATALOGUE_SCALE,
  catalogueFlow,
  scaledExport,
  scaledRows,
  SCROLL_PX_PER_S,
} from './lib/scaled.mjs';
import { BIG_BYTES, scenario, serveScaled, serveSites } from './lib/setup.mjs';
import { atMost, median, printTable, ratio, row } from './lib/table.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// Relative paths such as dist, assets and bench-results now resolve from the project root,
// whatever folder the command was started in.
process.chdir(ROOT);

// BENCH_RUNS below 7 is for trying the script out only; the table says so.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
// Pages cycled side by side; each is measured at every checkpoint, then its taps are timed.
const MEMORY_PAGES = Math.max(1, Number(process.env.BENCH_MEMORY_PAGES ?? 5));
// BENCH_SKIP_ANDROID=1 leaves out the Android export and its size, for quicker try-outs.
const SKIP_ANDROID = process.env.BENCH_SKIP_ANDROID === '1';
// One number (BENCH_CYCLES=50) is both checkpoints: the cycles are measured once.
const CYCLES = (process.env.BENCH_CYCLES ?? '50,500').split(',').map(Number);
/**
 * The default '50,500' gives SHORT 50 and LONG 500; a lone '50' gives 50 for both. Of a longer
 * list only the first and last entries count, so '50,200,500' never measures at 200.
 */
const [SHORT, LONG] = [CYCLES[0], CYCLES.at(-1)];
// The small save is the noisiest figure here (one pair's ratio spreads 0.5–4 on a shared machine),
// so each run takes it this many times, app and floor paired.
const SMALL_SAVE_PAIRS = 3;
// Lighthouse runs on the app as served (each in a fresh Chromium); the table takes the medians.
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));

/**
 * Progress goes to stderr, apart from the table and notes that main() prints to stdout.
 */
const log = (...a) => console.error('[bench]', ...a);

/**
 * A stack of undo steps, each pushed once its resource exists and run last in, first out. Helpers
 * that create folders or servers are handed this array too.
 */
const cleanups = [];
/**
 * Each step is popped before it runs, so a signal that arrives during the final cleanup does not
 * start the same step twice. A failing step is logged and the ones below it still run.
 */
async function cleanup() {
  while (cleanups.length) {
    try {
      await cleanups.pop()();
    } catch (error) {
      log('cleanup:', error.message);
    }
  }
}
// With a listener installed, Node no longer ends the process on these signals by itself, hence the
// explicit exit. While execSync blocks the event loop, the handler waits until the command
// returns.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    await cleanup();
    process.exit(130);
  });
}

// ---------- build and sizes ----------

function run(command, env = {}) {
  // Both output streams are captured rather than shown, so a successful command stays quiet.
  // Variables given in env win over inherited ones of the same name.
  try {
    return execSync(command, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    }).toString();
  } catch (error) {
    // The error thrown next names just the command, so its captured output has to be written here
    // or the cause of the failure would be lost.
    process.stderr.write(String(error.stdout ?? '') + String(error.stderr ?? ''));
    throw new Error(`${command} failed`);
  }
}

/**
 * Exports the app, then the blank template, into one temporary folder and merges both results.
 * sizes() spreads the merged object into its own, so these keys are what androidRows() reads and
 * what the JSON report stores.
 */
function androidBundle() {
  log('exporting the Android bundle (expo export -p android)…');
  const out = mkdtempSync(join(tmpdir(), 'bench-android-'));
  // Registered before the export starts, so a failed export leaves no folder behind.
  cleanups.push(() => rmSync(out, { recursive: true, force: true }));
  const files = exportAndroid(ROOT, ROOT, join(out, 'app'));
  const hbc = files.filter((f) => f.endsWith('.hbc'));
  // Stops here because an empty list would otherwise go on as the app's bundle size.
  if (hbc.length === 0) throw new Error('the Android export wrote no .hbc file');
  // Slicing off the folder's length plus one drops the separator too: with out '/tmp/x',
  // '/tmp/x/app/a.hbc' is reported as 'app/a.hbc'.
  return {
    hbcBytes: hbcBytes(hbc),
    hbcFiles: hbc.map((f) => f.slice(out.length + 1)),
    ...blankAndroidBundle(join(out, 'blank')),
  };
}

/** The blank template's Android bundle, exported the same way; a template that cannot be had is said. */
function blankAndroidBundle(out) {
  const template = `${TEMPLATE.name}@${TEMPLATE.version}`;
  let project;
  // Only getting the template may fail without ending the bench. The export further down is
  // outside this try, so an error there reaches main()'s caller.
  try {
    project = blankTemplate(ROOT);
  } catch (error) {
    log(`no blank template (${error.message.split('\n')[0]}): its bundle is left out`);
    // No blankHbcBytes is set here, and its absence is what makes androidRows() print the app's
    // size without a floor, with blankMissing as the reason.
    return { blankTemplate: template, blankMissing: error.message.split('\n')[0] };
  }
  log(`exporting the blank template's Android bundle (${template})…`);
  return { blankTemplate: template, blankHbcBytes: hbcBytes(exportAndroid(ROOT, project, out)) };
}

/**
 * Reads what the web build left in dist, so main() has to run the build first.
 */
function sizes() {
  const jsDir = 'dist/_expo/static/js/web';
  const bundles = readdirSync(jsDir).filter((n) => n.endsWith('.js'));
  // The bundles are joined before compression, so webGzip is the size of one stream over all of
  // them, not the sum of separately compressed files.
  const js = Buffer.concat(bundles.map((n) => readFileSync(join(jsDir, n))));

  // An undefined hbcBytes tells androidRows() to leave the Android row out, while the empty list
  // keeps the report's shape.
  const android = SKIP_ANDROID ? { hbcBytes: undefined, hbcFiles: [] } : androidBundle();
  const assetFiles = filesUnder('assets');
  const assetBytes = assetFiles.reduce((n, f) => n + statSync(f).size, 0);
  return {
    webRaw: js.length,
    webGzip: gzipSync(js).length,
    webFiles: bundles,
    ...android,
    assetBytes,
    assetCount: assetFiles.length,
  };
}

// ---------- the timed runs ----------

/** One run: the app's flows and their floors, one after another, paired by run. */
async function oneRun(browser, s) {
  // Each save flow starts the app online: a cold start to the home screen, paired with a start of
  // the home screen's floor right after it.
  const homes = [];
  // Every call adds one pair to homes. The calls for sa and sb and the two extra small saves make
  // 4 pairs a run, the SMALL_SAVE_PAIRS + 1 that NOTES states; another call to save() would make
  // that text wrong.
  const save = async (site, hash) => {
    const flow = await appSaveFlow(browser, site, s, hash);
    homes.push({ app: flow.coldHome, floor: await floorHomeStart(browser, s) });
    return flow;
  };
  // Has to come before floorOnlineFlow(), which lays out its page from the layout and previewPage
  // recorded here.
  const a = await appOfflineFlow(browser, s);
  // The flows are awaited one at a time, since flows running together would compete for the
  // processor and distort each other's timings.
  const fo = await floorOfflineFlow(browser, s);
  const sa = await save(s.siteA, s.archive.hash);
  const fn = await floorOnlineFlow(browser, s, a.layout, a.previewPage);
  const sb = await save(s.siteB, s.bigHash);
  // sa doubles as the first small save, so with SMALL_SAVE_PAIRS at 3 the loop below adds two
  // more.
  const smallSaves = [sa];
  while (smallSaves.length < SMALL_SAVE_PAIRS) smallSaves.push(await save(s.siteA, s.archive.hash));
  // The category list against the catalogue's size: the real export and the scaled one, paired.
  const list = await catalogueFlow(browser, s.siteA, s);
  const scaled = await catalogueFlow(browser, s.siteScaled, s);
  const rest = await homeAtRest(browser, s);
  // The small saves are cut down to their two timings, as their cold starts are already in homes.
  // tableRows() and the report in main() both pick these keys by name.
  return {
    a,
    fo,
    sa,
    fn,
    sb,
    homes,
    smallSaves: smallSaves.map(({ appMs, floorMs }) => ({ appMs, floorMs })),
    list,
    scaled,
    rest,
  };
}

/**
 * Returns exactly RUNS complete runs, or throws. Failed attempts leave nothing in runs, just an
 * entry in retries for the report.
 */
async function timedRuns(browser, s) {
  const runs = [];
  const retries = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    // A run whose flow fails (a wait that times out) is run again, whole, so samples stay paired.
    for (let attempt = 1; runs.length === i; attempt++) {
      // The push happens only once oneRun() has resolved; it raises runs.length to i + 1, which
      // ends the attempt loop.
      try {
        runs.push(await oneRun(browser, s));
      } catch (error) {
        // Attempts 1 and 2 are logged and repeated; a third failure of the same run is thrown and
        // ends the bench before any table is printed.
        if (attempt >= 3) throw error;
        log(`run ${i + 1} failed (${error.message.split('\n')[0]}); running it again`);
        retries.push({ run: i + 1, error: error.message });
      }
    }
    // The clock started before the first attempt, so this time includes the failed ones.
    log(`run ${i + 1}/${RUNS} done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  }
  return { runs, retries };
}

/** Pages cycled side by side; then, one pair at a time, a fresh page's taps and a cycled page's. */
async function memoryRuns(browser, s) {
  log(`memory: ${MEMORY_PAGES} pages side by side, ${LONG} offline/online cycles each…`);
  const started = performance.now();
  // The Set drops a repeated checkpoint: [50, 500] stays as it is, [50, 50] becomes [50]. Each
  // page's marks are later read under 0, SHORT and LONG. Unlike the timed runs, a failure here is
  // not retried.
  const pages = await Promise.all(
    Array.from({ length: MEMORY_PAGES }, () => cycledPage(browser, s, [...new Set([SHORT, LONG])])),
  );
  log(`memory: cycles done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  const out = [];
  // The cycling ran in parallel, but the taps are timed pair by pair so that they do not slow each
  // other.
  for (const cycled of pages) {
    try {
      const fresh = await freshTaps(browser, s);
      // The fresh taps are already done when tapsAfter() starts. Keeping both in one entry lets
      // tableRows() divide each cycled page's time by its own fresh one.
      out.push({ marks: cycled.marks, fresh, late: await tapsAfter(cycled, s) });
    } finally {
      // Closed even when the taps throw, and before the next pair begins. After an error the
      // remaining pages are left to the browser's own close in cleanups.
      await cycled.context.close();
    }
  }
  return out;
}

// ---------- the table ----------

function tableRows(s, size, runs, memory) {
  // Gives one value per run in run order, so the samples and floor built with it line up by index,
  // as row() requires.
  const col = (pick) => runs.map(pick);
  // Growth since checkpoint 0, spread over n cycles. A heap of 10,000,000 bytes at the start and
  // 30,000,000 after 500 cycles gives 40,000 bytes a cycle, printed as 40.0 KB and just within the
  // bound.
  const perCycle = (n, k) => memory.map((m) => (m.marks[n][k] - m.marks[0][k]) / n);
  // The two image counts go into the category row's label only, where a reader can see whether the
  // app and its floor painted equally many.
  const onScreen = median(col((r) => r.a.onScreen));
  const floorOnScreen = median(col((r) => r.fn.onScreen));
  const bytesRow = (kind, label) =>
    row({
      figure: `bytes fetched before the home screen shows: ${label}`,
      unit: 'KB',
      samples: col((r) => r.sa.bytes[kind]),
    });
  // With targets false, `targets && …` is false as well, so row() sets no target and the table
  // shows a dash for it.
  const memoryRows = (n, targets) => [
    row({
      figure: `JS heap growth per offline/online cycle (${n} cycles)`,
      unit: 'KB/cycle',
      samples: perCycle(n, 'js'),
      target: targets && atMost(40_000, '≤ 40 KB/cycle'),
    }),
    row({
      figure: `DOM nodes added per cycle (${n} cycles)`,
      unit: 'nodes',
      samples: perCycle(n, 'nodes'),
      target: targets && atMost(5, '≤ 5 nodes/cycle'),
    }),
    row({
      figure: `embedder (Blink) heap growth per cycle (${n} cycles)`,
      unit: 'KB/cycle',
      samples: perCycle(n, 'embedder'),
    }),
    row({
      figure: `JS event listeners added per cycle (${n} cycles)`,
      unit: 'count',
      samples: perCycle(n, 'listeners'),
    }),
  ];
  // Rows are printed and stored in this order. Where a run holds several pairs, samples and floor
  // are flattened by the same walk, so index i is still one pair: 7 runs give 28 online starts and
  // 21 small saves. The size rows have a single sample, so their median, min and max are equal.
  return [
    row({
      figure: 'cold start → loading screen painted (offline start)',
      unit: 'ms',
      samples: col((r) => r.a.loader),
      floor: col((r) => r.fo.loader),
      target: ratio(1.2),
    }),
    row({
      figure: 'Wi-Fi report → home header image painted',
      unit: 'ms',
      samples: col((r) => r.a.wifiToHome),
      floor: col((r) => r.fo.wifiToHome),
    }),
    row({
      figure: 'cold start → home header image painted (online start)',
      unit: 'ms',
      samples: runs.flatMap((r) => r.homes.map((h) => h.app)),
      floor: runs.flatMap((r) => r.homes.map((h) => h.floor)),
      target: ratio(1.5),
    }),
    row({
      figure: `tap "${s.category.title}" → on-screen mod images painted (${onScreen}; floor ${floorOnScreen})`,
      unit: 'ms',
      samples: col((r) => r.a.categoryTap),
      floor: col((r) => r.fn.categoryTap),
      target: ratio(1.5),
    }),
    row({
      figure: `tap "${s.category.first.title}" → preview painted`,
      unit: 'ms',
      samples: col((r) => r.a.previewTap),
      floor: col((r) => r.fn.previewTap),
      target: ratio(1.5),
    }),
    row({
      figure: `save "${s.archive.title}" (${s.archive.key}, ${s.archive.size} B) → download finished`,
      unit: 'ms',
      samples: runs.flatMap((r) => r.smallSaves.map((x) => x.appMs)),
      floor: runs.flatMap((r) => r.smallSaves.map((x) => x.floorMs)),
      target: ratio(1.15),
    }),
    row({
      figure: `save a 20 MB archive (${BIG_BYTES} B) → download finished`,
      unit: 'ms',
      samples: col((r) => r.sb.appMs),
      floor: col((r) => r.sb.floorMs),
      target: ratio(1.1),
    }),
    ...scaledRows(
      s,
      runs.map((r) => r.list),
      runs.map((r) => r.scaled),
    ),
    bytesRow('js', 'JavaScript'),
    bytesRow('fonts', 'fonts'),
    bytesRow('images', 'images'),
    bytesRow('other', 'other (the page, …)'),
    row({ figure: 'files fetched before the home screen shows', unit: 'files', samples: col((r) => r.sa.bytes.files) }),
    row({
      figure: `bytes fetched on the home screen in its first ${HOME_REST_MS / 1000} s`,
      unit: 'KB',
      samples: col((r) => r.rest.bytes),
    }),
    row({
      figure: `pictures fetched on the home screen in its first ${HOME_REST_MS / 1000} s`,
      unit: 'files',
      samples: col((r) => r.rest.pictures),
    }),
    row({
      figure: `elements in the document on the home screen, ${HOME_REST_MS / 1000} s after start`,
      unit: 'elements',
      samples: col((r) => r.rest.elements),
    }),
    row({
      figure: `elements in the document with "${s.category.title}" open`,
      unit: 'elements',
      samples: col((r) => r.rest.categoryElements),
    }),
    row({ figure: `web JS (${size.webFiles.length} files), raw`, unit: 'KB', samples: [size.webRaw] }),
    row({
      figure: 'web JS, gzip (zlib default level)',
      unit: 'KB',
      samples: [size.webGzip],
      target: atMost(150_000, '≤ 150 KB'),
    }),
    ...androidRows(size),
    row({ figure: `assets/ folder (${size.assetCount} files)`, unit: 'KB', samples: [size.assetBytes] }),
    row({ figure: 'JS heap after start (after GC)', unit: 'KB', samples: memory.map((m) => m.marks[0].js) }),
    // The bound is on the long checkpoint: growth that only shows over many cycles is what it is for.
    ...(LONG === SHORT ? [] : memoryRows(SHORT, false)),
    ...memoryRows(LONG, true),
    row({
      figure: `tap "${s.category.title}" after ${LONG} cycles vs a fresh start`,
      unit: 'ms',
      samples: memory.map((m) => m.late.category),
      floor: memory.map((m) => m.fresh.category),
      target: ratio(1.1, 'fresh'),
    }),
    row({
      figure: `tap "${s.category.first.title}" after ${LONG} cycles vs a fresh start`,
      unit: 'ms',
      samples: memory.map((m) => m.late.preview),
      floor: memory.map((m) => m.fresh.preview),
      target: ratio(1.1, 'fresh'),
    }),
  ];
}

function androidRows(size) {
  // The case of BENCH_SKIP_ANDROID=1: no row at all, rather than one full of dashes.
  if (size.hbcBytes === undefined) return [];
  const figure = 'Android Hermes bundle (.hbc)';
  if (size.blankHbcBytes === undefined)
    return [
      row({ figure: `${figure} (no blank template: ${size.blankMissing})`, unit: 'KB', samples: [size.hbcBytes] }),
    ];
  // One sample over one floor makes the ratio a plain quotient: 3,000,000 bytes against a template
  // of 1,500,000 prints 2.00.
  return [
    row({
      figure: `${figure}; floor: the blank template's (${size.blankTemplate})`,
      unit: 'KB',
      samples: [size.hbcBytes],
      // Information beside the template, not a target: every package is used whole.
      floor: [size.blankHbcBytes],
    }),
  ];
}

/**
 * The placeholders are filled in when the module loads, so changed constants show up by
 * themselves. The rest is plain prose about the flows and has to be edited by hand when a flow or
 * the order of steps in oneRun() changes.
 */
const NOTES = `
How each figure is taken (CPU ×${THROTTLE}, fresh browser context per flow, so caches are cold):
- "painted" for an image (or a text) = its Element Timing renderTime (the presented frame that
  first shows it); for the loading screen = the end of the first frame that has it rendered (rAF
  callback that finds it, then a task posted from it). The preview is painted once its image and
  its "Download Mod" label are.
- cold start = from navigation start. Offline start as in e2e/: the browser goes offline just
  before the bundle is handed over; the floor page gets the same treatment for its image.
  Online start: every save flow's start of the app, each paired with a start of the home
  screen's floor, a static page of the boxes, images and texts the app's home screen showed
  (captured once before the runs, less the test banner).
- Wi-Fi report = the page's "online" event; floor: an <img> of the header added on "online".
- taps: from the page's pointerdown. Category: until every <img> in the visible part of the list
  is painted. Floor: a click that lays out the same <img> cards (uncached) in the order and places
  the app had them in that run; then, for the preview, the same images (loaded), texts and
  coloured boxes the app's preview paints (less the test banners, which fill in later), in the
  same places, timed to the card image and the "Download Mod" label.
- saves: Node clock from just before the pointer goes down on "Download Mod" to the download
  finished (bytes checked); floor: in a fresh page brought to the same preview, a copy of the
  control (outside the app's tree: the same look, dimmed while pressed by the app's own rule)
  over the same spot, pressed the same way, whose click does fetch → blob() → <a download>.
  Both are their page's first request from script, from the server.
- ratio = median of the per-run ratios app / floor (taps after cycles: cycled page / fresh page);
  the small save is paired ${SMALL_SAVE_PAIRS} times a run and the online start
  ${SMALL_SAVE_PAIRS + 1} times, each pair a ratio.
- ${CATALOGUE_SCALE} × catalogue: a web export of its own whose catalogue module repeats every
  category's rows ${CATALOGUE_SCALE} times over the same files (BENCH_SCALED_CATALOGUE=1, read by
  metro.config.js). Each run starts it and the real export online in fresh pages, taps the
  category as above, takes the long tasks (PerformanceObserver "longtask") that overlap the
  ${AFTER_TAP_MS} ms after the pointerdown, counts the document's elements once the page has
  settled, and scrolls the list to its end with synthesized wheel gestures at ${SCROLL_PX_PER_S} px/s
  (Android's fastest fling) while the page timestamps its frames: a frame k vsync intervals
  after the previous one counts k − 1 dropped.
- Android: expo export -p android (Hermes bytecode, no source maps) of the app and of the blank
  TypeScript template of the same SDK, unpacked under bench-results/ so it builds with this
  project's node_modules. node bench/android_bundle.mjs says which packages make the difference.
- bytes: encoded body sizes of the responses that had ended when the home header was painted;
  on the home screen at rest, those that had ended ${HOME_REST_MS / 1000} s after navigation start (a
  fresh online start, left alone), with the pictures among them and the document's elements then;
  then the same page's elements once the category tapped has settled.
- memory: ${MEMORY_PAGES} pages cycled side by side unthrottled; Runtime.getHeapUsage and DOM counters
  after two forced GCs, at 0, ${SHORT} and ${LONG} cycles; then each page's taps (throttled), each after
  a fresh page's.`;

// ---------- main ----------

async function main() {
  // Looked up before the build, so a machine without a browser fails at once rather than after the
  // exports.
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  // Taken before the build, so the printed pair shows the machine's load before the bench's own
  // work and after it.
  const loadAtStart = loadavg();

  log('building the web app (npm run build:web)…');
  // Both sizes() and the served site read the dist folder this command writes, so it comes first.
  run('npm run build:web');
  const scaledDir = scaledExport(ROOT, cleanups, log);
  const size = sizes();

  // One scenario object is shared by the servers, the flows and the table. Both servers are
  // awaited before the browser is launched, so no page can ask too early.
  const s = scenario(ROOT, 'dist');
  await serveSites('dist', s, cleanups);
  await serveScaled(scaledDir, s, cleanups);

  const browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS });
  // Pushed after the server steps, so the browser is closed first and no page is still loading
  // when the servers stop.
  cleanups.push(() => browser.close());
  log(`Chromium ${browser.version()}, ${RUNS} runs, CPU ×${THROTTLE}, ${VIEWPORT.width}×${VIEWPORT.height}`);

  // Needed before the timed runs, because every save() in oneRun() also starts the home screen's
  // floor.
  await writeHomeFloor(browser, s);
  const { runs, retries } = await timedRuns(browser, s);
  // Comes after the timed runs, so that the pages cycled side by side do not take processor time
  // from them.
  const memory = await memoryRuns(browser, s);
  const rows = tableRows(s, size, runs, memory);
  log(`Lighthouse, mobile preset, ${LIGHTHOUSE_RUNS} runs…`);
  // Loads the app from the server started above, so it has to finish before cleanup() runs.
  const lighthouse = await lighthouseRuns(executablePath, `${s.siteA}/`, LIGHTHOUSE_RUNS, log);

  const date = new Date().toISOString();
  const nproc = cpus().length;
  // The first of the three load averages is the one-minute one; 0.42 is shown as 0.4.
  const load = [loadAtStart, loadavg()].map((l) => l[0].toFixed(1));
  const table = printTable(rows);
  console.log(
    `Tumbleyard Mods bench — ${date} — ${nproc} cores, load ${load[0]} → ${load[1]} — Chromium ${browser.version()} — ${RUNS} runs, CPU ×${THROTTLE}, ${VIEWPORT.width}×${VIEWPORT.height}`,
  );
  if (RUNS < 7) console.log(`(only ${RUNS} run(s): a try-out, not a result)`);
  console.log(table);
  console.log(`\n${lighthouseTable(lighthouse)}`);
  console.log(NOTES);
  // A run that failed twice before it succeeded is listed twice.
  if (retries.length) console.log(`runs repeated after a failed wait: ${retries.map((r) => r.run).join(', ')}`);
  mkdirSync('bench-results', { recursive: true });
  // Colons are not allowed in file names everywhere, so 03:04:05.678Z becomes 03-04-05-678Z.
  const file = join('bench-results', `bench-${date.replace(/[:.]/g, '-')}.json`);
  // Written after the table is printed, so a failed write still leaves the result on screen.
  // JSON.stringify drops keys set to undefined, which is how layout and previewPage stay out of
  // the samples.
  writeFileSync(
    file,
    JSON.stringify(
      {
        date,
        nproc,
        loadAverage: { start: loadAtStart, end: loadavg() },
        chromium: browser.version(),
        runs: RUNS,
        cpuThrottle: THROTTLE,
        viewport: VIEWPORT,
        memoryPages: MEMORY_PAGES,
        cycles: [SHORT, LONG],
        largestArchive: {
          key: s.archive.key,
          bytes: s.archive.size,
          category: s.archive.category,
          title: s.archive.title,
        },
        sizes: size,
        samples: runs.map(({ a, fo, sa, fn, sb, homes, smallSaves, list, scaled, rest }) => ({
          a: { ...a, layout: undefined, previewPage: undefined },
          fo,
          sa,
          fn,
          sb,
          homes,
          smallSaves,
          list,
          scaled,
          rest,
        })),
        memory,
        retries,
        rows,
        table,
        lighthouse,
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
  // Sets the code without calling process.exit(), which would end the process before the finally
  // block could close the browser and remove the temporary folders.
  process.exitCode = 1;
} finally {
  await cleanup();
}
