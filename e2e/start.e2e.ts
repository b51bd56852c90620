import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { card, homeTitle, loadingScreen, openApp } from './support';

const SCRIPTS = '**/_expo/static/js/**';
const ENTRY = '**/_expo/static/js/web/index-*.js';
const shellLoader = '.shell-loader';

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 414, height: 736 },
  // A wide window: the app draws a centred portrait frame.
  { width: 1000, height: 700 },
];

for (const viewport of VIEWPORTS) {
  test(`the page's own loading screen looks like the app's, at ${viewport.width} × ${viewport.height}`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(viewport);
    // No script at all: what shows is the HTML alone.
    await page.route(SCRIPTS, (route) => route.abort());
    await page.goto('/');
    await expect(loadingScreen(page)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    const shell = await page.screenshot({ animations: 'disabled' });

    // A page of its own, which sees no network once the app's bundle has arrived.
    const appPage = await context.newPage();
    await appPage.setViewportSize(viewport);
    await openApp(appPage, context, { offline: true });
    // The app's first frame has replaced the page's own loading screen.
    await expect(appPage.locator(shellLoader)).toHaveCount(0);
    await expect(loadingScreen(appPage)).toHaveCount(1);
    const app = await appPage.screenshot({ animations: 'disabled' });
    expect(app.equals(shell), 'the app’s loading screen differs from the page’s').toBe(true);
  });
}

test('an online start hands the page over to the app and goes on to the home screen', async ({ page, context }) => {
  const log = await openApp(page, context);
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.locator(shellLoader)).toHaveCount(0);
  expect(log.errors).toEqual([]);
});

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

test("the home screen's images are fetched while the app starts, before the screen is drawn", async ({
  page,
  context,
}) => {
  await noteHomeDrawn(page);
  await openApp(page, context);
  await expect(homeTitle(page)).toBeVisible();
  for (const image of [/\/forground\.[^/]*\.png$/, /\/bg\.[^/]*\.png$/]) {
    const { fetched, home } = await fetchedAndDrawn(page, image);
    expect(fetched, image.source).toBeLessThan(home);
  }
});

/** The app's bundle fails to load (the network went) until the returned function is called. */
async function cutTheBundle(page: Page, context: BrowserContext): Promise<() => Promise<void>> {
  let cut = true;
  await page.route(ENTRY, (route) => (cut ? route.abort('internetdisconnected') : route.fallback()));
  return async () => {
    cut = false;
    await context.setOffline(true);
    await context.setOffline(false);
  };
}

test("a bundle cut off by the network under the page's loading screen loads once the network is back", async ({
  page,
  context,
}) => {
  const reconnect = await cutTheBundle(page, context);
  const failed = page.waitForEvent('requestfailed', (request) => /\/index-[^/]*\.js$/.test(request.url()));
  await page.goto('/');
  await failed;
  await expect(page.locator(shellLoader)).toBeVisible();
  await reconnect();
  // The app's own home screen, its banner filled in, and its cards answer.
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.locator(shellLoader)).toHaveCount(0);
  await expect(page.getByLabel(/^Test banner ad/)).toBeVisible();
  await card(page, 'Weapons').click();
  await expect(page.getByRole('heading', { name: 'Weapons' })).toBeVisible();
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
  for (const src of await scripts()) {
    const code = await (await page.request.get(src)).text();
    // V8 reads it on the script's first line only.
    expect(code.split('\n', 1)[0], src).toBe('//# allFunctionsCalledOnLoad');
  }
});
