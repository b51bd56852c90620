import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { serveCopyOfDist } from './served_copy';
import { homeTitle, loadingScreen, screenshot } from './support';

// The service worker is what these tests are about.
test.use({ serviceWorkers: 'allow' });

// The service worker of a build keeps its page and scripts: a reload or a start without a
// connection shows the app's loading screen, and the home screen once the browser is online.

/** The page is under the service worker of the build it came from, which has kept its shell. */
async function underServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * Chromium's offline emulation reaches the network (and the service worker) but not the
 * navigator.onLine of a document loaded while offline, which a browser with no network would
 * report from the start; the page is told so, and told again when the network is back.
 */
async function reportedOfflineFromTheStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let online = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    Object.assign(window, {
      backOnline: () => {
        online = true;
        dispatchEvent(new Event('online'));
      },
    });
  });
}

async function backOnline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await page.evaluate(() => (window as unknown as { backOnline: () => void }).backOnline());
}

const shellCaches = (page: Page) => page.evaluate(() => caches.keys());
const cacheOfWorker = (root: string) =>
  /"(app-shell-)", "([0-9a-f]{16})"\);\s*$/
    .exec(readFileSync(join(root, 'service_worker.js'), 'utf8'))!
    .slice(1)
    .join('');

test('an offline reload shows the loading screen, then the home screen once online', async ({ page, context }) => {
  await page.goto('/');
  await expect(homeTitle(page)).toBeVisible();
  await underServiceWorker(page);

  await reportedOfflineFromTheStart(page);
  await context.setOffline(true);
  await page.reload();
  await expect(loadingScreen(page)).toBeVisible();
  await expect(homeTitle(page)).toHaveCount(0);
  await screenshot(page, 'offline-reload-loading');
  // Still offline: the app runs (its scripts came from the shell) and stays on the loading screen.
  await page.waitForFunction(() => document.querySelector('.shell-loader') === null);
  await expect(loadingScreen(page)).toBeVisible();

  await backOnline(page, context);
  await expect(homeTitle(page)).toBeVisible();
  await screenshot(page, 'offline-reload-online-home');
});

test('a start with no connection, in a new tab, shows the loading screen, then home once online', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await underServiceWorker(page);
  await context.setOffline(true);
  const start = await context.newPage();
  await reportedOfflineFromTheStart(start);
  await start.goto('/category/Weapons');
  await expect(loadingScreen(start)).toBeVisible();
  await backOnline(start, context);
  await expect(homeTitle(start)).toBeVisible();
});

test('a new build replaces the old shell on the next visit; a page of neither build is never kept', async ({
  page,
  context,
}) => {
  const copy = await serveCopyOfDist();
  try {
    const pageOf = (build: string) =>
      readFileSync(join('dist', 'index.html'), 'utf8').replace(
        '<head>',
        `<head><meta name="build" content="${build}">`,
      );
    /** Deploys a build of the copy: its page, then (unless left out) its service worker. */
    const deploy = (build: string, worker = true) => {
      writeFileSync(join(copy.root, 'index.html'), pageOf(build));
      if (worker) execFileSync(process.execPath, ['scripts/write_service_worker.mjs', copy.root]);
    };
    const buildShown = () => page.locator('meta[name="build"]').getAttribute('content');
    // Which build's page a reload without a connection gets (the loading screen is the tests above).
    const offlineReload = async () => {
      await context.setOffline(true);
      await page.reload();
      const shown = await buildShown();
      await context.setOffline(false);
      return shown;
    };

    deploy('A');
    await page.goto(`${copy.origin}/`);
    await underServiceWorker(page);
    const cacheA = cacheOfWorker(copy.root);
    await expect.poll(() => shellCaches(page)).toEqual([cacheA]);
    expect(await offlineReload()).toBe('A');

    // The next visit online gets build B's page at once, and B's worker replaces A's shell.
    deploy('B');
    await page.reload();
    expect(await buildShown()).toBe('B');
    const cacheB = cacheOfWorker(copy.root);
    await expect.poll(() => shellCaches(page)).toEqual([cacheB]);
    expect(await offlineReload()).toBe('B');

    // A deploy caught halfway: C's worker is out, but the page is already D's. C's worker keeps
    // nothing of it; B's shell stays whole.
    deploy('C');
    deploy('D', false);
    await page.reload();
    expect(await buildShown()).toBe('D');
    // C's worker is installed and fails: it ends redundant, not active.
    const endOfInstall = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update().catch(() => {});
      const worker = registration.installing;
      if (!worker) return 'no install';
      return new Promise((done) =>
        worker.addEventListener(
          'statechange',
          () => ['redundant', 'activated'].includes(worker.state) && done(worker.state),
        ),
      );
    });
    expect(endOfInstall).toBe('redundant');
    expect(await shellCaches(page)).toEqual([cacheB]);
    expect(await offlineReload()).toBe('B');
  } finally {
    await copy.close();
  }
});
