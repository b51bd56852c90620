import { expect, test } from '@playwright/test';
import { card, openHome, screenshot, topBarTitle } from './support';

test.use({ hasTouch: true });

test.beforeEach(async ({ page, context }) => {
  await openHome(page, context);
  await card(page, 'Weapons').click();
  await expect(topBarTitle(page, 'Weapons')).toBeVisible();
});

test('the mod list glows at the top while a finger drags it past its start', async ({ page, context }) => {
  const box = (await page.getByLabel('Mods', { exact: true }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  const touch = await context.newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 12 }] });
  }
  const glow = page.getByTestId('scroll-glow-top');
  await expect(glow).toBeVisible();
  await expect(glow).toHaveCSS('background-color', 'rgba(70, 70, 70, 0.45)');
  // It reaches into the list, below the edge that clips it.
  const drawn = (await glow.boundingBox())!;
  expect(drawn.y + drawn.height).toBeGreaterThan(box.y + 8);
  await screenshot(page, 'scroll-glow-top');
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(glow).toHaveCount(0);
});

test('the mod list glows at the top for a wheel turned up at its start, and the glow fades', async ({ page }) => {
  const box = (await page.getByLabel('Mods', { exact: true }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 120);
  await page.mouse.wheel(0, -150);
  const glow = page.getByTestId('scroll-glow-top');
  await expect(glow).toBeVisible();
  await expect(glow).toHaveCount(0);
  // Turned down at the start, the wheel scrolls the list: no glow at either end.
  await page.mouse.wheel(0, 150);
  await page.waitForTimeout(100);
  await expect(page.getByTestId(/scroll-glow/)).toHaveCount(0);
});
