// The category list's cost against the catalogue's size: the same flow on the real export and on
// one whose catalogue is a hundred times longer (bench/scaled_catalogue.ts, swapped in by
// metro.config.js for that export only).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openPage, settle } from './browser.mjs';
import { categoryTap, startOnline } from './flows.mjs';
import { row } from './table.mjs';

const MODS = '[aria-label="Mods"]';
const SCALED_MODULE = join(dirname(fileURLToPath(import.meta.url)), '../scaled_catalogue.ts');
/** How many times over the scaled catalogue repeats each category's rows (read from its module). */
export const CATALOGUE_SCALE = Number(/CATALOGUE_SCALE = (\d+)/.exec(readFileSync(SCALED_MODULE, 'utf8'))[1]);
// The second after the tap, in which no task should keep the page from answering.
export const AFTER_TAP_MS = 1000;
// The scroll to the bottom goes at Android's fastest fling (ViewConfiguration's 8000 dp/s).
export const SCROLL_PX_PER_S = 8000;

/**
 * The web export with the scaled catalogue, in a temporary folder removed by `cleanups`; the real
 * export in dist/ must not have it.
 */
export function scaledExport(root, cleanups, log) {
  log(`exporting the web app with the ${CATALOGUE_SCALE} × catalogue (BENCH_SCALED_CATALOGUE=1)…`);
  const dir = mkdtempSync(join(tmpdir(), 'bench-scaled-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  exportScaledWeb(root, dir);
  if (!hasScaledCatalogue(dir)) throw new Error('the scaled export has the real catalogue');
  if (hasScaledCatalogue(join(root, 'dist'))) throw new Error('dist/ has the scaled catalogue');
  return dir;
}

/** `expo export -p web` with the scaled catalogue into `outDir`. */
function exportScaledWeb(root, outDir) {
  execFileSync(join(root, 'node_modules/.bin/expo'), ['export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', BENCH_SCALED_CATALOGUE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

/**
 * Whether a web export carries the scaled catalogue: its module's export name survives
 * minification. The bench checks both ways, so the app it measures as shipped never has it.
 */
function hasScaledCatalogue(distDir) {
  const dir = join(distDir, '_expo/static/js/web');
  return readdirSync(dir).some((n) => readFileSync(join(dir, n), 'utf8').includes('"CATALOGUE_SCALE"'));
}

/** In the page, before its scripts: every long task (over 50 ms), on the page's clock. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * A fresh online start; the tap on the biggest category (time to its on-screen images painted),
 * the long tasks in the second after it, the page's element count once it has settled, and the
 * frames dropped in a scroll to the bottom of the list.
 */
export async function catalogueFlow(browser, site, s) {
  const { context, page, cdp } = await openPage(browser);
  try {
    await page.addInitScript(watchLongTasks);
    await startOnline(page, s, site);
    await settle(page);
    const down = await page.evaluate(() => window.__bench.down.length);
    const tap = await categoryTap(page, s);
    const downAt = await page.evaluate((n) => window.__bench.down[n], down);
    // Entries arrive once their task is over: wait out the second, then a little for the last one.
    await page.waitForFunction((until) => performance.now() > until, downAt + AFTER_TAP_MS + 200, { polling: 50 });
    const tasks = await page.evaluate(
      ([from, to]) => window.__longTasks.filter((t) => t.start < to && t.start + t.ms > from),
      [downAt, downAt + AFTER_TAP_MS],
    );
    await settle(page);
    const elements = await page.evaluate(() => document.body.querySelectorAll('*').length);
    const scroll = await scrollToBottom(page, cdp);
    return {
      tapMs: tap.ms,
      onScreen: tap.onScreen,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.ms)),
      longTasksMs: tasks.reduce((n, t) => n + t.ms, 0),
      elements,
      ...scroll,
    };
  } finally {
    await context.close();
  }
}

// In the page: the pixels of the list below its visible part.
const remaining = (sel) => {
  const el = window.__bench.scope(sel);
  return el.scrollHeight - el.clientHeight - el.scrollTop;
};

// In the page: the vsync interval, as the median gap between 30 idle frames.
const frameInterval = () =>
  new Promise((resolve) => {
    const stamps = [];
    const tick = (t) => {
      stamps.push(t);
      if (stamps.length <= 30) return requestAnimationFrame(tick);
      const gaps = stamps
        .slice(1)
        .map((v, i) => v - stamps[i])
        .sort((a, b) => a - b);
      resolve(gaps[gaps.length >> 1]);
    };
    requestAnimationFrame(tick);
  });

// In the page: every frame's time from now until stopped, and the first and last scroll event's.
const startFrameCount = () => {
  const clock = (window.__frames = { stamps: [], on: true, scrolls: [] });
  const tick = (t) => {
    clock.stamps.push(t);
    if (clock.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // Scroll events do not bubble; the capture phase sees the list's.
  addEventListener('scroll', (e) => clock.on && clock.scrolls.push(e.timeStamp), true);
};
const stopFrameCount = () => {
  const clock = window.__frames;
  clock.on = false;
  return { stamps: clock.stamps, first: clock.scrolls[0], last: clock.scrolls.at(-1) };
};

/**
 * Wheel scrolls of the list until its end is in view (a list that grows as it is scrolled takes
 * more than one), while the page counts its frames: a frame that comes k vsync intervals after
 * the one before stands for k − 1 dropped ones.
 */
async function scrollToBottom(page, cdp) {
  const list = await page.evaluate((sel) => {
    const el = window.__bench.scope(sel);
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, MODS);
  const vsync = await page.evaluate(frameInterval);
  await page.evaluate(startFrameCount);
  const started = Date.now();
  let gestures = 0;
  for (; gestures < 20; gestures++) {
    const left = await page.evaluate(remaining, MODS);
    if (left <= 1) break;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: list.x,
      y: list.y,
      yDistance: -left,
      speed: SCROLL_PX_PER_S,
      gestureSourceType: 'mouse',
    });
  }
  const counted = await page.evaluate(stopFrameCount);
  const reachedBottom = (await page.evaluate(remaining, MODS)) <= 1;
  if (counted.first === undefined) throw new Error('the list did not scroll');
  // Only the frames while the list moves: from the one before its first scroll event to the one
  // after its last (the frames before and after the gestures are idle ones).
  const from = counted.stamps.findLastIndex((t) => t <= counted.first);
  const to = counted.stamps.findIndex((t) => t >= counted.last);
  const stamps = counted.stamps.slice(Math.max(0, from), to < 0 ? undefined : to + 1);
  let dropped = 0;
  for (let i = 1; i < stamps.length; i++) dropped += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / vsync) - 1);
  const frames = Math.max(0, stamps.length - 1);
  return {
    scrollMs: Date.now() - started,
    scrollGestures: gestures,
    reachedBottom,
    vsyncMs: vsync,
    framesShown: frames,
    framesDropped: dropped,
    droppedShare: frames + dropped === 0 ? 0 : dropped / (frames + dropped),
  };
}

/**
 * The table's rows: the biggest category's tap, its page and its scroll with the catalogue
 * scaled (`scaled`, one catalogueFlow result a run) beside the real one (`real`, same runs).
 * No catalogue row is that long: these are for information, with no target.
 */
export function scaledRows(s, real, scaled) {
  const cards = s.category.cards.length;
  const big = `${cards * CATALOGUE_SCALE} cards`;
  const tasks = (which) => `longest task in the ${AFTER_TAP_MS / 1000} s after tap "${s.category.title}" (${which})`;
  const scroll = (which) =>
    `frames dropped scrolling "${s.category.title}" to the bottom at ${SCROLL_PX_PER_S} px/s (${which})`;
  return [
    row({
      figure: `tap "${s.category.title}" → on-screen mod images painted, ${big}; floor: the real ${cards}`,
      unit: 'ms',
      samples: scaled.map((r) => r.tapMs),
      floor: real.map((r) => r.tapMs),
    }),
    row({ figure: tasks(`${cards} cards`), unit: 'ms', samples: real.map((r) => r.longestTaskMs) }),
    row({ figure: tasks(big), unit: 'ms', samples: scaled.map((r) => r.longestTaskMs) }),
    row({
      figure: `time in long tasks in the ${AFTER_TAP_MS / 1000} s after the tap (${big})`,
      unit: 'ms',
      samples: scaled.map((r) => r.longTasksMs),
    }),
    row({
      figure: `elements in the page with "${s.category.title}" open, ${big}; floor: the real ${cards}`,
      unit: 'elements',
      samples: scaled.map((r) => r.elements),
      floor: real.map((r) => r.elements),
    }),
    row({ figure: scroll(`${cards} cards`), unit: '%', samples: real.map((r) => 100 * r.droppedShare) }),
    row({ figure: scroll(big), unit: '%', samples: scaled.map((r) => 100 * r.droppedShare) }),
  ];
}
