import { expect, type Page, test } from '@playwright/test';
import {
  card,
  homeTitle,
  loadingScreen,
  offlineToThePage,
  openApp,
  openHome,
  screenshot,
  topBarTitle,
} from './support';

const SCRIPTS = '**/_expo/static/js/**';
const shellLoader = '.shell-loader';
// The banner's slot under the body: empty in the page's own home screen, filled once the app runs.
const BANNER_HEIGHT = 50;

/** Every image in the page has loaded (or failed): what shows no longer changes by itself. */
async function imagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 414, height: 736 },
  // A wide window: the app draws a centred portrait frame.
  { width: 1000, height: 700 },
  // Near the narrowest window with the home grid's two columns.
  { width: 310, height: 600 },
];

for (const viewport of VIEWPORTS) {
  test(`the page's own loading screen looks like the app's, at ${viewport.width} × ${viewport.height}`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(viewport);
    // No script at all: what shows is the HTML alone.
    await page.route(SCRIPTS, (route) => route.abort());
    await offlineToThePage(page);
    await page.goto('/');
    await expect(loadingScreen(page)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    const shell = await page.screenshot({ animations: 'disabled' });

    // A page of its own, which sees the network until the app's bundle arrives (the page's script
    // shows its home screen) and none after it: the app's check decides, as it does in use.
    const appPage = await context.newPage();
    await appPage.setViewportSize(viewport);
    await openApp(appPage, context, { offline: true });
    // The app's first frame has replaced the page's own loading screen.
    await expect(appPage.locator(shellLoader)).toHaveCount(0);
    await expect(loadingScreen(appPage)).toHaveCount(1);
    const app = await appPage.screenshot({ animations: 'disabled' });
    expect(app.equals(shell), 'the app’s loading screen differs from the page’s').toBe(true);
  });

  test(`the page's own home screen looks like the app's, at ${viewport.width} × ${viewport.height}`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(viewport);
    await page.route(SCRIPTS, (route) => route.abort());
    await page.goto('/');
    await expect(homeTitle(page)).toBeVisible();
    await expect(card(page, 'Weapons')).toBeVisible();
    await expect(page.locator(shellLoader)).toHaveCount(0);
    await imagesSettled(page);
    const above = { x: 0, y: 0, width: viewport.width, height: viewport.height - BANNER_HEIGHT };
    const drawn = await page.screenshot({ animations: 'disabled', clip: above });
    await screenshot(page, `home-drawn-${viewport.width}x${viewport.height}`);

    const appPage = await context.newPage();
    await appPage.setViewportSize(viewport);
    await openHome(appPage, context);
    await imagesSettled(appPage);
    const app = await appPage.screenshot({ animations: 'disabled', clip: above });
    await screenshot(appPage, `home-app-${viewport.width}x${viewport.height}`);
    expect(app.equals(drawn), 'the app’s home screen differs from the page’s').toBe(true);
  });
}

test('an online start hands the page over to the app and goes on to the home screen', async ({ page, context }) => {
  const log = await openApp(page, context);
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.locator(shellLoader)).toHaveCount(0);
  expect(log.errors).toEqual([]);
});

const PREVIEW_CODE = '**/_expo/static/js/web/preview-*.js';

/** Notes when the home screen's header image is first in the page (window.homeAt). */
async function noteHomeDrawn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('img[src*="forground"]')) return;
      (window as { homeAt?: number }).homeAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** When the first fetch of a file whose path matches started, and when the home screen was drawn. */
async function fetchedAndDrawn(page: Page, path: RegExp): Promise<{ fetched: number; home: number }> {
  const times = await page.waitForFunction((source) => {
    const file = performance.getEntriesByType('resource').find((e) => new RegExp(source).test(e.name));
    const homeAt = (window as { homeAt?: number }).homeAt;
    return file && homeAt !== undefined && { fetched: file.startTime, home: homeAt };
  }, path.source);
  return (await times.jsonValue()) as { fetched: number; home: number };
}

test("the preview's code is fetched after the home screen is drawn, not before", async ({ page, context }) => {
  await noteHomeDrawn(page);
  await openApp(page, context);
  await expect(homeTitle(page)).toBeVisible();
  const { fetched, home } = await fetchedAndDrawn(page, /\/preview-[^/]*\.js$/);
  expect(fetched).toBeGreaterThan(home);
});

test("the home screen's images are fetched by the page itself, before the app draws its first frame", async ({
  page,
  context,
}) => {
  // When the app's first frame replaces the home screen the page drew (window.appDrawnAt).
  await page.addInitScript(() => {
    let drawn = false;
    new MutationObserver((_, observer) => {
      const present = document.querySelector('[data-home-drawn]') !== null;
      if (present) drawn = true;
      else if (drawn) {
        (window as { appDrawnAt?: number }).appDrawnAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page, context);
  await expect(homeTitle(page)).toBeVisible();
  for (const image of [/\/forground\.[^/]*\.png$/, /\/bg\.[^/]*\.png$/]) {
    const times = await page.waitForFunction((source) => {
      const file = performance.getEntriesByType('resource').find((e) => new RegExp(source).test(e.name));
      const appDrawnAt = (window as { appDrawnAt?: number }).appDrawnAt;
      return file && appDrawnAt !== undefined && { fetched: file.startTime, app: appDrawnAt };
    }, image.source);
    const { fetched, app } = (await times.jsonValue()) as { fetched: number; app: number };
    expect(fetched, image.source).toBeLessThan(app);
  }
});

test("each of the app's scripts opens with the hint to compile it as it loads", async ({ page, context }) => {
  await openApp(page, context);
  await expect(homeTitle(page)).toBeVisible();
  const scripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) => /\/_expo\/static\/js\/.*\.js$/.test(name)),
    );
  // The code fetched once the home screen is drawn (the preview's) as well as the entry.
  await expect.poll(async () => (await scripts()).some((name) => /\/preview-[^/]*\.js$/.test(name))).toBe(true);
  for (const src of await scripts()) {
    const code = await (await page.request.get(src)).text();
    // V8 reads it on the script's first line only.
    expect(code.split('\n', 1)[0], src).toBe('//# allFunctionsCalledOnLoad');
  }
});

test.describe(() => {
  // The preview's code fails at the network here; the service worker would serve its own copy.
  test.use({ serviceWorkers: 'block' });

  test('a preview whose code failed to load opens once it loads', async ({ page, context }) => {
    // The first fetch (the one made ahead of time) fails.
    await page.route(PREVIEW_CODE, (route) => route.abort('failed'), { times: 1 });
    const log = await openApp(page, context);
    await expect(homeTitle(page)).toBeVisible();
    await expect.poll(() => log.lines.filter((l) => l.startsWith('Could not load the preview screen')).length).toBe(1);
    await card(page, 'Weapons').click();
    await card(page, 'Russian PMC').click();
    await expect(page.getByRole('button', { name: 'Download Mod' })).toBeVisible();
    await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
  });
});
