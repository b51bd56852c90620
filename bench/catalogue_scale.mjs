// node bench/catalogue_scale.mjs: only the bench's scaled case (the category list with the
// catalogue 100 times longer beside the real one), for trying out a change to the list without
// the whole bench. BENCH_RUNS pairs (default 3); BENCH_SKIP_BUILD=1 reuses dist/.
import { execSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../scripts/find_browser.mjs';
import { startServer } from '../scripts/serve.mjs';
import { LAUNCH_ARGS } from './lib/browser.mjs';
import { catalogueFlow, scaledExport, scaledRows } from './lib/scaled.mjs';
import { scenario } from './lib/setup.mjs';
import { printTable } from './lib/table.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * At least one pair runs: BENCH_RUNS=0 gives 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const log = (...a) => console.error('[catalogue-scale]', ...a);

/**
 * Undo steps for what has been opened so far; scaledExport is handed the list too.
 */
const cleanups = [];
try {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const loadAtStart = loadavg()[0];
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    log('building the web app (npm run build:web)…');
    // The build's standard output is dropped, so stdout holds just the results; its errors still
    // show.
    execSync('npm run build:web', { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  const scaledDir = scaledExport(ROOT, cleanups, log);
  const s = scenario(ROOT, `${ROOT}/dist`);
  const sites = [];
  // The order fixes the indexes used below: sites[0] is the real export, sites[1] the scaled one.
  for (const root of [`${ROOT}/dist`, scaledDir]) {
    const server = await startServer({ root, port: 0 });
    // close() waits for open connections to end, so they are cut to let the promise resolve.
    cleanups.push(() => new Promise((r) => (server.close(r), server.closeAllConnections())));
    sites.push(`http://127.0.0.1:${server.address().port}`);
  }
  const browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS });
  cleanups.push(() => browser.close());
  const real = [];
  const scaled = [];
  // Real and scaled runs alternate, so a drift in machine load falls on both, not one.
  for (let i = 0; i < RUNS; i++) {
    real.push(await catalogueFlow(browser, sites[0], s));
    scaled.push(await catalogueFlow(browser, sites[1], s));
    log(`run ${i + 1}/${RUNS} done`);
  }
  console.log(`${RUNS} runs, load ${loadAtStart.toFixed(1)} → ${loadavg()[0].toFixed(1)}`);
  console.log(printTable(scaledRows(s, real, scaled)));
} catch (error) {
  console.error(error);
  // Setting the code instead of calling process.exit() lets the finally block run.
  process.exitCode = 1;
} finally {
  // Last in, first out: the browser closes before the servers its pages load from.
  while (cleanups.length) await cleanups.pop()();
}
