import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { card, openHome, screenshot, topBarTitle } from './support';

test.use({ hasTouch: true });

const modList = (page: Page) => page.getByLabel('Mods', { exact: true });
const topGlow = (page: Page) => page.getByTestId('scroll-glow-top');

test.beforeEach(async ({ page, context }) => {
  await openHome(page, context);
  await card(page, 'Weapons').click();
  await expect(topBarTitle(page, 'Weapons')).toBeVisible();
});

/** A finger put down on the list and moved down by `distance`, in steps, still on the glass. */
async function dragDown(touch: CDPSession, x: number, y: number, distance: number): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let moved = 12; moved <= distance; moved += 12) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved }] });
  }
}

const lift = (touch: CDPSession) => touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

test('the mod list glows at the top while a finger drags it past its start', async ({ page, context }) => {
  const box = (await modList(page).boundingBox())!;
  const touch = await context.newCDPSession(page);
  // A page that has just come takes no input for a moment: drag again until it does.
  await expect(async () => {
    await dragDown(touch, box.x + box.width / 2, box.y + 120, 96);
    try {
      await expect(topGlow(page)).toBeVisible({ timeout: 200 });
    } catch (error) {
      await lift(touch);
      throw error;
    }
  }).toPass();
  await expect(topGlow(page)).toHaveCSS('background-color', 'rgba(70, 70, 70, 0.45)');
  // It reaches into the list, below the edge that clips it.
  const drawn = (await topGlow(page).boundingBox())!;
  const list = (await modList(page).boundingBox())!;
  expect(drawn.y + drawn.height).toBeGreaterThan(list.y + 8);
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
