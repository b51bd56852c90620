/*
 * Checks what the app tells the browser and assistive technology about its screens: the document
 * title, the landmarks, which elements count as controls or images, and how the warning dialog is
 * named and described. The tests open the app through the shared helpers and move between screens
 * by cards and back steps. Within a test the steps depend on their order, as each starts from the
 * screen the one before left showing.
 */
import { expect, test } from '@playwright/test';
import {
  backArrow,
  browserBack,
  card,
  entranceDone,
  homeTitle,
  loadingScreen,
  openApp,
  openHome,
  openPreview,
  topBarTitle,
} from './support';

const APP = 'Tumbleyard Mods';

test('the document title names each page, on the way in and back out', async ({ page, context }) => {
  // No interstitial in the way of the quick taps after a back.
  await openApp(page, context, { offline: true, query: 'ads=fail-show:Interstitial_Android' });
  // The offline start holds the app on this screen, so its title must be read before the
  // connection returns below.
  await expect(loadingScreen(page)).toBeVisible();
  await expect(page).toHaveTitle(`Loading · ${APP}`);
  await context.setOffline(false);
  await expect(homeTitle(page)).toBeVisible();
  await expect(page).toHaveTitle(APP);

  // This goes in through the Weapons list, so the back arrow lands there and the browser's back
  // then reaches home.
  await openPreview(page, 'Weapons', 'Russian PMC');
  await expect(page).toHaveTitle(`Russian PMC · ${APP}`);
  await backArrow(page).click();
  await expect(page).toHaveTitle(`Weapons · ${APP}`);
  await browserBack(page);
  await expect(homeTitle(page)).toBeVisible();
  await expect(page).toHaveTitle(APP);

  // A page opened and left at once, before it has finished coming in.
  await card(page, 'NPC').click();
  await browserBack(page);
  await expect(homeTitle(page)).toBeVisible();
  await expect(page).toHaveTitle(APP);
  await card(page, 'Buildings').click();
  await expect(page).toHaveTitle(`Buildings · ${APP}`);

  // Losing the connection opens the loading screen over it.
  await context.setOffline(true);
  await expect(page).toHaveTitle(`Loading · ${APP}`);
});

test('each screen has its content in one main landmark, its top bar as the banner and its ads as complementary regions', async ({
  page,
  context,
}) => {
  await openHome(page, context);
  // A locator is looked up afresh at each use, so this one serves all three screens. Role queries
  // skip hidden elements: a count of 1 means no covered page still exposes its main.
  const main = page.getByRole('main');
  await expect(main).toHaveCount(1);
  await expect(main.getByRole('button', { name: 'Weapons', exact: true })).toBeVisible();
  await expect(page.getByRole('banner').getByRole('heading', { name: APP })).toBeVisible();
  // Without the exact match, "Ads" would also fit "Ads under the mod", since names match by
  // substring.
  await expect(page.getByRole('complementary', { name: 'Ads', exact: true })).toHaveCount(1);

  await card(page, 'Weapons').click();
  await entranceDone(page);
  await expect(main).toHaveCount(1);
  await expect(page.getByRole('banner').getByRole('heading', { name: 'Weapons' })).toBeVisible();
  await expect(main.getByRole('button', { name: 'Russian PMC' })).toBeVisible();
  await expect(page.getByRole('complementary')).toHaveCount(1);

  await card(page, 'Russian PMC').click();
  await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
  await entranceDone(page);
  await expect(main).toHaveCount(1);
  await expect(main.getByRole('button', { name: 'Download Mod' })).toBeVisible();
  // The three banners under the mod are a region of their own, and no part of the main content.
  const underTheMod = page.getByRole('complementary', { name: 'Ads under the mod' });
  await expect(underTheMod).toBeVisible();
  await expect(page.getByRole('complementary')).toHaveCount(2);
  // The count of 2 would hold even for a region nested in main; only a null from closest rules
  // that out.
  expect(await underTheMod.evaluate((e) => e.closest('main'))).toBeNull();
});

test("the preview's card is no control and its image no picture to name: its title is text", async ({
  page,
  context,
}) => {
  await openHome(page, context, { query: 'ads=fail-show:Interstitial_Android' });
  await openPreview(page, 'Weapons', 'Russian PMC');
  await entranceDone(page);
  const main = page.getByRole('main');
  // A count of 0 also passes on a page not yet drawn, so the preview must be open and settled
  // first.
  await expect(main.getByRole('button', { name: 'Russian PMC' })).toHaveCount(0);
  await expect(main.getByRole('img')).toHaveCount(0);
  await expect(main.getByText('Russian PMC', { exact: true })).toBeVisible();
  // From the back arrow the keyboard goes straight to the download control.
  await backArrow(page).focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Download Mod' })).toBeFocused();
  // The home screen's header image only repeats the heading: it is decorative.
  await backArrow(page).click();
  // Two steps back: preview to Weapons, then Weapons to home.
  await backArrow(page).click();
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.getByRole('main').getByRole('img')).toHaveCount(0);
});

test('the warning dialog is named by its title and described by its message', async ({ page, context }) => {
  // Set before the app opens, so no earlier fetch slips past. The pattern fits an exported name
  // such as 1.<hash>.zip, but not 10.<hash>.zip, as a dot must follow the 1.
  await page.route('**/assets/weapons/1.*zip', (route) => route.fulfill({ status: 404, body: 'not here' }));
  await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
  await openPreview(page, 'Weapons', 'Russian PMC');
  await page.getByRole('button', { name: 'Download Mod' }).click();
  const dialog = page.getByRole('dialog', { name: 'Warning', exact: true });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription(/^Failed To Download/);
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
});
