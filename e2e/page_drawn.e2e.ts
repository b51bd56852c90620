import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { card, homeTitle, loadingScreen, openHome } from './support';

const ENTRY = '**/_expo/static/js/web/index-*.js';
const SCRIPTS = '**/_expo/static/js/**';

async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: 13 } });
}

/** The top edges of the first two cards: equal where the grid has two columns. */
const firstRowTops = (page: Page) =>
  Promise.all(['Weapons', 'Buildings'].map(async (title) => (await card(page, title).boundingBox())!.y));

test.describe('the page leaves the home screen to the app where it would not draw it as the app does', () => {
  for (const { name, viewport, fontSize } of [
    { name: 'a window too narrow for two columns', viewport: { width: 300, height: 600 }, fontSize: 16 },
    { name: 'a larger text size', viewport: { width: 414, height: 736 }, fontSize: 20 },
  ]) {
    test(name, async ({ page, context }) => {
      await page.setViewportSize(viewport);
      await setDefaultFontSize(page, fontSize);
      await page.route(SCRIPTS, (route) => route.abort());
      await page.goto('/');
      await expect(loadingScreen(page)).toBeVisible();
      await expect(page.locator('[data-home-drawn]')).toHaveCount(0);

      // What the app draws there is indeed another home screen than the page has.
      const appPage = await context.newPage();
      await appPage.setViewportSize(viewport);
      await setDefaultFontSize(appPage, fontSize);
      await openHome(appPage, context);
      if (fontSize === 16) {
        const [left, right] = await firstRowTops(appPage);
        expect(right).toBeGreaterThan(left);
      } else await expect(card(appPage, 'Weapons').getByText('Weapons')).toHaveCSS('font-size', '31.25px');
    });
  }
});

/** Tells the page it is offline while it is read, as a browser offline from the start would. */
async function offlineWhileRead(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const own = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    document.addEventListener('readystatechange', () => Object.defineProperty(Navigator.prototype, 'onLine', own), {
      once: true,
    });
  });
}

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

for (const { shows, offline } of [
  { shows: 'its own home screen', offline: false },
  { shows: 'its own loading screen', offline: true },
]) {
  test(`a bundle cut off by the network under ${shows} loads once the network is back`, async ({ page, context }) => {
    if (offline) await offlineWhileRead(page);
    const reconnect = await cutTheBundle(page, context);
    const failed = page.waitForEvent('requestfailed', (request) => /\/index-[^/]*\.js$/.test(request.url()));
    await page.goto('/');
    await failed;
    await expect(page.locator(offline ? '.shell-loader' : '[data-home-drawn]')).toBeVisible();
    await reconnect();
    // The app's own home screen, its banner filled in.
    await expect(homeTitle(page)).toBeVisible();
    await expect(page.locator('[data-home-drawn], .shell-loader')).toHaveCount(0);
    await expect(page.getByLabel(/^Test banner ad/)).toBeVisible();
    await card(page, 'Weapons').click();
    await expect(page.getByRole('heading', { name: 'Weapons' })).toBeVisible();
  });
}
