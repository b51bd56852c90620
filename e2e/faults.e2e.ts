import { expect, type Page, test } from '@playwright/test';
import { copyFileSync, readFileSync, rmSync } from 'node:fs';
import { countTestAdsOutcomes, countTestAdsRequests } from './ads_helpers';
import { APP_TITLE, FAILURE_MESSAGE, SUCCESS_TEXT } from './app_source';
import { exportedAsset, serveCopyOfDist } from './served_copy';
import {
  atRoute,
  browserBack,
  ConsoleLines,
  downloadControl,
  entranceDone,
  homeTitle,
  openHome,
  openPreview,
  screenshot,
  topBarTitle,
} from './support';

const warnings = (page: Page) => page.getByText('Warning', { exact: true });
const topWarning = (page: Page) => page.getByRole('dialog', { name: 'Warning' });

const RUSSIAN_PMC_ARCHIVE = '**/assets/weapons/1.*zip';

/** The preview of "Russian PMC", whose archive the server answers with 404. */
async function openPreviewWithMissingArchive(page: Page) {
  await page.route(RUSSIAN_PMC_ARCHIVE, (route) => route.fulfill({ status: 404, body: 'not here' }));
  await openPreview(page, 'Weapons', 'Russian PMC');
}

async function saveRussianPmc(page: Page) {
  const download = page.waitForEvent('download');
  await downloadControl(page).click();
  const saved = await download;
  expect(readFileSync((await saved.path())!).equals(readFileSync('assets/weapons/1.zip'))).toBe(true);
}

function expectNoCrash(log: ConsoleLines) {
  expect(log.errors.filter((e) => /pageerror|Unhandled|Uncaught/i.test(e))).toEqual([]);
}

test('100 connectivity flips over the preview leave one page drawn, and a save still works', async ({
  page,
  context,
}) => {
  const log = await openHome(page, context, { query: 'ads-countdown=0' });
  const nodes = () => page.evaluate(() => document.querySelectorAll('*').length);
  const homeNodes = await nodes();
  await openPreview(page, 'Weapons', 'Russian PMC');
  for (let i = 0; i < 100; i++) {
    await context.setOffline(i % 2 === 0);
    await page.waitForTimeout(100);
  }
  // Each report adds a page (the gate's rule, checked in its unit tests), but only the top one
  // is drawn: the document is no bigger than a fresh home screen's.
  await expect(homeTitle(page)).toBeVisible();
  await expect(page).toHaveURL(atRoute('/'));
  await expect(page.getByLabel('Loading screen', { exact: true })).toHaveCount(0);
  await expect(page.getByText(APP_TITLE, { exact: true })).toHaveCount(1);
  expect(await nodes()).toBeLessThanOrEqual(homeNodes + 10);
  await openPreview(page, 'Weapons', 'Russian PMC');
  await saveRussianPmc(page);
  expectNoCrash(log);
});

test('20 taps on the download control within a second make one download', async ({ page, context }) => {
  const log = await openHome(page, context);
  await openPreview(page, 'Weapons', 'Russian PMC');
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  // A new page takes no taps during its entrance; wait until it does.
  await entranceDone(page);
  const box = (await downloadControl(page).boundingBox())!;
  const started = Date.now();
  // The left end of the control: nothing of the rewarded ad that follows lies there.
  for (let i = 0; i < 20; i++) await page.mouse.click(box.x + 12, box.y + box.height / 2);
  expect(Date.now() - started).toBeLessThan(1000);
  await page.waitForTimeout(1500);
  expect(downloads).toBe(1);
  // One save, so one rewarded ad, and no show refused for one already under way.
  expect(await countTestAdsRequests(page, 'show', 'Rewarded_Android')).toBe(1);
  expect(await countTestAdsOutcomes(page, 'show', 'failed')).toBe(0);
  expectNoCrash(log);
});

test('with every ad failing, every screen works and a save succeeds', async ({ page, context }) => {
  const log = await openHome(page, context, { query: 'ads=fail-all' });
  await openPreview(page, 'Weapons', 'Russian PMC');
  await saveRussianPmc(page);
  await expect(page.getByText(SUCCESS_TEXT, { exact: true })).toBeVisible();
  await browserBack(page);
  await expect(topBarTitle(page, 'Weapons')).toBeVisible();
  await browserBack(page);
  await expect(homeTitle(page)).toBeVisible();
  // Every kind of request was made, and failed.
  await expect.poll(() => countTestAdsOutcomes(page, 'start', 'failed')).toBeGreaterThan(0);
  await expect.poll(() => countTestAdsOutcomes(page, 'show', 'failed', 'Rewarded_Android')).toBeGreaterThan(0);
  await expect.poll(() => countTestAdsOutcomes(page, 'show', 'failed', 'Interstitial_Android')).toBeGreaterThan(0);
  expect(await countTestAdsOutcomes(page, 'banner', 'failed', 'Banner_Android')).toBeGreaterThan(0);
  expectNoCrash(log);
});

for (const [fault, breakArchive] of [
  ['missing from the server', (file: string) => rmSync(file)],
  [
    "answered with the app's page and status 200",
    (file: string, root: string) => copyFileSync(`${root}/index.html`, file),
  ],
] as const) {
  test(`an archive ${fault}: the failure dialog, no download, no success; then the app goes on`, async ({ page }) => {
    const served = await serveCopyOfDist();
    try {
      const archive = exportedAsset(served.root, 'weapons/1.zip');
      breakArchive(archive, served.root);
      const log = new ConsoleLines(page);
      let downloads = 0;
      page.on('download', () => (downloads += 1));
      await page.goto(`${served.origin}/?ads-countdown=0`);
      await expect(homeTitle(page)).toBeVisible();
      await entranceDone(page);
      await openPreview(page, 'Weapons', 'Russian PMC');
      await entranceDone(page);

      await downloadControl(page).click();
      await expect(page.getByText(FAILURE_MESSAGE, { exact: true })).toBeVisible();
      await expect(warnings(page)).toHaveCount(1);
      const errors = log.lines.filter((l) => l.startsWith('Err:==> '));
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain('assets/weapons/1.zip');
      // The rewarded ad was asked for all the same, over the dialog.
      await page.getByRole('button', { name: 'Close ad' }).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(warnings(page)).toHaveCount(0);
      await page.waitForTimeout(500);
      expect(downloads).toBe(0);
      await expect(page.getByText(SUCCESS_TEXT, { exact: true })).toHaveCount(0);
      await expect(page.getByText(/Check Download/)).toHaveCount(0);

      // Once the server has the archive again, the same screen saves it.
      copyFileSync('assets/weapons/1.zip', archive);
      await saveRussianPmc(page);
      await expect(page.getByText(SUCCESS_TEXT, { exact: true })).toBeVisible();
      expectNoCrash(log);
    } finally {
      await served.close();
    }
  });
}

// Only one dialog can open from the screen now (the page under it takes no taps); stacked
// dialogs closing one at a time are covered by the unit tests.
for (const [way, close] of [
  ['OK', (page: Page) => topWarning(page).getByRole('button', { name: 'OK', exact: true }).click()],
  ['the browser back button', browserBack],
  ['a tap outside', (page: Page) => page.mouse.click(5, 200)],
] as const) {
  test(`the warning dialog closes by ${way} and leaves the preview`, async ({ page, context }) => {
    const log = await openHome(page, context, { query: 'ads=fail-show' });
    await openPreviewWithMissingArchive(page);
    await downloadControl(page).click();
    await expect(topWarning(page)).toBeVisible();
    await entranceDone(page);
    if (way === 'OK') await screenshot(page, 'dialog-414x736');
    await close(page);
    await expect(warnings(page)).toHaveCount(0);
    await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
    await expect(page).toHaveURL(atRoute('/preview'));
    expectNoCrash(log);
  });
}
