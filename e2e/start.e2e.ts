import { expect, test } from '@playwright/test';
import { card, homeTitle, loadingScreen, openApp, topBarTitle } from './support';

const SCRIPTS = '**/_expo/static/js/**';
const shellLoader = '.shell-loader';

for (const viewport of [
  { width: 360, height: 640 },
  { width: 414, height: 736 },
  // A wide window: the app draws a centred portrait frame.
  { width: 1000, height: 700 },
]) {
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

    await page.unroute(SCRIPTS);
    await openApp(page, context, { offline: true });
    // The app's first frame has replaced the page's own loading screen.
    await expect(page.locator(shellLoader)).toHaveCount(0);
    await expect(loadingScreen(page)).toHaveCount(1);
    const app = await page.screenshot({ animations: 'disabled' });
    expect(app.equals(shell), 'the app’s loading screen differs from the page’s').toBe(true);
  });
}

test('an online start hands the page over to the app and goes on to the home screen', async ({ page, context }) => {
  const log = await openApp(page, context);
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.locator(shellLoader)).toHaveCount(0);
  expect(log.errors).toEqual([]);
});

const PREVIEW_CODE = '**/_expo/static/js/web/preview-*.js';

test("the preview's code is fetched after the home screen is drawn, not before", async ({ page, context }) => {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('img[alt="Tumbleyard Mods"]')) return;
      (window as { homeAt?: number }).homeAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page, context);
  await expect(homeTitle(page)).toBeVisible();
  const times = await page.waitForFunction(() => {
    const code = performance.getEntriesByType('resource').find((e) => /\/preview-[^/]*\.js$/.test(e.name));
    const homeAt = (window as { homeAt?: number }).homeAt;
    return code && homeAt !== undefined && { fetched: code.startTime, home: homeAt };
  });
  const { fetched, home } = (await times.jsonValue()) as { fetched: number; home: number };
  expect(fetched).toBeGreaterThan(home);
});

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
