import { expect, type Page, test } from '@playwright/test';
import { CATALOGUE } from './app_source';
import { card, openHome, topBarTitle } from './support';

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
 * sight, and shows none), in view or in its scroll area; on the home screen also within the window.
 */
function shownPictures(page: Page, inWindow: boolean): Promise<string[]> {
  return page.evaluate((inWindow) => {
    const shown: string[] = [];
    for (const element of document.querySelectorAll('*')) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (inWindow && !(box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth)) continue;
      if (element instanceof HTMLImageElement) shown.push(element.currentSrc || element.src);
      const style = getComputedStyle(element);
      for (const painted of [style.backgroundImage, style.maskImage, style.webkitMaskImage]) {
        for (const [, url] of painted.matchAll(/url\("([^"]+)"\)/g)) shown.push(new URL(url, location.href).href);
      }
    }
    return shown;
  }, inWindow);
}

async function expectOnlyShown(page: Page, asked: string[], inWindow: boolean): Promise<void> {
  const shown = new Set(await shownPictures(page, inWindow));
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
  await expectOnlyShown(page, home, true);

  const category = CATALOGUE.reduce((a, b) => (b.mods.length > a.mods.length ? b : a));
  let mark = pictures.mark();
  await card(page, category.title).click();
  await expect(topBarTitle(page, category.title)).toBeVisible();
  await page.waitForTimeout(IDLE_MS);
  const listed = pictures.since(mark);
  expect(listed.length).toBeGreaterThan(0);
  await expectOnlyShown(page, listed, false);

  mark = pictures.mark();
  const mod = category.mods[0].title;
  await card(page, mod).click();
  await expect(topBarTitle(page, mod)).toBeVisible();
  await page.waitForTimeout(IDLE_MS);
  await expectOnlyShown(page, pictures.since(mark), false);
});
