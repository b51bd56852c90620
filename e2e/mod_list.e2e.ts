/*
 * Drives the mod list of a category by wheel, tap and keyboard, and checks that cards, scroll
 * offset and focus stay consistent. Most tests first walk the list to learn its order, then wheel
 * it back to the top, because the walk moves it. That order, not the catalogue's, is what later
 * steps are compared with; the catalogue only says which titles must be present. Tests that go
 * back from a preview make the interstitial fail, so the list is not covered.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { CATALOGUE } from './app_source';
import { backArrow, card, entranceDone, openHome, screenshot, setDefaultFontSize, topBarTitle } from './support';
import { cardsByScrolling, scrollToCard, wheelList } from './scroll_list';
import { centreOnceShown, tap } from './taps';

// The interstitial a back asks for would cover the page come back; here it fails to show.
const NO_INTERSTITIAL = 'ads=fail-show:Interstitial_Android';
// Split screen: a short window, in which a category scrolls through several screens.
const SHORT = { width: 414, height: 400 };

/**
 * Hidden lists with the same label are left out, so the locator does not match a page that is in
 * the document but not shown.
 */
const modList = (page: Page) => page.getByLabel('Mods', { exact: true }).filter({ visible: true });
/**
 * Throws for a title the catalogue lacks, rather than comparing with an empty list.
 */
const titlesOf = (title: string) => CATALOGUE.find((category) => category.title === title)!.mods.map((m) => m.title);
const scrollTop = (list: Locator) => list.evaluate((el) => el.scrollTop);
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
const focusInList = (list: Locator) => list.evaluate((el) => el.contains(document.activeElement));

async function openCategory(page: Page, title: string): Promise<Locator> {
  // A card past the first screenful (a seventh category) is scrolled to, as a user would.
  await card(page, title).scrollIntoViewIfNeeded();
  await tap(page, await centreOnceShown(card(page, title)));
  await expect(topBarTitle(page, title)).toBeVisible();
  const list = modList(page);
  await expect(list.getByRole('button').first()).toBeVisible();
  return list;
}

for (const { title } of CATALOGUE) {
  test(`every card of "${title}" is reached by scrolling, each once`, async ({ page, context }) => {
    await openHome(page, context);
    const list = await openCategory(page, title);
    const met = await cardsByScrolling(page, list);
    // Both sides are sorted because the order on screen is not under test here. A missing title or
    // one met twice still makes the arrays differ.
    expect([...met].sort()).toEqual([...titlesOf(title)].sort());
  });
}

test('each card, scrolled to, opens its preview; back finds the list as it was left', async ({ page, context }) => {
  await page.setViewportSize(SHORT);
  await openHome(page, context, { query: NO_INTERSTITIAL });
  const list = await openCategory(page, 'Weapons');
  await entranceDone(page);
  const order = await cardsByScrolling(page, list);
  // A delta far beyond the list's height ends at the top wherever the walk left the list.
  await wheelList(page, list, -100_000);

  for (const title of order) {
    const target = await scrollToCard(page, list, title);
    // Read after the card has been scrolled to and before the tap, so it is the offset the list
    // must still have after going back.
    const offset = await scrollTop(list);
    await tap(page, await centreOnceShown(target));
    await expect(topBarTitle(page, title)).toBeVisible();
    await backArrow(page).click();
    await expect(topBarTitle(page, 'Weapons')).toBeVisible();
    expect(await scrollTop(list)).toBe(offset);
    // Polled, since the focus may return a moment after the title shows.
    await expect.poll(() => focusedLabel(page)).toBe(title);
  }
  // The same page all along: the order it came back with each time is the one it had.
  await wheelList(page, list, -100_000);
  expect(await cardsByScrolling(page, list)).toEqual(order);
});

test('Tab and Shift+Tab reach every card in order, the list following the focus', async ({ page, context }) => {
  await openHome(page, context);
  const list = await openCategory(page, 'Military Vehicle');
  await entranceDone(page);
  const order = await cardsByScrolling(page, list);
  await wheelList(page, list, -100_000);

  // Starting from the back arrow makes the next Tab enter the list at its first card.
  await backArrow(page).focus();
  const tabbed: string[] = [];
  // Three presses more than there are cards: with 10 cards, up to 13. Extra stops inside the list
  // would be recorded and fail the comparison, while the bound keeps a focus that never leaves
  // from looping forever.
  for (let i = 0; i < order.length + 3; i++) {
    await page.keyboard.press('Tab');
    if (!(await focusInList(list))) break;
    tabbed.push((await focusedLabel(page))!);
  }
  expect(tabbed).toEqual(order);
  // Tab went on past the last card, which the list had brought on screen.
  await page.keyboard.press('Shift+Tab');
  // The loop ended with the focus outside the list, so one step back must land on the last card.
  expect(await focusedLabel(page)).toBe(order.at(-1));
  await expect(page.locator(':focus')).toBeInViewport();

  // The last card is already focused, so one press fewer than the number of cards reaches the
  // first.
  const back: string[] = [(await focusedLabel(page))!];
  for (let i = 1; i < order.length; i++) {
    await page.keyboard.press('Shift+Tab');
    back.push((await focusedLabel(page))!);
  }
  expect(back.reverse()).toEqual(order);
  // Walking back up must have scrolled the list too, to within 50 px of its top.
  expect(await scrollTop(list)).toBeLessThan(50);
});

test('a focused card scrolled far off screen keeps the focus, and takes it back', async ({ page, context }) => {
  await page.setViewportSize(SHORT);
  await openHome(page, context, { query: NO_INTERSTITIAL });
  const list = await openCategory(page, 'Weapons');
  await entranceDone(page);
  await backArrow(page).focus();
  await page.keyboard.press('Tab');
  const top = (await focusedLabel(page))!;
  expect(top).toBe((await cardsByScrolling(page, list))[0]);
  await wheelList(page, list, -100_000);

  // Keeps the offset where the list came to rest, to compare after the preview closes.
  const bottom = await wheelList(page, list, 100_000);
  await expect(list.getByRole('button', { name: top, exact: true })).not.toBeInViewport();
  // The card is out of view but still holds the focus, so Enter below opens it without scrolling
  // to it first.
  expect(await focusedLabel(page)).toBe(top);
  await screenshot(page, 'mod-list-bottom-focused-top-card');

  await page.keyboard.press('Enter');
  await expect(topBarTitle(page, top)).toBeVisible();
  await backArrow(page).click();
  await expect(topBarTitle(page, 'Weapons')).toBeVisible();
  await expect.poll(() => focusedLabel(page)).toBe(top);
  // Focus came back without scrolling the list to the card.
  expect(await scrollTop(list)).toBe(bottom);
});

test('the mod list glows at the bottom for a wheel turned down at its end', async ({ page, context }) => {
  await openHome(page, context);
  const list = await openCategory(page, 'Weapons');
  await entranceDone(page);
  await wheelList(page, list, 100_000);
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it is placed over the middle of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 120);
  await expect(page.getByTestId('scroll-glow-bottom')).toBeVisible();
  await screenshot(page, 'mod-list-glow-bottom');
  // The glow must also fade by itself, with no further input.
  await expect(page.getByTestId('scroll-glow-bottom')).toHaveCount(0);
});

test('the text size grown while the list is scrolled: every card is met once, and the list ends at its last', async ({
  page,
  context,
}) => {
  await page.setViewportSize(SHORT);
  await openHome(page, context);
  const list = await openCategory(page, 'Weapons');
  await entranceDone(page);
  // Scrolled down, so the cards above grow out of sight.
  await wheelList(page, list, (await list.boundingBox())!.height * 2);
  // Takes the last element with text in the last card present, as a sample of the text size.
  const title = list.getByRole('button').last().getByText(/./).last();
  const before = await title.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  await setDefaultFontSize(page, 24);
  // 24 px over the usual 16 px default is 1.5, so a 14 px title must become 21 px, within 0.05.
  await expect.poll(() => title.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeCloseTo(before * 1.5, 1);

  await wheelList(page, list, -100_000);
  expect(await scrollTop(list)).toBe(0);
  // Every card once, none overlapping another. (A new text size is a new build, which may reorder the list.)
  expect((await cardsByScrolling(page, list)).sort()).toEqual([...titlesOf('Weapons')].sort());
  // Both numbers are read in one call, so they describe the same layout. Adding scrollTop turns a
  // position on screen into one within the content: a bottom edge at 390 in a list whose top is at
  // 60, scrolled by 1000, lies at 1330. With a scrollHeight of 1340, 10 px remain below the card.
  const [last, end] = await list.evaluate((el) => {
    const cards = el.querySelectorAll('[role="button"]');
    const bottom = cards[cards.length - 1].getBoundingClientRect().bottom;
    return [bottom - el.getBoundingClientRect().top + el.scrollTop, el.scrollHeight];
  });
  // Below the last card only the panel's inset.
  expect(end - last).toBeGreaterThanOrEqual(0);
  // A larger gap would be blank space left after the last card, for instance from heights measured
  // at another text size.
  expect(end - last).toBeLessThan(20);
  await screenshot(page, 'mod-list-text-24-end');
});
