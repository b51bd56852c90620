import { expect, type Page, test } from '@playwright/test';
import { CATALOGUE } from './app_source';
import { card, openHome, topBarTitle } from './support';

const cardsIn = (page: Page) => page.getByLabel('Mods', { exact: true }).getByRole('button');

// Long enough for anything started once a screen is idle to have been asked for.
const IDLE_MS = 3000;

/** Every picture the page asks the network for, in order, from now on. */
function recordPictures(page: Page): { since(mark: number): string[]; mark(): number } {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') asked.push(request.url());
  });
  return { since: (mark) => asked.slice(mark), mark: () => asked.length };
}

/**
 * The pictures the screen shows: images, and pictures a style paints (the icons are masks), of
 * the elements rendered in the page on top (a page a back returns to is kept under it, out of
 * sight, and shows none), within `near` window heights of the window (anywhere, without it).
 */
function shownPictures(page: Page, near: number | undefined): Promise<string[]> {
  return page.evaluate((near) => {
    const shown: string[] = [];
    const margin = (near ?? Infinity) * innerHeight;
    for (const element of document.querySelectorAll('*')) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (!(box.bottom > -margin && box.top < innerHeight + margin && box.right > 0 && box.left < innerWidth)) continue;
      if (element instanceof HTMLImageElement) shown.push(element.currentSrc || element.src);
      const style = getComputedStyle(element);
      for (const painted of [style.backgroundImage, style.maskImage, style.webkitMaskImage]) {
        for (const [, url] of painted.matchAll(/url\("([^"]+)"\)/g)) shown.push(new URL(url, location.href).href);
      }
    }
    return shown;
  }, near);
}

async function expectOnlyShown(page: Page, asked: string[], near: number | undefined): Promise<void> {
  const shown = new Set(await shownPictures(page, near));
  expect(
    asked.filter((url) => !shown.has(url)).map((url) => new URL(url).pathname),
    'pictures fetched that the screen does not show',
  ).toEqual([]);
}

test('the home screen, a category and a preview each fetch only the pictures they show', async ({ page, context }) => {
  const pictures = recordPictures(page);
  await openHome(page, context);
  await page.waitForTimeout(IDLE_MS);
  const home = pictures.since(0);
  // The header and the background, at least: the record sees what the screen fetched.
  expect(home.length).toBeGreaterThanOrEqual(2);
  await expectOnlyShown(page, home, 0);

  const category = CATALOGUE.reduce((a, b) => (b.mods.length > a.mods.length ? b : a));
  let mark = pictures.mark();
  await card(page, category.title).click();
  await expect(topBarTitle(page, category.title)).toBeVisible();
  await page.waitForTimeout(IDLE_MS);
  const listed = pictures.since(mark);
  expect(listed.length).toBeGreaterThan(0);
  // Cards further down are fetched as they come within half a screen.
  await expectOnlyShown(page, listed, 0.5);
  const lastCard = cardsIn(page).last();
  await lastCard.scrollIntoViewIfNeeded();
  await expect
    .poll(() => lastCard.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.getByLabel('Mods', { exact: true }).evaluate((list) => list.scrollTo(0, 0));

  mark = pictures.mark();
  const mod = category.mods[0].title;
  await card(page, mod).click();
  await expect(topBarTitle(page, mod)).toBeVisible();
  await page.waitForTimeout(IDLE_MS);
  await expectOnlyShown(page, pictures.since(mark), undefined);
});
