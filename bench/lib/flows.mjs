// The measured flows: the app and its floors, each in a fresh context (cold caches).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { offlineBefore } from '../../scripts/offline_start.mjs';
import { openPage, settle, tap, visibleButton } from './browser.mjs';
import { floorHomeHtml, installFloorSave, paintPage } from './floor.mjs';

// Full-screen test ads offer Close at once: no countdown timer runs on while a page is measured.
export const QUERY = '?ads-countdown=0';
const MODS = '[aria-label="Mods"]';
/** The preview's "Download Mod" control, as the web build draws it. */
const DOWNLOAD_CONTROL = '[role="button"][aria-label="Download Mod"]';

/** Online start; resolves with the home header image's paint time. */
export async function startOnline(page, s, site = s.siteA) {
  await page.goto(site + '/' + QUERY);
  return page.evaluate((url) => window.__bench.paintsAfter([url], 0), s.headerUrl);
}

/** From the home screen: tap the category; the time until its on-screen mod images are painted. */
export async function categoryTap(page, s) {
  const down = await tap(page, visibleButton(page, s.category.title));
  const shown = await page.evaluate(([scope, after]) => window.__bench.onScreenPainted(scope, after), [MODS, down]);
  return { ms: shown.t - down, onScreen: shown.count };
}

/**
 * From the category screen: tap its first mod; the time until the preview's image and its
 * "Download Mod" label are painted (both by Element Timing).
 */
export async function previewTap(page, s) {
  await page.evaluate(() => window.__bench.timeText('[aria-label="Download Mod"]', 'download-label'));
  const mods = page.getByLabel('Mods', { exact: true }).filter({ visible: true });
  const card = visibleButton(mods, s.category.first.title);
  // A card further down fetches its image as it comes near the screen: it is tapped once shown,
  // as a user sees it before tapping it.
  await card.scrollIntoViewIfNeeded();
  await card.locator('img').evaluate(
    (img) =>
      new Promise((shown) => {
        const check = () =>
          img.getAttribute('src') && img.complete && img.naturalWidth > 0 ? shown() : requestAnimationFrame(check);
        check();
      }),
  );
  const down = await tap(page, card);
  const [image, label] = await page.evaluate(
    ([url, after]) =>
      Promise.all([window.__bench.paintsAfter([url], after), window.__bench.paintedId('download-label', after)]),
    [s.category.first.imgUrl, down],
  );
  return Math.max(image, label) - down;
}

/** Offline start → loading screen; Wi-Fi → home; category tap; mod tap. */
export async function appOfflineFlow(browser, s) {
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

    const category = await categoryTap(page, s);
    await settle(page);
    // Where the cards lie now that all are drawn, for the floor to draw the same.
    const layout = await page.evaluate((scope) => window.__bench.cardLayout(scope), MODS);
    const preview = await previewTap(page, s);
    await settle(page);
    // What the preview paints, for the floor to paint the same.
    const previewPage = await page.evaluate(() => window.__bench.pageLayout('Download Mod'));
    return {
      loader: loader.painted,
      wifiToHome: home - online,
      categoryTap: category.ms,
      onScreen: category.onScreen,
      previewTap: preview,
      layout,
      previewPage,
    };
  } finally {
    await context.close();
  }
}

/** The floor page, started offline the same way; then its answer to the Wi-Fi report. */
export async function floorOfflineFlow(browser, s) {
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

/**
 * A fresh page started online (the home header's paint time), brought to the archive's preview
 * and left to settle; with where its "Download Mod" control lies.
 */
export async function openArchivePreview(browser, site, s) {
  const opened = await openPage(browser);
  const { page } = opened;
  const home = await startOnline(page, s, site);
  await settle(page);
  await visibleButton(page, s.archive.category).click();
  await visibleButton(page.getByLabel('Mods', { exact: true }).filter({ visible: true }), s.archive.title).click();
  await visibleButton(page, 'Download Mod').waitFor();
  await settle(page);
  return { ...opened, home, box: await visibleButton(page, 'Download Mod').boundingBox() };
}

/** The save's floor over the "Download Mod" control at `box`, saving as "floor.zip". */
export function putSaveFloor(page, s, box) {
  return page.evaluate(installFloorSave, { url: s.archive.url, name: 'floor.zip', box, control: DOWNLOAD_CONTROL });
}

/**
 * Online start → home, with the bytes fetched by then; the press of "Download Mod" to the download
 * finished. Then the floor in a page of its own brought to the same preview, its button over the
 * same spot and pressed the same way: the page's first request from script costs more than later
 * ones, and the floor must not be spared it by the app's save before it.
 */
export async function appSaveFlow(browser, site, s, hash) {
  const app = await openArchivePreview(browser, site, s);
  let bytes;
  let appMs;
  try {
    bytes = await app.page.evaluate((t) => window.__bench.bytesBy(t), app.home);
    appMs = await pressToDownload(app.page, app.box, `${s.archive.safeName}.zip`, hash);
  } finally {
    await app.context.close();
  }
  const floor = await openArchivePreview(browser, site, s);
  try {
    await putSaveFloor(floor.page, s, floor.box);
    const floorMs = await pressToDownload(floor.page, floor.box, 'floor.zip', hash);
    return { coldHome: app.home, bytes, appMs, floorMs };
  } finally {
    await floor.context.close();
  }
}

/**
 * The home screen's floor, written once into site A as floor-home.html: the boxes, images and
 * texts the app's home screen shows (less the test banner, which fills in later), as a static
 * page, so that its first frame paints what the app's first home frame paints.
 */
export async function writeHomeFloor(browser, s) {
  const { context, page } = await openPage(browser);
  try {
    await startOnline(page, s);
    await settle(page);
    const items = await page.evaluate(() => window.__bench.pageLayout(null));
    // Run as the test driver's own script: the page's policy refuses script tags added to it.
    const painted = await page.evaluateHandle(paintPage, items);
    const markup = await painted.evaluate((element) => element.outerHTML);
    writeFileSync(join(s.siteADir, 'floor-home.html'), floorHomeHtml(markup));
  } finally {
    await context.close();
  }
}

/** The home screen's floor (floor-home.html) started online: the time its header is painted. */
export async function floorHomeStart(browser, s) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(s.siteA + '/floor-home.html');
    return await page.evaluate((url) => window.__bench.paintsAfter([url], 0), s.headerUrl);
  } finally {
    await context.close();
  }
}

/**
 * The floor page online: a tap that lays out the app's cards (in the order and places the app
 * had them in this run); then a tap that paints what the app's preview painted (its images
 * already loaded, as the app's are), timed to its card image and its label.
 */
export async function floorOnlineFlow(browser, s, layout, previewPage) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(s.siteA + '/floor.html');
    await settle(page);
    const button = page.locator('#tap');

    await page.evaluate((l) => ((window.__floorLayout = l), (window.__floorCards = l.cards)), layout);
    const down1 = await tap(page, button);
    const shown = await page.evaluate((after) => window.__bench.onScreenPainted('#list', after), down1);
    await settle(page);

    await page.evaluate(async (items) => {
      const urls = [...new Set(items.filter((i) => i.url).map((i) => i.url))];
      await Promise.all(urls.map((url) => Object.assign(new Image(), { src: url }).decode()));
      window.__floorPage = items;
    }, previewPage);
    await settle(page);
    const down2 = await tap(page, button);
    const one = await page.evaluate(
      ([url, after]) =>
        Promise.all([window.__bench.paintsAfter([url], after), window.__bench.paintedId('floor-label', after)]),
      [s.category.first.imgUrl, down2],
    );
    return {
      categoryTap: shown.t - down1,
      onScreen: shown.count,
      previewTap: Math.max(...one) - down2,
    };
  } finally {
    await context.close();
  }
}

/** Node clock from just before the pointer goes down to the download finished, bytes checked. */
async function pressToDownload(page, box, expectedName, expectedHash) {
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const pending = page.waitForEvent('download');
  const t0 = performance.now();
  await page.mouse.down();
  await page.mouse.up();
  const download = await pending;
  const path = await download.path();
  const ms = performance.now() - t0;
  if (download.suggestedFilename() !== expectedName) throw new Error(`saved as ${download.suggestedFilename()}`);
  const hash = createHash('sha256').update(readFileSync(path)).digest('hex');
  if (hash !== expectedHash) throw new Error(`${expectedName}: saved bytes differ from the archive`);
  await download.delete();
  return ms;
}

// What the home screen has fetched, and holds, once it has been up this long.
export const HOME_REST_MS = 5000;

/**
 * A fresh online start left alone for its first seconds: the bytes and pictures fetched by then
 * and the document's elements on home; then the elements with the biggest category open.
 */
export async function homeAtRest(browser, s) {
  const { context, page } = await openPage(browser);
  try {
    await startOnline(page, s);
    await page.waitForFunction((until) => performance.now() > until, HOME_REST_MS, { polling: 100 });
    const home = await page.evaluate((t) => {
      const bytes = window.__bench.bytesBy(t);
      const pictures = performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= t && /\.(png|jpe?g|gif|webp)$/.test(new URL(e.name).pathname));
      return {
        bytes: bytes.js + bytes.fonts + bytes.images + bytes.other,
        pictures: pictures.length,
        elements: document.querySelectorAll('*').length,
      };
    }, HOME_REST_MS);
    await categoryTap(page, s);
    await settle(page);
    const categoryElements = await page.evaluate(() => document.querySelectorAll('*').length);
    return { ...home, categoryElements };
  } finally {
    await context.close();
  }
}
