import { expect, type Page, test } from '@playwright/test';
import { skipAdButton } from './ads_helpers';
import { backArrow, card, downloadControl, entranceDone, homeTitle, openHome, topBarTitle } from './support';

/**
 * Marks the page layer whose title is `title` and that is drawn but not shown (a page built ahead
 * of its tap) once there is one; resolves to false if none comes.
 */
function markDrawnAhead(page: Page, title: string): Promise<boolean> {
  return page
    .waitForFunction(
      (t) => {
        const heading = [...document.querySelectorAll('[role="heading"]')].find(
          (h) => h.textContent === t && !h.checkVisibility(),
        );
        if (!heading) return false;
        (heading as HTMLElement).dataset.drawnAhead = 'yes';
        return true;
      },
      title,
      { timeout: 10_000 },
    )
    .then(
      () => true,
      () => false,
    );
}

const shownIsTheMarked = (page: Page, title: string) =>
  page.evaluate(
    (t) =>
      [...document.querySelectorAll<HTMLElement>('[role="heading"]')].find(
        (h) => h.textContent === t && h.checkVisibility(),
      )?.dataset.drawnAhead === 'yes',
    title,
  );

const shownOrder = (page: Page) =>
  page
    .getByLabel('Mods', { exact: true })
    .filter({ visible: true })
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

test('a category and a preview open as pages drawn ahead; each opening is a new build, in a new order', async ({
  page,
  context,
}) => {
  await openHome(page, context, { query: 'ads-countdown=0' });
  const orders: string[] = [];
  for (let round = 0; round < 3; round++) {
    expect(await markDrawnAhead(page, 'Weapons')).toBe(true);
    await card(page, 'Weapons').click();
    await expect(topBarTitle(page, 'Weapons')).toBeVisible();
    expect(await shownIsTheMarked(page, 'Weapons')).toBe(true);
    await entranceDone(page);
    // The whole list is drawn once the page has settled (9 cards are well inside its window).
    await expect.poll(async () => (await shownOrder(page)).length).toBe(9);
    orders.push((await shownOrder(page)).join(' | '));
    await backArrow(page).click();
    await expect(homeTitle(page)).toBeVisible();
    await skipAdButton(page).click();
  }
  // Nine cards shuffled three times: the same order twice in a row is a chance of 1 in 362,880.
  expect(new Set(orders).size).toBe(3);

  await card(page, 'Weapons').click();
  await entranceDone(page);
  expect(await markDrawnAhead(page, 'Russian PMC')).toBe(true);
  await card(page, 'Russian PMC').click();
  await expect(downloadControl(page)).toBeVisible();
  expect(await shownIsTheMarked(page, 'Russian PMC')).toBe(true);
});

test('back and a tap at once, before the page is drawn ahead again, open it all the same', async ({
  page,
  context,
}) => {
  await openHome(page, context, { query: 'ads-countdown=0' });
  await card(page, 'Weapons').click();
  await backArrow(page).click();
  await skipAdButton(page).click();
  await card(page, 'Weapons').click();
  await expect(topBarTitle(page, 'Weapons')).toBeVisible();
  await expect.poll(async () => (await shownOrder(page)).length).toBe(9);
  await card(page, 'Russian PMC').click();
  await expect(downloadControl(page)).toBeVisible();
});
