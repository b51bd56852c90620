import { expect, type Locator, type Page, test } from '@playwright/test';
import { shareInColour } from './screenshot_pixels';
import { backArrow, card, entranceDone, openHome, screenshot, topBarTitle } from './support';

/** The colour the browser gives the text of an element, and the width of its edge, as drawn. */
const drawn = (element: Locator) =>
  element.evaluate((e) => {
    const style = getComputedStyle(e);
    return { color: style.color, edge: style.borderTopWidth, edgeColour: style.borderTopColor };
  });

async function openPreview(page: Page) {
  await card(page, 'Weapons').click();
  await entranceDone(page);
  await card(page, 'Russian PMC').click();
  await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
  await entranceDone(page);
}

const edgeOf = (box: Locator) => box.locator('[data-forced-colors-edge]').first();

for (const scheme of ['light', 'dark'] as const) {
  test(`in forced colours (${scheme}) the icons keep their shape and tiles, cards and the dialog their edges`, async ({
    page,
    context,
  }) => {
    await page.emulateMedia({ forcedColors: 'active', colorScheme: scheme });
    await page.route('**/assets/weapons/1.*zip', (route) => route.fulfill({ status: 404, body: 'not here' }));
    await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
    await screenshot(page, `forced-colors-${scheme}-home`);
    for (const title of ['Weapons', 'NPC']) {
      const { edge, edgeColour, color } = await drawn(edgeOf(card(page, title)));
      // The line is the text's colour, which the browser keeps readable on the page.
      expect([edge, edgeColour]).toEqual(['1px', color]);
    }

    await openPreview(page);
    await screenshot(page, `forced-colors-${scheme}-preview`);
    const download = page.getByRole('button', { name: 'Download Mod' });
    for (const [button, icon] of [
      [backArrow(page), backArrow(page).locator('[data-tinted-icon]')],
      [download, download.locator('[data-tinted-icon]')],
    ]) {
      const { color } = await drawn(button);
      // An arrow covers part of its square in the button's text colour: neither none of it
      // (painted in the background's colour) nor all of it (a box).
      const share = await shareInColour(page, icon, color);
      expect(share).toBeGreaterThan(0.05);
      expect(share).toBeLessThan(0.7);
    }
    expect((await drawn(edgeOf(download))).edge).toBe('1px');
    // The mod's card, its image panel.
    expect((await drawn(edgeOf(page.getByRole('main')))).edge).toBe('1px');

    await download.click();
    const dialog = page.getByRole('dialog', { name: 'Warning' });
    await expect(dialog).toBeVisible();
    await entranceDone(page);
    await screenshot(page, `forced-colors-${scheme}-dialog`);
    expect((await drawn(dialog.locator('[data-forced-colors-edge]'))).edge).toBe('1px');
  });
}

test('in normal colours the edges draw nothing', async ({ page, context }) => {
  await openHome(page, context);
  expect((await drawn(edgeOf(card(page, 'Weapons')))).edge).toBe('0px');
  await openPreview(page);
  expect((await drawn(edgeOf(page.getByRole('button', { name: 'Download Mod' })))).edge).toBe('0px');
});
