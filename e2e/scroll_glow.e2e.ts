import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { card, entranceDone, openHome, screenshot, topBarTitle } from './support';

test.use({ hasTouch: true });

const modList = (page: Page) => page.getByLabel('Mods', { exact: true });
const topGlow = (page: Page) => page.getByTestId('scroll-glow-top');

test.beforeEach(async ({ page, context }) => {
  await openHome(page, context);
  await card(page, 'Weapons').click();
  await expect(topBarTitle(page, 'Weapons')).toBeVisible();
  // A page takes no input during its entrance.
  await entranceDone(page);
});

const STEP = 12;

/** The page has handled the input sent so far: touch moves are handled before the next frame's callbacks. */
const inputHandled = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

/**
 * A finger put down on the list and moved down by `distance` in steps, still on the glass. The
 * list measures a drag from its first move; that move is let through on its own, as a busy browser
 * would otherwise merge it with the next ones, and the drag's measure would depend on how many.
 */
async function dragDown(page: Page, touch: CDPSession, x: number, y: number, distance: number): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + STEP }] });
  await inputHandled(page);
  for (let moved = 2 * STEP; moved <= distance; moved += STEP) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved }] });
  }
}

const lift = (touch: CDPSession) => touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

test('the mod list glows at the top while a finger drags it past its start', async ({ page, context }) => {
  const list = (await modList(page).boundingBox())!;
  const touch = await context.newCDPSession(page);
  // 84 px counted past the first move: a glow of 12 + 28 × 84 / 120 px, from 20 px above the list.
  await dragDown(page, touch, list.x + list.width / 2, list.y + 120, 96);
  await expect(topGlow(page)).toBeVisible();
  await expect(topGlow(page)).toHaveCSS('background-color', 'rgba(70, 70, 70, 0.45)');
  // It reaches into the list, below the edge that clips it, once the page has drawn the whole drag.
  const reach = async () => {
    const drawn = await topGlow(page).boundingBox();
    return drawn ? drawn.y + drawn.height - list.y : 0;
  };
  await expect.poll(reach).toBeGreaterThan(8);
  await screenshot(page, 'scroll-glow-top');
  await lift(touch);
  await expect(topGlow(page)).toHaveCount(0);
});

test('the mod list glows at the top for a wheel turned up at its start, and the glow fades', async ({ page }) => {
  const box = (await modList(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 120);
  await expect(async () => {
    await page.mouse.wheel(0, -150);
    await expect(topGlow(page)).toBeVisible({ timeout: 200 });
  }).toPass();
  await expect(topGlow(page)).toHaveCount(0);
  // Turned down at the start, the wheel scrolls the list: no glow at either end.
  await page.mouse.wheel(0, 150);
  await page.waitForTimeout(100);
  await expect(page.getByTestId(/scroll-glow/)).toHaveCount(0);
});
