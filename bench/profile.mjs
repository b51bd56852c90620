// node bench/profile.mjs: where the time and memory of the bench's figures go. Same throttled
// Chromium and flows as run.mjs, on a source-mapped export, with the CPU profiler, a trace and the
// heap profiler; summaries are mapped back to our sources and packages.
import { execSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../scripts/find_browser.mjs';
import { LAUNCH_ARGS, openPage, settle, tap, visibleButton } from './lib/browser.mjs';
import { categoryTap, openArchivePreview, previewTap, putSaveFloor, QUERY } from './lib/flows.mjs';
import { scenario, serveSites } from './lib/setup.mjs';
import { median } from './lib/table.mjs';
import {
  censusDiff,
  snapshotCensus,
  sourceMapper,
  summarizeCpu,
  summarizeHeapSampling,
  summarizeTrace,
  taskTimeline,
} from './lib/summarize.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(ROOT);
const HEAP_CYCLES = 20;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
  'loading',
  'toplevel',
];

const log = (...a) => console.error('[profile]', ...a);
const cleanups = [];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const dist = mkdtempSync(join(tmpdir(), 'bench-profile-dist-'));
  cleanups.push(() => rmSync(dist, { recursive: true, force: true }));
  log('exporting the web app with source maps…');
  execSync(`npx expo export -p web --output-dir ${JSON.stringify(dist)} --source-maps`, {
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const jsDir = join(dist, '_expo/static/js/web');
  const bundle = readdirSync(jsDir).find((n) => n.endsWith('.js'));
  const map = sourceMapper(join(jsDir, bundle));

  const s = scenario(ROOT, dist);
  await serveSites(dist, s, cleanups);
  const browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS });
  cleanups.push(() => browser.close());

  const outDir = join('bench-results', `profile-${new Date().toISOString().replace(/[:.]/g, '-')}`);
  mkdirSync(outDir, { recursive: true });
  // The profiles' line and column numbers are those of this bundle; DevTools can load both.
  copyFileSync(join(jsDir, bundle), join(outDir, bundle));
  copyFileSync(join(jsDir, `${bundle}.map`), join(outDir, `${bundle}.map`));
  const report = {};

  /**
   * One pass over the flows records CPU profiles, a second one traces; the two are not mixed,
   * as tracing's own cost would land in the profiles.
   */
  const passes = { cpu: {}, trace: {} };
  const recorder = (mode) => async (name, page, cdp, action) => {
    if (mode === 'cpu') {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    } else await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const measured = await action();
    if (mode === 'cpu') {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(join(outDir, `${name}.cpuprofile`), JSON.stringify(profile));
      passes.cpu[name] = { measuredMs: +measured.toFixed(1), cpu: summarizeCpu(profile, map) };
    } else {
      const trace = JSON.parse((await browser.stopTracing()).toString());
      writeFileSync(join(outDir, `${name}.trace.json`), JSON.stringify(trace));
      passes.trace[name] = {
        measuredMs: +measured.toFixed(1),
        mainThread: summarizeTrace(trace, 0, Infinity),
        tasksFromPress: taskTimeline(trace),
      };
    }
    log(`${mode} ${name}: ${measured.toFixed(0)} ms`);
  };
  for (const mode of ['cpu', 'trace']) await flows(browser, s, recorder(mode));
  for (const name of Object.keys(passes.cpu)) {
    report[name] = { ...passes.trace[name], ...passes.cpu[name], tracedMs: passes.trace[name]?.measuredMs };
  }

  report['hidden-pages'] = await hiddenPages(browser, s);
  report['save-steps'] = await saveSteps(browser, s);

  // Memory: what the offline/online cycles leave behind.
  {
    const { context, page, cdp } = await openPage(browser);
    await cdp.send('HeapProfiler.enable');
    const snapshot = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const chunks = [];
      const onChunk = (e) => chunks.push(e.chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
      return snapshotCensus(JSON.parse(chunks.join('')));
    };
    await page.goto(s.siteA + '/' + QUERY);
    await page.evaluate((url) => window.__bench.paintsAfter([url], 0), s.headerUrl);
    await page.waitForTimeout(1500);
    const before = await snapshot();
    await cdp.send('HeapProfiler.startSampling', { samplingInterval: 1024 });
    for (let i = 0; i < HEAP_CYCLES; i++) {
      await context.setOffline(true);
      await page.evaluate(() => window.__bench.frameWith('[aria-label="Loading screen"]'));
      await context.setOffline(false);
      await page.evaluate(() => window.__bench.frameWith('img[src*="forground"]'));
    }
    await page.waitForTimeout(1500);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { profile } = await cdp.send('HeapProfiler.getSamplingProfile');
    await cdp.send('HeapProfiler.stopSampling');
    const after = await snapshot();
    writeFileSync(join(outDir, 'heap-cycles.heapprofile'), JSON.stringify(profile));
    report['heap-cycles'] = {
      cycles: HEAP_CYCLES,
      retainedAllocations: summarizeHeapSampling(profile, map, HEAP_CYCLES),
      snapshotGrowth: censusDiff(before, after, HEAP_CYCLES),
    };
    await context.close();
  }

  writeFileSync(join(outDir, 'summary.json'), JSON.stringify(report, null, 2));
  console.log(JSON.stringify(report, null, 2));
  log(`written: ${outDir}/`);
}

/** The measured flows, each `record`ed: cold start, the two taps, the two saves and their floors. */
async function flows(browser, s, record) {
  // Cold start, online. The profiler stays on across a same-site navigation from a blank page.
  {
    const { context, page, cdp } = await openPage(browser);
    await page.goto(s.siteA + '/blank.html');
    await record('cold-start-home', page, cdp, async () => {
      await page.goto(s.siteA + '/' + QUERY);
      return page.evaluate((url) => window.__bench.paintsAfter([url], 0), s.headerUrl);
    });
    // The test driver's own script is set up on its first look for an element: done before the
    // profiler starts, so that it is not counted as the tap's.
    await settle(page);
    await visibleButton(page, s.category.title).waitFor();
    await record('tap-category', page, cdp, async () => (await categoryTap(page, s)).ms);
    await settle(page);
    await visibleButton(
      page.getByLabel('Mods', { exact: true }).filter({ visible: true }),
      s.category.first.title,
    ).waitFor();
    await record('tap-preview', page, cdp, () => previewTap(page, s));
    await context.close();
  }

  // Each save and its floor, each in a page of its own: the largest archive, then the 20 MB one.
  for (const [site, tag] of [
    [s.siteA, 'largest'],
    [s.siteB, '20MB'],
  ]) {
    for (const who of ['app', 'floor']) {
      const { context, page, cdp, box } = await openArchivePreview(browser, site, s);
      if (who === 'floor') await putSaveFloor(page, s, box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await record(who === 'app' ? `save-${tag}` : `save-${tag}-floor`, page, cdp, async () => {
        const download = page.waitForEvent('download');
        const t0 = performance.now();
        await page.mouse.down();
        await page.mouse.up();
        await (await download).path();
        return performance.now() - t0;
      });
      await context.close();
    }
  }
}

/**
 * Does a tap cost more with more pages below? Each offline/online cycle leaves a loading screen
 * and a home screen in the stack; the category tap is timed fresh and after 10 and 20 cycles.
 */
async function hiddenPages(browser, s) {
  const out = [];
  for (const cycles of [0, 10, 20]) {
    const frames = [];
    const cycleMs = [];
    for (let r = 0; r < 3; r++) {
      const { context, page } = await openPage(browser);
      await page.goto(s.siteA + '/' + QUERY);
      await page.evaluate((url) => window.__bench.paintsAfter([url], 0), s.headerUrl);
      for (let i = 0; i < cycles; i++) {
        const t0 = performance.now();
        await context.setOffline(true);
        await page.evaluate(() => window.__bench.frameWith('[aria-label="Loading screen"]'));
        await context.setOffline(false);
        await page.evaluate(() => window.__bench.frameWith('img[src*="forground"]'));
        if (i === cycles - 1) cycleMs.push(performance.now() - t0);
      }
      await settle(page);
      const shown = page.evaluate(
        (n) => window.__bench.frameWith('[aria-label="Mods"] button', n),
        s.category.imgUrls.length,
      );
      const down = await tap(page, visibleButton(page, s.category.title));
      frames.push((await shown).painted - down);
      await context.close();
    }
    frames.sort((a, b) => a - b);
    cycleMs.sort((a, b) => a - b);
    out.push({
      homesBelow: cycles + 1,
      tapToCardsFrameMs: frames.map((v) => +v.toFixed(0)),
      lastCycleMs: cycleMs.map((v) => +v.toFixed(0)),
    });
    log(`hidden pages: ${cycles} cycles → tap ${frames.map((v) => v.toFixed(0)).join(', ')} ms`);
  }
  return out;
}

/**
 * The 20 MB save's read, replayed in a blank page without the app: the floor's fetch → blob(),
 * the app's XMLHttpRequest whose progress events bound a stall, a body read chunk by chunk in
 * script (a stall bound without XMLHttpRequest), and bytes read into JS (and a copy of them).
 * Each then reads the check's head and end record and hands the Blob to a download.
 */
async function saveSteps(browser, s) {
  const variants = {
    'fetch → blob() (the floor)': 'blob',
    'XMLHttpRequest, blob response, progress events (the app)': 'xhr',
    'fetch → body chunk by chunk → Blob': 'chunks',
    'fetch → arrayBuffer → Uint8Array → Blob': 'bytes',
    'fetch → arrayBuffer → Uint8Array → slice() → Blob': 'copy',
  };
  const times = Object.fromEntries(Object.keys(variants).map((k) => [k, []]));
  const { context, page } = await openPage(browser);
  await page.goto(s.siteB + '/blank.html');
  for (let r = 0; r < 5; r++) {
    for (const [name, how] of Object.entries(variants)) {
      const download = page.waitForEvent('download');
      const t0 = performance.now();
      const started = page.evaluate(
        async ({ url, how }) => {
          // A URL the cache has not seen: each variant reads the archive from the server.
          const fresh = `${url}?step-${performance.now()}`;
          const progress = (() => {
            let timer;
            return () => (clearTimeout(timer), (timer = setTimeout(() => {}, 20_000)));
          })();
          let blob;
          if (how === 'xhr') {
            blob = await new Promise((resolve, reject) => {
              const xhr = new XMLHttpRequest();
              xhr.open('GET', fresh);
              xhr.responseType = 'blob';
              xhr.onreadystatechange = progress;
              xhr.onprogress = progress;
              xhr.onload = () => resolve(xhr.response);
              xhr.onerror = reject;
              xhr.send();
            });
          } else if (how === 'chunks') {
            const reader = (await fetch(fresh)).body.getReader();
            const chunks = [];
            for (let part = await reader.read(); !part.done; part = await reader.read()) {
              chunks.push(part.value);
              progress();
            }
            blob = new Blob(chunks);
          } else {
            const response = await fetch(fresh);
            if (how === 'blob') blob = await response.blob();
            else {
              const bytes = new Uint8Array(await response.arrayBuffer());
              blob = new Blob([how === 'copy' ? bytes.slice() : bytes]);
            }
          }
          await Promise.all([blob.slice(0, 64).arrayBuffer(), blob.slice(blob.size - 22).arrayBuffer()]);
          const a = document.createElement('a');
          a.href = URL.createObjectURL(blob);
          a.download = 'step.zip';
          document.body.appendChild(a);
          a.click();
          a.remove();
        },
        { url: s.archive.url, how },
      );
      const d = await download;
      await d.path();
      times[name].push(performance.now() - t0);
      await started;
      await d.delete();
      await settle(page);
    }
  }
  await context.close();
  return Object.entries(times).map(([name, t]) => ({
    name,
    medianMs: +median(t).toFixed(0),
    ms: t.map((v) => +v.toFixed(0)),
  }));
}

try {
  await main();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  while (cleanups.length) {
    try {
      await cleanups.pop()();
    } catch (error) {
      log('cleanup:', error.message);
    }
  }
}
