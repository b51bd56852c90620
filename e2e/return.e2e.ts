import { expect, type Locator, type Page, test } from '@playwright/test';
import { countTestAdsRequests, testBanners } from './ads_helpers';
import { backArrow, card, entranceDone, homeTitle, openHome, screenshot, topBarTitle } from './support';
import { centreOnceShown, tap } from './taps';

// The interstitial a back asks for would cover the page come back; here it fails to show.
const NO_INTERSTITIAL = 'ads=fail-show:Interstitial_Android';

const scrollArea = (page: Page, label: 'Categories' | 'Mods') =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const scrollTop = (area: Locator) => area.evaluate((el) => el.scrollTop);
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

/** Scrolls the area by wheel, as a user would, and gives the offset it came to. */
async function scrollBy(page: Page, area: Locator, dy: number): Promise<number> {
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  await expect.poll(() => scrollTop(area)).toBeGreaterThan(0);
  // Until it stands still.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scrollTop(area);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/** The card drawn at the middle of a scroll area: the one a user would tap. */
function cardAtMiddle(area: Locator): Promise<string> {
  return area.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit!.closest('[role="button"], button')!.getAttribute('aria-label')!;
  });
}

test('the home grid comes back scrolled as it was left, its card focused, and no new banner', async ({
  page,
  context,
}) => {
  // Short, so that the grid scrolls.
  await page.setViewportSize({ width: 360, height: 560 });
  await openHome(page, context, { query: NO_INTERSTITIAL });
  const grid = scrollArea(page, 'Categories');
  const offset = await scrollBy(page, grid, 200);
  await expect(testBanners(page).filter({ visible: true })).toHaveCount(1);

  await tap(page, await centreOnceShown(card(page, 'Clothing')));
  await expect(topBarTitle(page, 'Clothing')).toBeVisible();
  await entranceDone(page);
  // Kept, but not rendered, and out of the keyboard's reach.
  await expect(homeTitle(page)).toHaveCount(0);
  await expect(page.locator('[inert]').getByRole('button', { name: 'Clothing', includeHidden: true })).toHaveCount(1);
  // The home screen's banner and the category's.
  await expect.poll(() => countTestAdsRequests(page, 'banner')).toBe(2);
  const banners = await countTestAdsRequests(page, 'banner');
  await backArrow(page).click();
  await expect(homeTitle(page)).toBeVisible();
  // At once, as it was: the same banner, loaded, and the grid where it was.
  await expect(testBanners(page).filter({ visible: true })).toHaveCount(1);
  expect(await scrollTop(grid)).toBe(offset);
  await expect.poll(() => focusedLabel(page)).toBe('Clothing');
  expect(await scrollTop(grid)).toBe(offset);
  await page.waitForTimeout(500);
  expect(await countTestAdsRequests(page, 'banner')).toBe(banners);
  await screenshot(page, 'return-home-scrolled');
});

test('a category list comes back scrolled as it was left, from a preview, its card focused', async ({
  page,
  context,
}) => {
  await openHome(page, context, { query: NO_INTERSTITIAL });
  await tap(page, await centreOnceShown(card(page, 'Weapons')));
  const list = scrollArea(page, 'Mods');
  await entranceDone(page);
  const offset = await scrollBy(page, list, 300);
  const title = await cardAtMiddle(list);
  const order = await list.getByRole('button').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  await page.waitForTimeout(400);
  const banners = await countTestAdsRequests(page, 'banner');

  await tap(page, await centreOnceShown(list.getByRole('button', { name: title, exact: true })));
  await expect(topBarTitle(page, title)).toBeVisible();
  await expect(testBanners(page).filter({ visible: true })).toHaveCount(4);
  const withPreview = await countTestAdsRequests(page, 'banner');
  expect(withPreview).toBe(banners + 4);
  await backArrow(page).click();
  await expect(topBarTitle(page, 'Weapons')).toBeVisible();
  await expect(testBanners(page).filter({ visible: true })).toHaveCount(1);
  expect(await scrollTop(list)).toBe(offset);
  // The same page: the same order, not a new shuffle.
  expect(await list.getByRole('button').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')))).toEqual(
    order,
  );
  await expect.poll(() => focusedLabel(page)).toBe(title);
  expect(await scrollTop(list)).toBe(offset);

  // And the home page under it, too.
  await backArrow(page).click();
  await expect(homeTitle(page)).toBeVisible();
  await expect.poll(() => focusedLabel(page)).toBe('Weapons');
  await page.waitForTimeout(500);
  expect(await countTestAdsRequests(page, 'banner')).toBe(withPreview);
});
