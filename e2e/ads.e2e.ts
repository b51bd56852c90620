/*
 * Checks that banners appear at their size and number, and that closing an interstitial, by either
 * button, leads to another load. A load shows nothing on the screen, so it is counted from the
 * bridge's record of outcomes.
 */
import { expect, type Page, test } from '@playwright/test';
import { countTestAdsOutcomes, testBanners } from './ads_helpers';
import { atRoute, backArrow, card, homeTitle, openHome, screenshot, topBarTitle } from './support';

const interstitial = (page: Page) => page.getByLabel('Test ad · Interstitial_Android', { exact: true });

test('banners take their place on every content screen', async ({ page, context }) => {
  await openHome(page, context);
  const banners = testBanners(page);
  await expect(banners.first()).toBeVisible();
  const box = await banners.first().boundingBox();
  expect(box).toMatchObject({ width: 320, height: 50 });
  await card(page, 'Weapons').click();
  await card(page, 'Russian PMC').click();
  await expect(page.getByRole('button', { name: 'Download Mod' })).toBeVisible();
  // Three in the preview's column and one in its bottom bar.
  await expect(testBanners(page).filter({ visible: true })).toHaveCount(4);
});

for (const control of ['Skip ad', 'Close ad']) {
  test(`leaving a category shows an interstitial over home; "${control}" leads to a new load`, async ({
    page,
    context,
  }) => {
    await openHome(page, context, { query: 'ads-countdown=1' });
    // A function, so that each poll reads the record anew.
    const loaded = () => countTestAdsOutcomes(page, 'load', 'completed', 'Interstitial_Android');
    // Leaving before the first load is done could find no ad ready. It also fixes the starting
    // count, so the 2 expected after closing means exactly one new load.
    await expect.poll(loaded).toBe(1);
    await card(page, 'Clothing').click();
    await expect(topBarTitle(page, 'Clothing')).toBeVisible();
    await backArrow(page).click();
    // The back request did not wait for the ad: the home screen is already below it.
    await expect(interstitial(page)).toBeVisible();
    await expect(page).toHaveURL(atRoute('/'));
    await expect(homeTitle(page)).toBeAttached();
    await screenshot(page, `interstitial-${control === 'Skip ad' ? 'skip' : 'close'}-414x736`);
    // Close appears only after the one-second countdown; the click waits for it, while Skip is
    // pressed during the countdown.
    await page.getByRole('button', { name: control }).click();
    await expect(interstitial(page)).toBeHidden();
    await expect.poll(loaded).toBe(2);
    await expect(homeTitle(page)).toBeVisible();
  });
}
