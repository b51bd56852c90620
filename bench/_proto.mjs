/*
 * Serves the web export in dist/, opens it in a phone-sized Chromium and prints when its
 * background images are painted, as Element Timing reports them. A script installed before the
 * page loads tags elements and collects entries in window.__et. The steps after it print that
 * array on the home screen and again once the Weapons button has been clicked, each time with some
 * markup to match it against.
 */
import { chromium } from 'playwright-core';
import { startServer } from '/work/main/scripts/serve.mjs';
import { findChromium } from '/work/main/scripts/find_browser.mjs';
const server = await startServer({ root: 'dist', port: 0 });
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu','--disable-quic','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync'] });
const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
const page = await context.newPage();
await page.addInitScript(() => {
  window.__et = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__et.push({ id: e.identifier, r: e.renderTime, l: e.loadTime, n: e.name, tag: e.element?.tagName }); }).observe({ type: 'element', buffered: true });
  // Element Timing reports just the elements that carry an elementtiming attribute, so those with
  // an inline background image get one as they appear.
  new MutationObserver((ms) => {
    for (const m of ms) for (const n of m.addedNodes) if (n.nodeType === 1) {
      // An inserted subtree is recorded by its root alone, hence the walk through its descendants.
      for (const el of [n, ...n.querySelectorAll('*')]) if (el.style && el.style.backgroundImage) el.setAttribute('elementtiming', 'bg');
    }
    // The style filter keeps this attribute write from waking the observer again.
    for (const m of ms) if (m.type === 'attributes' && m.target.style?.backgroundImage) m.target.setAttribute('elementtiming','bg');
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
});
await page.goto(base + '/?ads-countdown=0');
await page.getByText('Tumbleyard Mods', { exact: true }).filter({ visible: true }).waitFor();
await page.waitForTimeout(1500);
console.log(await page.evaluate(() => document.querySelector('[aria-label="Tumbleyard Mods"]')?.outerHTML));
console.log(await page.evaluate(() => JSON.stringify(window.__et)));
console.log(await page.evaluate(() => JSON.stringify(performance.getEntriesByType('paint'))));
await page.getByRole('button', { name: 'Weapons', exact: true }).filter({ visible: true }).click();
await page.waitForTimeout(1500);
console.log(await page.evaluate(() => JSON.stringify(window.__et)));
console.log(await page.evaluate(() => document.querySelector('[aria-label="Mods"]')?.outerHTML.slice(0, 3000)));
await browser.close(); server.close();
