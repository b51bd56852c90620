import { expect, test } from '@playwright/test';
import { homeTitle, loadingScreen, openApp } from './support';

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
