/*
 * Walks from the home screen to a category and on to a mod, by pointer, keyboard and the browser's
 * back, and checks layout, addresses and the entrance animation. Titles and counts come from the
 * catalogue, which is read as the module loads, so that one listing test can be declared for each
 * category. Each test starts from the home screen; those with their own window size set it before
 * opening the app, so that the first layout already has it.
 */
import { expect, type Page, test } from '@playwright/test';
import { CATALOGUE } from './app_source';
import { cardsByScrolling } from './scroll_list';
import { backArrow, browserBack, card, homeTitle, openHome, screenshot, topBarTitle, atRoute } from './support';

const CATEGORIES = CATALOGUE.map((category): [string, number] => [category.title, category.mods.length]);

/**
 * Found by part of its address, since an image with an empty alt has no name to ask for.
 */
const headerImage = (page: Page) => page.locator('img[src*="forground"]');

test('the home screen shows the header image and the categories in order', async ({ page, context }) => {
  const log = await openHome(page, context);
  // Decorative: the heading names the screen.
  await expect(headerImage(page)).toBeVisible();
  await expect(headerImage(page)).toHaveAttribute('alt', '');
  const boxes: { x: number; y: number; width: number; height: number }[] = [];
  // Read with no scrolling in between, so the positions can be compared; a box's index is its
  // category's place in the catalogue.
  for (const [title] of CATEGORIES) boxes.push((await card(page, title).boundingBox())!);
  // Two columns, row by row, left cell first; a last card alone stays in the left column.
  boxes.forEach((box, i) => {
    // Odd indexes are the right column: box 3 shares its top with box 2, to within half a unit,
    // and stands below box 1 in the same column.
    if (i % 2 === 1) {
      expect(box.y).toBeCloseTo(boxes[i - 1].y, 0);
      expect(boxes[i - 1].x).toBeLessThan(box.x);
    }
    if (i >= 2) {
      expect(box.y).toBeGreaterThan(boxes[i - 2].y);
      expect(box.x).toBeCloseTo(boxes[i - 2].x, 0);
    }
    // Within 0.05 of 1.351, so from about 1.30 to 1.40.
    expect(box.width / box.height).toBeCloseTo(100 / 74, 1);
  });
  expect(log.errors).toEqual([]);
});

for (const [title, count] of CATEGORIES) {
  test(`"${title}" lists its ${count} mods and its back arrow returns home`, async ({ page, context }) => {
    await openHome(page, context);
    await card(page, title).click();
    await expect(topBarTitle(page, title)).toBeVisible();
    await expect(page).toHaveURL(atRoute('/view-pack'));
    // Met as the list is scrolled to them.
    const mods = page.getByLabel('Mods', { exact: true }).filter({ visible: true });
    // The length below is checked once, without retries, so the list must have cards before the
    // scrolling starts.
    await expect(mods.getByRole('button').first()).toBeVisible();
    expect(await cardsByScrolling(page, mods)).toHaveLength(count);
    await backArrow(page).click();
    await expect(homeTitle(page)).toBeVisible();
    await expect(page).toHaveURL(atRoute('/'));
  });
}

test('the browser back button leaves a category but never the home screen', async ({ page, context }) => {
  await openHome(page, context);
  await card(page, 'NPC').click();
  await expect(topBarTitle(page, 'NPC')).toBeVisible();
  await browserBack(page);
  await expect(homeTitle(page)).toBeVisible();
  await browserBack(page);
  // Gives a wrong navigation time to happen: the title already shows, so the next check could
  // otherwise pass at once.
  await page.waitForTimeout(300);
  await expect(homeTitle(page)).toBeVisible();
  await expect(page).toHaveURL(atRoute('/'));
});

for (const size of [
  { width: 414, height: 736 },
  { width: 360, height: 640 },
]) {
  test(`home and category screens at ${size.width}x${size.height}`, async ({ page, context }) => {
    await page.setViewportSize(size);
    await openHome(page, context);
    await screenshot(page, `home-${size.width}x${size.height}`);
    await card(page, 'Military Vehicle').click();
    await expect(topBarTitle(page, 'Military Vehicle')).toBeVisible();
    await screenshot(page, `category-${size.width}x${size.height}`);
  });
}

test('a wide window holds the app in a centred portrait frame as tall as the window', async ({ page, context }) => {
  await page.setViewportSize({ width: 1280, height: 736 });
  await openHome(page, context);
  const header = (await headerImage(page).boundingBox())!;
  // The frame is 414 wide: the header panel spans it less the 10-unit insets, centred.
  expect(header.width).toBeCloseTo(394, 0);
  expect(header.x + header.width / 2).toBeCloseTo(640, 0);
  await screenshot(page, 'home-wide-1280x736');
});

test('category and mod cards open from the keyboard, by Enter and by Space', async ({ page, context }) => {
  const log = await openHome(page, context);
  await card(page, 'NPC').focus();
  await page.keyboard.press('Enter');
  await expect(topBarTitle(page, 'NPC')).toBeVisible();
  const first = page.getByLabel('Mods', { exact: true }).getByRole('button').first();
  // Read before the card is opened, from whichever card comes first; the preview's top bar must
  // then show the same title.
  const title = await first.getAttribute('aria-label');
  await first.focus();
  await page.keyboard.press(' ');
  await expect(topBarTitle(page, title!)).toBeVisible();
  await expect(page).toHaveURL(atRoute('/preview'));
  expect(log.errors).toEqual([]);
});

/** The entrance test's record of the animations that started, in the page. */
type EntranceLog = { __entrances: object[] };

test('a new page rises and fades in over 220 ms, then stands at full opacity in its place', async ({
  page,
  context,
}) => {
  await openHome(page, context);
  // Each animation as it starts: read after the click, a late start or a quick end would miss it.
  await page.evaluate(() => {
    // One array under two names: the listener pushes to it and the poll below reads it through
    // window. It has to be set up after the page has loaded, as a new document would drop it, and
    // before the click.
    const started: object[] = ((window as unknown as EntranceLog).__entrances = []);
    // The event bubbles, so one listener on the document also hears it from elements added later.
    document.addEventListener('animationstart', (event) => {
      for (const a of (event.target as Element).getAnimations()) {
        const timing = a.effect!.getComputedTiming();
        const frames = (a.effect as KeyframeEffect).getKeyframes();
        started.push({
          duration: timing.duration,
          easing: frames[0].easing,
          from: frames[0].opacity,
          to: frames.at(-1)!.opacity,
        });
      }
    });
  });
  await card(page, 'Weapons').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as EntranceLog).__entrances))
    .toContainEqual({ duration: 220, easing: 'cubic-bezier(0.33, 1, 0.68, 1)', from: '0.01', to: '1' });
  await expect(topBarTitle(page, 'Weapons')).toBeVisible();
  // Waits for the entrance to end; animations of other lengths do not hold it up.
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().filter((a) => a.effect!.getComputedTiming().duration === 220).length,
      ),
    )
    .toBe(0);
  const title = topBarTitle(page, 'Weapons');
  // An ancestor's opacity fades all that it holds without changing the title's own computed value,
  // so the whole chain up to the root is read.
  const opacities = await title.evaluate((el) => {
    const out: string[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) out.push(getComputedStyle(node).opacity);
    return out;
  });
  expect(opacities.every((o) => o === '1')).toBe(true);
  // The top bar is back at the top of the window.
  expect((await title.boundingBox())!.y).toBeLessThan(56);
});
