import { expect, type Locator, test } from '@playwright/test';
import { shareInColour } from './screenshot_pixels';
import { backArrow, card, entranceDone, openHome, screenshot, topBarTitle } from './support';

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
