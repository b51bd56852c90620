import { expect, type Locator, type Page, test } from '@playwright/test';
import { screenshotPixels } from './screenshot_pixels';
import { backArrow, card, entranceDone, openHome, screenshot, topBarTitle } from './support';

/**
 * The share of an icon's box drawn in its colour (within a small tolerance per channel), read
 * from a screenshot of just that box.
 */
async function shareInColour(page: Page, icon: Locator, rgb: [number, number, number]): Promise<number> {
  const png = await icon.screenshot({ animations: 'disabled' });
  const pixels = await screenshotPixels(page, png);
  const [r, g, b] = rgb;
  let hits = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const near = Math.abs(pixels[i] - r) < 40 && Math.abs(pixels[i + 1] - g) < 40 && Math.abs(pixels[i + 2] - b) < 40;
    if (near) hits++;
  }
  return hits / (pixels.length / 4);
}

test('the back and download arrows are drawn in their colours, as arrows', async ({ page, context }) => {
  await openHome(page, context);
  await card(page, 'Weapons').click();
  await entranceDone(page);
  const mods = page.getByLabel('Mods', { exact: true }).getByRole('button');
  const title = (await mods.first().getAttribute('aria-label'))!;
  await mods.first().click();
  await expect(topBarTitle(page, title)).toBeVisible();
  await entranceDone(page);
  await screenshot(page, 'preview-icons');

  // White on the dark top bar, black on the green button: an arrow covers part of its square,
  // neither none of it (no icon) nor all of it (an untinted or unmasked box).
  const icons: [Locator, [number, number, number]][] = [
    [backArrow(page).locator('[data-tinted-icon]'), [255, 255, 255]],
    [page.getByRole('button', { name: 'Download Mod' }).locator('[data-tinted-icon]'), [0, 0, 0]],
  ];
  for (const [icon, colour] of icons) {
    await expect(icon).toHaveCount(1);
    const share = await shareInColour(page, icon, colour);
    expect(share).toBeGreaterThan(0.05);
    expect(share).toBeLessThan(0.7);
  }
});
