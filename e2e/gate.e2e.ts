import { expect, test } from '@playwright/test';
import { browserBack, homeTitle, loadingScreen, openApp, screenshot, atRoute } from './support';

test('the connectivity gate follows the browser offline and online', async ({ page, context }) => {
  const log = await openApp(page, context, { offline: true });
  await expect(loadingScreen(page)).toBeVisible();
  await expect(page).toHaveURL(atRoute('/loader'));
  await expect(homeTitle(page)).toHaveCount(0);
  await screenshot(page, 'loader-414x736');

  await context.setOffline(false);
  await expect(homeTitle(page)).toBeVisible();
  await expect(page).toHaveURL(atRoute('/'));

  await context.setOffline(true);
  await expect(loadingScreen(page)).toBeVisible();
  await expect(homeTitle(page)).toBeHidden();
  await expect(page).toHaveURL(atRoute('/loader'));

  // Back on a loading screen that lies above the home screen shows it again, even offline.
  await browserBack(page);
  await expect(homeTitle(page)).toBeVisible();
  await expect(page).toHaveURL(atRoute('/'));
  expect(log.errors).toEqual([]);
});

test('any address starts on the loading screen', async ({ page, context }) => {
  await context.setOffline(false);
  const log = await openApp(page, context);
  await expect(homeTitle(page)).toBeVisible();
  await page.goto('/preview');
  await expect(page).toHaveURL(atRoute('/'));
  await expect(homeTitle(page)).toBeVisible();
  expect(log.errors).toEqual([]);
});
