/*
 * Opens the catalogue's largest category three times, reads the order of its cards each time and
 * expects three different orders. It then taps the category again straight after the last return
 * home, and goes on to the preview of one of its mods.
 */
import { expect, type Page, test } from '@playwright/test';
import { skipAdButton } from './ads_helpers';
import { CATALOGUE } from './app_source';
import { backArrow, card, downloadControl, homeTitle, openHome, topBarTitle } from './support';

const shownOrder = (page: Page) =>
  page
    .getByLabel('Mods', { exact: true })
    .filter({ visible: true })
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

test('each opening of a category is a new build, in a new order; a tap right after back opens it', async ({
  page,
  context,
}) => {
  const category = CATALOGUE.reduce((a, b) => (b.mods.length > a.mods.length ? b : a));
  await openHome(page, context, { query: 'ads-countdown=0' });
  const orders: string[] = [];
  for (let round = 0; round < 3; round++) {
    await card(page, category.title).click();
    await expect(topBarTitle(page, category.title)).toBeVisible();
    // The full count is awaited before the labels are read: an order taken from a half-drawn list
    // would differ from the others without any shuffle.
    await expect.poll(async () => (await shownOrder(page)).length).toBe(category.mods.length);
    orders.push((await shownOrder(page)).join(' | '));
    await backArrow(page).click();
    await expect(homeTitle(page)).toBeVisible();
    await skipAdButton(page).click();
  }
  // Nine cards shuffled three times: the same order twice is a chance of 1 in 362,880 each time.
  expect(category.mods.length).toBeGreaterThanOrEqual(9);
  expect(new Set(orders).size).toBe(3);

  // The mod is found by its title, as its place in the list changes with each opening.
  const mod = category.mods[0].title;
  await card(page, category.title).click();
  await card(page, mod).click();
  await expect(downloadControl(page)).toBeVisible();
  await expect(topBarTitle(page, mod)).toBeVisible();
});
