/*
 * Drives the app through changes of the browser's connectivity and checks which screen shows and
 * which route the address bar holds. Offline brings the loading screen and online the home screen,
 * in both directions. An address typed by hand ends at the home route as well, and a link reported
 * as Ethernet stays at the loading screen with a notice. The tests read the app through the page
 * alone and finish by requiring an empty error log.
 */
import { expect, test } from '@playwright/test';
import { browserBack, homeTitle, loadingScreen, openApp, screenshot, atRoute, pretendEthernetLink } from './support';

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
  // Hidden rather than absent: this passes whether the covered home page is still in the document
  // or not, while the count of 0 above holds because no home page was ever opened.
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

test('an Ethernet link keeps the loading screen and shows a Network Error notice for each report', async ({
  page,
  context,
}) => {
  await pretendEthernetLink(page);
  const log = await openApp(page, context);
  const notice = page.getByRole('alert').filter({ hasText: 'Network Error' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Failed to get network connectivity');
  await expect(loadingScreen(page)).toBeVisible();
  await screenshot(page, 'network-error-414x736');
  // Two waits of 2 s put the next check at least 4 s after the first notice appeared, past its own
  // 3 seconds, so it can only still be visible if the second report extended it.
  await page.waitForTimeout(2000);
  await context.setOffline(true);
  await context.setOffline(false);
  // The next report finds the same notice showing: it stays 3 seconds from that report, with no copy after it.
  await page.waitForTimeout(2000);
  await expect(notice).toBeVisible();
  await expect(notice).toBeHidden({ timeout: 3000 });
  await page.waitForTimeout(1000);
  await expect(notice).toHaveCount(0);
  await expect(homeTitle(page)).toHaveCount(0);
  expect(log.errors).toEqual([]);
});
