/*
 * Checks the app with the browser's forced colours emulated, in a light and a dark scheme. The
 * first tests read computed edge styles and icon pixels on home, the preview and the warning
 * dialog, and a test in normal colours expects the same edges to have no width. The last group
 * goes from screen to screen and asks of each screenshot a least share of pixels off the page's
 * colour. Emulation belongs to a single page, so a page opened inside a test has to set it for
 * itself.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { SUCCESS_TEXT } from './app_source';
import { closeAdButton, testAdOverlay } from './ads_helpers';
import { inkShare, shareInColour } from './screenshot_pixels';
import {
  backArrow,
  card,
  entranceDone,
  loadingScreen,
  openApp,
  openHome,
  pretendEthernetLink,
  screenshot,
  topBarTitle,
} from './support';

/** The colour the browser gives the text of an element, and the width of its edge, as drawn. */
const drawn = (element: Locator) =>
  element.evaluate((e) => {
    // Computed values come back resolved, the width in pixels and both colours in the same
    // notation, so callers can compare them as plain strings. Only the top side is read.
    const style = getComputedStyle(e);
    return { color: style.color, edge: style.borderTopWidth, edgeColour: style.borderTopColor };
  });

/**
 * Both entrances are waited out, so the second tap meets a page that takes taps, and callers
 * measure a preview at rest.
 */
async function openPreview(page: Page) {
  await card(page, 'Weapons').click();
  await entranceDone(page);
  await card(page, 'Russian PMC').click();
  await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
  await entranceDone(page);
}

/**
 * Takes the first marked element in document order, because evaluating a locator that matches
 * several elements throws.
 */
const edgeOf = (box: Locator) => box.locator('[data-forced-colors-edge]').first();

for (const scheme of ['light', 'dark'] as const) {
  test(`in forced colours (${scheme}) the icons keep their shape and tiles, cards and the dialog their edges`, async ({
    page,
    context,
  }) => {
    await page.emulateMedia({ forcedColors: 'active', colorScheme: scheme });
    // The missing archive makes the download fail, which is what brings up the warning dialog
    // further down. The rewarded ad is set to fail as well, so that it does not cover the dialog
    // in the screenshot.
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
    // Each pair holds the element whose text colour is expected and the icon whose pixels are
    // searched for that colour.
    for (const [button, icon] of [
      [backArrow(page), backArrow(page).locator('[data-tinted-icon]')],
      [download, download.locator('[data-tinted-icon]')],
    ]) {
      const { color } = await drawn(button);
      // An arrow covers part of its square in the button's text colour: neither none of it
      // (painted in the background's colour) nor all of it (a box).
      const share = await shareInColour(page, icon, color);
      // Both bounds are exclusive: of an icon's 400 pixels, more than 20 and fewer than 280 must
      // have the colour.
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
    // No first match is picked here, so the dialog must hold exactly one marked edge.
    expect((await drawn(dialog.locator('[data-forced-colors-edge]'))).edge).toBe('1px');
  });
}

// The counterpart of the tests above: the marked elements must exist here too, since reading a
// style waits for its element, and only their width drops to zero.
test('in normal colours the edges draw nothing', async ({ page, context }) => {
  await openHome(page, context);
  expect((await drawn(edgeOf(card(page, 'Weapons')))).edge).toBe('0px');
  await openPreview(page);
  expect((await drawn(edgeOf(page.getByRole('button', { name: 'Download Mod' })))).edge).toBe('0px');
});

/*
 * Every screen, in forced colours of both kinds: the picture is not one colour. A screen drawn in
 * fixed colours that forced colours leave as they are (black on a black page colour) is.
 */
for (const scheme of ['light', 'dark'] as const)
  test.describe(`in forced colours (${scheme}) every screen shows`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ forcedColors: 'active', colorScheme: scheme });
    });

    /** The screen as it shows: a picture, looked at, and its share of pixels off the page's colour. */
    async function shows(page: Page, screen: string, least = 0.01) {
      await screenshot(page, `forced-colors-${scheme}-${screen}`);
      expect(await inkShare(page), screen).toBeGreaterThan(least);
    }

    const spinner = (page: Page) => page.getByRole('progressbar').filter({ visible: true });

    test("the page's own loading screen and the app's: the spinner", async ({ page, context }) => {
      // With its scripts aborted the app cannot start, so the page's own loader stays up to be
      // measured.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto('/');
      await expect(page.locator('.shell-loader')).toBeVisible();
      await shows(page, 'page-loading', 0.001);
      // The spinner's own box is more than a sliver of ink.
      expect(await inkShare(page, spinner(page))).toBeGreaterThan(0.2);

      // The abort above holds for the first page only; a second page can load the scripts and
      // reach the app's own loading screen.
      const appPage = await context.newPage();
      await appPage.emulateMedia({ forcedColors: 'active', colorScheme: scheme });
      await openApp(appPage, context, { offline: true });
      await expect(loadingScreen(appPage)).toBeVisible();
      // With the page's own loader gone, the spinner measured next can only be the app's.
      await expect(appPage.locator('.shell-loader')).toHaveCount(0);
      await shows(appPage, 'loading', 0.001);
      expect(await inkShare(appPage, spinner(appPage))).toBeGreaterThan(0.2);
    });

    test('the Network Error notice', async ({ page, context }) => {
      await pretendEthernetLink(page);
      await openApp(page, context);
      await expect(page.getByRole('alert').filter({ hasText: 'Network Error' })).toBeVisible();
      await shows(page, 'network-error', 0.002);
    });

    test('home, category, preview, the saved notice and the rewarded ad', async ({ page, context }) => {
      await openHome(page, context, { query: 'ads-countdown=0' });
      await shows(page, 'home');
      await card(page, 'Weapons').click();
      await expect(topBarTitle(page, 'Weapons')).toBeVisible();
      await entranceDone(page);
      await shows(page, 'category');
      await card(page, 'Russian PMC').click();
      await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
      await entranceDone(page);
      await shows(page, 'preview-page');
      await page.getByRole('button', { name: 'Download Mod' }).click();
      await expect(closeAdButton(page)).toBeVisible();
      await shows(page, 'rewarded');
      // The ad is closed first, so that the last picture shows the saved text and not the ad.
      await closeAdButton(page).click();
      await expect(page.getByText(/Check Download/)).toBeVisible();
      await shows(page, 'saved');
    });

    test('the saved notice', async ({ page, context }) => {
      // With the rewarded ad failing to show, the notice can be pictured without an ad over it.
      await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
      await card(page, 'Weapons').click();
      await card(page, 'Russian PMC').click();
      await page.getByRole('button', { name: 'Download Mod' }).click();
      await expect(page.getByRole('alert').filter({ hasText: SUCCESS_TEXT })).toBeVisible();
      await shows(page, 'saved-notice');
    });

    test('the interstitial', async ({ page, context }) => {
      await openHome(page, context);
      await card(page, 'Weapons').click();
      await expect(topBarTitle(page, 'Weapons')).toBeVisible();
      await backArrow(page).click();
      // The overlay is pictured while it is still up; nothing here closes it.
      await expect(testAdOverlay(page, 'Interstitial_Android')).toBeVisible();
      await shows(page, 'interstitial');
    });
  });
