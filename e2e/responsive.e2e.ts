import { expect, type Page, test } from '@playwright/test';
import { backArrow, card, downloadControl, openApp, openHome, topBarTitle } from './support';
import { centreOnceShown, tap, tapEvery } from './taps';

const modList = (page: Page) => page.getByLabel('Mods', { exact: true }).filter({ visible: true });

function countDownloads(page: Page): { count: number } {
  const downloads = { count: 0 };
  page.on('download', () => (downloads.count += 1));
  return downloads;
}

test('a tap the moment the home screen shows opens the category', async ({ page, context }) => {
  await openApp(page, context);
  await tap(page, await centreOnceShown(card(page, 'Weapons')));
  await expect(topBarTitle(page, 'Weapons')).toBeVisible({ timeout: 2000 });
});

test('taps 300 ms apart on "Download Mod" from the moment it shows give exactly one save', async ({
  page,
  context,
}) => {
  const downloads = countDownloads(page);
  // The interstitial a back asks for would cover the category screen; here it fails to show.
  await openHome(page, context, { query: 'ads=fail-show:Interstitial_Android' });
  await card(page, 'Weapons').click();
  // Where the control stands once the page has risen into place: on a busy machine the first
  // frame of a page shows it lower, still rising.
  await card(page, 'Russian PMC').click();
  await downloadControl(page).click({ trial: true });
  const control = await centreOnceShown(downloadControl(page));
  await backArrow(page).click();
  await expect(topBarTitle(page, 'Weapons')).toBeVisible();
  // Once the list takes taps (and scrolled to the card: the list is shuffled).
  await card(page, 'Russian PMC').click();
  await downloadControl(page).waitFor();
  await tapEvery(page, control, 300, { count: 10 });
  await page.waitForTimeout(500);
  expect(downloads.count).toBe(1);
});

test('taps 350 ms apart on a mod card open a preview within a second', async ({ page, context }) => {
  await openHome(page, context);
  await tap(page, await centreOnceShown(card(page, 'Weapons')));
  const first = modList(page).getByRole('button').first();
  const title = (await first.getAttribute('aria-label'))!;
  const at = await centreOnceShown(first);
  const start = Date.now();
  const previewShows = topBarTitle(page, title);
  const taps = await tapEvery(page, at, 350, { done: () => previewShows.isVisible(), count: 10 });
  await expect(previewShows).toBeVisible();
  expect(Date.now() - start).toBeLessThan(1000);
  // The first tap came while the list was still entering; the next one took.
  expect(taps).toBeLessThanOrEqual(3);
});

// Three taps 120 ms apart on a category card: e2e/navigation.e2e.ts, "quick taps on a card".
