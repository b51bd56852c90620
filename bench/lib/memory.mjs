// Memory under a flapping network: heap and DOM after offline/online cycles, and whether taps
// slow down once many cycles lie behind the app.
import { openPage, settle, THROTTLE } from './browser.mjs';
import { categoryTap, previewTap, startOnline } from './flows.mjs';

/** JS heap and DOM counters after the page has gone quiet and two forced GCs. */
async function measure(page, cdp) {
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { js: heap.usedSize, embedder: heap.embedderHeapUsedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

async function cycle(page, context) {
  await context.setOffline(true);
  await page.evaluate(() => window.__bench.frameWith('[aria-label="Loading screen"]'));
  await context.setOffline(false);
  await page.evaluate(() => window.__bench.frameWith('img[src*="forground"]'));
}

/**
 * An online start, then offline/online cycles with a measurement at each checkpoint (and at 0).
 * The cycles run unthrottled, as only what they leave behind counts. The page stays open for
 * `tapsAfter`.
 */
export async function cycledPage(browser, s, checkpoints) {
  const { context, page, cdp } = await openPage(browser);
  await startOnline(page, s);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const marks = { 0: await measure(page, cdp) };
  let done = 0;
  for (const n of checkpoints) {
    for (; done < n; done++) await cycle(page, context);
    marks[n] = await measure(page, cdp);
  }
  return { context, page, cdp, marks };
}

/** The category and preview taps, throttled as in the main runs. */
export async function tapsAfter({ page, cdp }, s) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await settle(page);
  const category = await categoryTap(page, s);
  await settle(page);
  return { category: category.ms, preview: await previewTap(page, s) };
}

/** The same taps on a fresh page, as the reference for a cycled one. */
export async function freshTaps(browser, s) {
  const { context, page, cdp } = await openPage(browser);
  try {
    await startOnline(page, s);
    return await tapsAfter({ page, cdp }, s);
  } finally {
    await context.close();
  }
}
