import chromiumArgs from '../../scripts/chromium_args.json' with { type: 'json' };
import { probe } from './probe.mjs';

export const THROTTLE = 4;
export const VIEWPORT = { width: 360, height: 640 };
// No background traffic of Chromium's own: it disturbs the runs, and fails on a closed network.
export const LAUNCH_ARGS = chromiumArgs;
// Let timers started by the previous screen (test banners: 300 ms) run out before the next step.
export const SETTLE_MS = 1000;

/** A fresh context (empty cache), the probe installed, the CPU throttled. */
export async function openPage(browser, watch) {
  const context = await browser.newContext({ viewport: VIEWPORT, acceptDownloads: true });
  const page = await context.newPage();
  await page.addInitScript(probe);
  if (watch) {
    // Started before any page script, so the first frame that has it is seen.
    await page.addInitScript((selector) => {
      window.__bench.first = window.__bench.frameWith(selector);
    }, watch);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

export const visibleButton = (scope, name) =>
  scope.getByRole('button', { name, exact: true }).filter({ visible: true });
export const settle = (page) => page.waitForTimeout(SETTLE_MS);

/** A click; returns the page's own pointerdown time for it. */
export async function tap(page, locator) {
  const before = await page.evaluate(() => window.__bench.down.length);
  await locator.click();
  return page.evaluate((n) => window.__bench.down[n], before);
}
