import { expect, type Page, test } from '@playwright/test';
import { backArrow, card, homeTitle, loadingScreen, topBarTitle } from './support';

const ENTRY = '**/_expo/static/js/web/index-*.js';

/** Holds the app's bundle back until the returned function is called: only the page's own home shows. */
async function holdTheApp(page: Page, whenReleased?: () => Promise<void>): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    ENTRY,
    async (route) => {
      const response = await route.fetch();
      await released;
      await whenReleased?.();
      await route.fulfill({ response });
    },
    { times: 1 },
  );
  return release;
}

test('a card tapped on the page’s own home screen opens its category once the app runs, once', async ({ page }) => {
  const release = await holdTheApp(page);
  // The page's load waits for the held bundle: nothing is awaited beyond the first bytes. No ad
  // comes between the category and the way back.
  await page.goto('/?ads=fail-all', { waitUntil: 'commit' });
  // Tapped the moment it shows, and again: the app is not running yet.
  await card(page, 'Weapons').click();
  await card(page, 'Buildings').click();
  release();
  await expect(topBarTitle(page, 'Weapons')).toBeVisible();
  await backArrow(page).click();
  await expect(homeTitle(page)).toBeVisible();
  await expect(topBarTitle(page, 'Buildings')).toHaveCount(0);
  // Only the one category page was opened: back went straight home.
  await expect(card(page, 'Weapons')).toBeVisible();
});

test('a card tapped on the page’s home screen is dropped when the app finds no network', async ({ page, context }) => {
  const release = await holdTheApp(page, () => context.setOffline(true));
  // The page's load waits for the held bundle: nothing is awaited beyond the first bytes.
  await page.goto('/', { waitUntil: 'commit' });
  await card(page, 'Weapons').click();
  release();
  await expect(loadingScreen(page)).toBeVisible();
  await context.setOffline(false);
  await expect(homeTitle(page)).toBeVisible();
  await expect(card(page, 'Weapons')).toBeVisible();
  await expect(topBarTitle(page, 'Weapons')).toHaveCount(0);
});
