import { expect, type Page, test } from '@playwright/test';
import { CATALOGUE, SUCCESS_TEXT } from './app_source';
import { testAdsOutcomes, testBanners } from './ads_helpers';
import { axeCheck, type DesignColour } from './axe_check';
import {
  backArrow,
  card,
  entranceDone,
  focused,
  homeTitle,
  loadingScreen,
  openApp,
  openHome,
  pretendEthernetLink,
  screenshot,
  topBarTitle,
} from './support';

// The spinner's name on both loading screens (LOADER_SPINNER_LABEL in src/screens/loader.tsx).
const LOADER_SPINNER_LABEL = 'Loading, waiting for a Wi-Fi or mobile data connection';

/**
 * Axe on what shows now: nothing serious or critical, every contrast told (where axe cannot, read
 * from the screen), and of the design's own short colours exactly those named.
 */
async function expectAxeClean(page: Page, designColours: DesignColour[] = []): Promise<void> {
  const findings = await axeCheck(page);
  for (const { text, ratio } of findings.measured)
    test
      .info()
      .annotations.push({ type: 'contrast read from the screen', description: `${text}: ${ratio.toFixed(2)}:1` });
  expect(findings.problems).toEqual([]);
  expect(findings.designColours.sort()).toEqual([...designColours].sort());
}

/** Presses Tab until the focus is on that role and name; fails after `limit` presses. */
async function tabTo(page: Page, target: string, limit = 30): Promise<string[]> {
  const visited: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    visited.push(now);
    if (now === target) return visited;
  }
  throw new Error(`Tab never reached ${target}; it went ${visited.join(' → ')}`);
}

test.describe('axe finds nothing serious and sees every contrast', () => {
  test('on the loading screen', async ({ page, context }) => {
    await openApp(page, context, { offline: true });
    await expect(loadingScreen(page)).toBeVisible();
    await expectAxeClean(page);
  });

  test('on the loading screen with the Network Error notice', async ({ page, context }) => {
    await pretendEthernetLink(page);
    await openApp(page, context);
    await expect(page.getByRole('alert').filter({ hasText: 'Network Error' })).toBeVisible();
    await expectAxeClean(page);
  });

  test('on the home, category and preview screens, and the saved notice', async ({ page, context }) => {
    await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
    await expectAxeClean(page);
    await card(page, 'Weapons').click();
    await expect(topBarTitle(page, 'Weapons')).toBeVisible();
    await entranceDone(page);
    await expectAxeClean(page, ['categoryBarTitle']);
    await card(page, 'Russian PMC').click();
    await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
    await entranceDone(page);
    await expectAxeClean(page);
    await page.getByRole('button', { name: 'Download Mod' }).click();
    await expect(page.getByRole('alert').filter({ hasText: SUCCESS_TEXT })).toBeVisible();
    await expectAxeClean(page);
  });

  test('on the warning dialog', async ({ page, context }) => {
    await page.route('**/assets/weapons/1.*zip', (route) => route.fulfill({ status: 404, body: 'not here' }));
    await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
    await card(page, 'Weapons').click();
    await card(page, 'Russian PMC').click();
    await page.getByRole('button', { name: 'Download Mod' }).click();
    await expect(page.getByText('Warning', { exact: true })).toBeVisible();
    await entranceDone(page);
    await expectAxeClean(page, ['dialogTitle', 'dialogOk']);
  });

  test('on the interstitial over the home screen', async ({ page, context }) => {
    await openHome(page, context);
    await card(page, 'Weapons').click();
    await expect(topBarTitle(page, 'Weapons')).toBeVisible();
    await backArrow(page).click();
    await expect(page.getByRole('dialog', { name: 'Test ad · Interstitial_Android' })).toBeVisible();
    await expect(homeTitle(page)).toBeAttached();
    await expectAxeClean(page);
  });

  test('on the rewarded ad over a saved preview', async ({ page, context }) => {
    await openHome(page, context, { query: 'ads-countdown=0' });
    await card(page, 'Weapons').click();
    await card(page, 'Russian PMC').click();
    await page.getByRole('button', { name: 'Download Mod' }).click();
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeVisible();
    await expectAxeClean(page);
  });
});

test("both loading screens, the page's own and the app's, say what they wait for", async ({ page, context }) => {
  const spinner = page.getByRole('progressbar', { name: LOADER_SPINNER_LABEL, exact: true });
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('.shell-loader')).toBeVisible();
  await expect(spinner).toBeVisible();
  const appPage = await context.newPage();
  await openApp(appPage, context, { offline: true });
  await expect(appPage.locator('.shell-loader')).toHaveCount(0);
  await expect(appPage.getByRole('progressbar', { name: LOADER_SPINNER_LABEL, exact: true })).toBeVisible();
});

test.describe('keyboard', () => {
  test('Tab and Enter open a category, focus lands on its title, and back returns it to the card', async ({
    page,
    context,
  }) => {
    await openHome(page, context, { query: 'ads-countdown=0' });
    const first = CATALOGUE[0].title;
    const cards = CATALOGUE.map((category) => `button ${category.title}`);
    const visited = await tabTo(page, cards.at(-1)!);
    expect(visited.filter((stop) => cards.includes(stop))).toEqual(cards);
    for (let i = 0; i < cards.length - 1; i++) await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe(cards[0]);
    await screenshot(page, 'focus-ring-category-card');
    await page.keyboard.press('Enter');
    await expect(topBarTitle(page, first)).toBeVisible();
    await expect.poll(() => focused(page)).toBe(`heading ${first}`);

    // The next Tab goes on from the title into the new screen, not from the top of the document.
    await page.keyboard.press('Tab');
    const afterTitle = await focused(page);
    expect(afterTitle).toMatch(/^button /);
    expect(afterTitle).not.toBe('button Back');

    // The title takes focus from the app only; back from the first control is the Back arrow.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('button Back');
    await page.keyboard.press('Enter');
    // The interstitial that leaving asks for holds the focus until it is closed.
    await expect(page.getByRole('dialog', { name: 'Test ad · Interstitial_Android' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(homeTitle(page)).toBeVisible();
    await expect.poll(() => focused(page)).toBe(`button ${first}`);
  });

  for (const key of ['Enter', 'Space']) {
    test(`${key} activates a mod card and the download control`, async ({ page, context }) => {
      await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
      await card(page, 'Weapons').click();
      await expect(topBarTitle(page, 'Weapons')).toBeVisible();
      await tabTo(page, 'button Russian PMC');
      await page.keyboard.press(key);
      await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
      await tabTo(page, 'button Download Mod');
      await screenshot(page, `focus-ring-download-${key}`);
      const download = page.waitForEvent('download');
      await page.keyboard.press(key);
      expect((await download).suggestedFilename()).toBe('Russian PMC.zip');
    });
  }

  test('the test banners are named with their place, and Enter and Space press them', async ({ page, context }) => {
    await openHome(page, context);
    await card(page, 'Weapons').click();
    await card(page, 'Russian PMC').click();
    await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
    const banners = testBanners(page).filter({ visible: true });
    await expect(banners).toHaveCount(4);
    expect((await banners.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).sort()).toEqual([
      'Test banner ad, bottom of the screen',
      'Test banner ad, under the download button, 1 of 3',
      'Test banner ad, under the download button, 2 of 3',
      'Test banner ad, under the download button, 3 of 3',
    ]);
    await tabTo(page, 'button Test banner ad, bottom of the screen');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await expect
      .poll(async () => (await testAdsOutcomes(page)).filter((o) => o.op === 'banner' && o.outcome === 'clicked'))
      .toHaveLength(2);
  });
});
