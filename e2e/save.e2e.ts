/*
 * Drives the app through saving a mod's archive and checks the file that arrives, the messages
 * shown and how the download control behaves meanwhile. The tests go from a category card to a mod
 * card and click the download control on the preview. Where the file itself matters, the wait for
 * the download starts before the click, and the saved bytes are compared with the archive under
 * assets. The query given on opening steers the ads: the first test lets the rewarded ad show and
 * closes it, while those that photograph, watch or repeat a save make its show fail.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { countTestAdsRequests } from './ads_helpers';
import { SUCCESS_TEXT } from './app_source';
import {
  backArrow,
  card,
  downloadControl,
  homeTitle,
  openApp,
  openHome,
  openPreview,
  saveFinished,
  screenshot,
  topBarTitle,
} from './support';

test('the whole road of one save', async ({ page, context }) => {
  const log = await openApp(page, context, { offline: true, query: 'ads-countdown=0' });
  await context.setOffline(false);
  await expect(homeTitle(page)).toBeVisible();
  await card(page, 'Weapons').click();
  await card(page, 'Russian PMC').click();
  await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
  // Nothing is announced before the tap, so the message found later can only come from this save.
  await expect(page.getByText(/Check Download/)).toHaveCount(0);

  // Left without await on purpose: the listener must be in place before the click, or a quick
  // download could start unseen.
  const download = page.waitForEvent('download');
  await downloadControl(page).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('Russian PMC.zip');
  // path() resolves only once the download has finished, so the whole file is read, not a part of
  // it.
  const bytes = readFileSync((await saved.path())!);
  expect(bytes.equals(readFileSync('assets/weapons/1.zip'))).toBe(true);

  await expect(page.getByText("✅ Check Download: 'Download/Russian PMC.zip'", { exact: true })).toBeVisible();
  await expect(page.getByText(SUCCESS_TEXT, { exact: true })).toBeVisible();
  const rewarded = page.getByLabel('Test ad · Rewarded_Android', { exact: true });
  await expect(rewarded).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(rewarded).toBeHidden();
  // Closed, it is loaded again for the next save.
  await expect.poll(() => countTestAdsRequests(page, 'load', 'Rewarded_Android')).toBe(1);

  await backArrow(page).click();
  // The interstitial that leaving asks for covers the category screen until it is closed.
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(topBarTitle(page, 'Weapons')).toBeVisible();
  // Covers the whole road, the start without a connection included.
  expect(log.errors).toEqual([]);
});

test('a title with a slash saves under a name that can stand in the Download folder', async ({ page, context }) => {
  await openHome(page, context, { query: 'ads-countdown=0' });
  await card(page, 'Buildings').click();
  await card(page, 'Highest Elevator Building/Skyscrapper').click();
  const download = page.waitForEvent('download');
  await downloadControl(page).click();
  const saved = await download;
  // The card keeps the slash in its title; in the file name and in the message it becomes an
  // underscore.
  expect(saved.suggestedFilename()).toBe('Highest Elevator Building_Skyscrapper.zip');
  expect(readFileSync((await saved.path())!).equals(readFileSync('assets/buildings/1.zip'))).toBe(true);
  await expect(
    page.getByText("✅ Check Download: 'Download/Highest Elevator Building_Skyscrapper.zip'", { exact: true }),
  ).toBeVisible();
});

for (const size of [
  { width: 414, height: 736 },
  { width: 360, height: 640 },
]) {
  test(`the preview before and after a save at ${size.width}x${size.height}`, async ({ page, context }) => {
    // Set before the app opens, so that it is laid out at this size from the start.
    await page.setViewportSize(size);
    // No rewarded ad over the preview after the save.
    await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
    await card(page, 'Buildings').click();
    await card(page, 'Castle').click();
    await expect(downloadControl(page)).toBeVisible();
    await screenshot(page, `preview-${size.width}x${size.height}`);
    await saveFinished(page, () => downloadControl(page).click());
    await expect(page.getByText("✅ Check Download: 'Download/Castle.zip'", { exact: true })).toBeVisible();
    await screenshot(page, `preview-saved-${size.width}x${size.height}`);
  });
}

test('the control is busy and disabled to assistive technology from the tap to the end of the save', async ({
  page,
  context,
}) => {
  await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
  await card(page, 'Weapons').click();
  await card(page, 'Russian PMC').click();
  const control = downloadControl(page);
  await expect(control).toHaveAttribute('aria-disabled', 'false');

  // The archive's answer waits until the test lets it through.
  let answer: () => void = () => {};
  // The promise runs its callback at once, so answer is already the real resolver when the route
  // below is set up.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // Must be in place before the click; the star also admits a name with something between "1." and
  // "zip".
  await page.route('**/assets/weapons/1.*zip', async (route) => {
    await answered;
    await route.continue();
  });
  const download = page.waitForEvent('download');
  await control.click();
  await expect(control).toHaveAttribute('aria-busy', 'true');
  await expect(control).toHaveAttribute('aria-disabled', 'true');
  // Still focusable, and still labelled as before the write begins.
  await expect(control).toBeFocused();
  answer();
  await download;
  await expect(control).toHaveAttribute('aria-busy', 'false');
  await expect(control).toHaveAttribute('aria-disabled', 'false');
});

test('twenty saves 50 ms apart give twenty downloads', async ({ page, context }) => {
  // No rewarded ad over the control between saves: its show fails, as with no fill.
  await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
  await openPreview(page, 'Weapons', 'Russian PMC');
  const names: string[] = [];
  // One listener for the whole loop, added before the first click, gathers the names as downloads
  // start.
  page.on('download', (download) => names.push(download.suggestedFilename()));
  for (let i = 0; i < 20; i++) {
    await saveFinished(page, () => downloadControl(page).click());
    // Counted from the end of one save to the next click, not from click to click.
    await page.waitForTimeout(50);
  }
  // The browser starts at most ten downloads a second: the later saves waited their turn.
  await expect.poll(() => names.length).toBe(20);
  // The set folds equal names into one, so this checks that no save got another name; the count is
  // checked above.
  expect(new Set(names)).toEqual(new Set(['Russian PMC.zip']));
});
