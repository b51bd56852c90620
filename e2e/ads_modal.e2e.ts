import { expect, type Page, test } from '@playwright/test';
import { testAdsOutcomes } from './ads_helpers';
import {
  atRoute,
  backArrow,
  browserBack,
  card,
  downloadControl,
  entranceDone,
  focused,
  homeTitle,
  openHome,
  openPreview,
  screenshot,
  topBarTitle,
} from './support';

/*
 * A full-screen test ad is a modal dialog: while it is up only the ad can be reached, by assistive
 * technology, keyboard, pointer or the browser's back; when it goes, the focus lands on a control.
 */

type AdPlacement = 'Interstitial_Android' | 'Rewarded_Android';

const adDialog = (page: Page, placement: AdPlacement) =>
  page.getByRole('dialog', { name: `Test ad · ${placement}`, exact: true });
const warning = (page: Page) => page.getByRole('dialog', { name: 'Warning', exact: true });

/** What the app under the ad shows and where it is: must not change while the ad is up. */
function below(page: Page) {
  return page.evaluate(() => {
    const ad = document.querySelector('[role="dialog"][aria-label^="Test ad"]');
    const outside = (e: Element) => !ad?.contains(e);
    return {
      address: `${location.pathname}${location.search}`,
      headings: [...document.querySelectorAll('[role="heading"]')].filter(outside).map((e) => e.textContent),
      dialogs: [...document.querySelectorAll('[role="dialog"]')]
        .filter(outside)
        .map((e) => e.getAttribute('aria-label')),
      saving: [...document.querySelectorAll('[aria-busy="true"]')].length,
    };
  });
}

/** The accessibility tree holds the ad and nothing else. */
async function expectOnlyTheAd(page: Page, placement: AdPlacement): Promise<void> {
  const tree = await page.locator('body').ariaSnapshot();
  const [first, ...rest] = tree.split('\n');
  expect(first).toBe(`- dialog "Test ad · ${placement}":`);
  expect(rest.length).toBeGreaterThan(0);
  // Everything else is inside the ad.
  expect(
    rest.filter((line) => !line.startsWith('  ')),
    tree,
  ).toEqual([]);
}

/** Every key, and the browser's back, while the ad is up: none reaches the app below. */
async function pressEverything(page: Page): Promise<void> {
  for (const key of ['Enter', 'Space', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'ArrowDown', 'PageDown']) {
    await page.keyboard.press(key);
    expect(await focused(page)).not.toBe('body');
  }
  await browserBack(page);
  await browserBack(page);
}

async function openPreviewSettled(page: Page, category: string, mod: string): Promise<void> {
  await openPreview(page, category, mod);
  await entranceDone(page);
}

test.describe('the interstitial, shown on leaving a category', () => {
  for (const leave of ['the Back arrow', 'the browser back'] as const) {
    test(`left by ${leave}: only the ad is reachable; Escape closes it and the focus goes back to the card that opened the category`, async ({
      page,
      context,
    }) => {
      await openHome(page, context);
      await card(page, 'Weapons').click();
      await expect(topBarTitle(page, 'Weapons')).toBeVisible();
      let downloads = 0;
      page.on('download', () => (downloads += 1));
      if (leave === 'the Back arrow') await backArrow(page).click();
      else await browserBack(page);
      const ad = adDialog(page, 'Interstitial_Android');
      await expect(ad).toBeVisible();
      // At once, with no wait: the focus is in the ad from its first frame.
      expect(await focused(page)).toBe('dialog Test ad · Interstitial_Android');
      await expectOnlyTheAd(page, 'Interstitial_Android');
      const under = await below(page);
      expect(under.headings).toEqual(['Tumbleyard Mods']);

      await pressEverything(page);
      await expect(ad).toBeVisible();
      expect(await below(page)).toEqual(under);
      await expect(page).toHaveURL(atRoute('/'));
      await screenshot(page, 'ad-interstitial-keyboard');

      await page.keyboard.press('Escape');
      await expect(ad).toBeHidden();
      expect((await testAdsOutcomes(page)).filter((o) => o.op === 'show')).toEqual([
        { op: 'show', placement: 'Interstitial_Android', outcome: 'skipped' },
      ]);
      expect(await focused(page)).toBe('button Weapons');
      await screenshot(page, `ad-closed-focus-on-card-${leave === 'the Back arrow' ? 'arrow' : 'browser-back'}`);
      // The app is back: Tab goes on into the home screen, the browser's back is the app's again.
      await page.keyboard.press('Tab');
      expect(await focused(page)).toMatch(/^button /);
      expect(await below(page)).toEqual(under);
      expect(downloads).toBe(0);
    });
  }

  test('a tap on a card under the ad opens nothing', async ({ page, context }) => {
    await openHome(page, context, { query: 'ads-countdown=0' });
    const weapons = (await card(page, 'Weapons').boundingBox())!;
    await card(page, 'Weapons').click();
    await backArrow(page).click();
    const ad = adDialog(page, 'Interstitial_Android');
    await expect(ad).toBeVisible();
    // Back returns at once; the ad may show a moment before the address follows.
    await expect(page).toHaveURL(atRoute('/'));
    const under = await below(page);
    for (let i = 0; i < 3; i++) await page.mouse.click(weapons.x + weapons.width / 2, weapons.y + 10);
    await page.waitForTimeout(300);
    expect(await below(page)).toEqual(under);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toBeHidden();
    await expect(homeTitle(page)).toBeVisible();
    expect(await focused(page)).toBe('button Weapons');
  });
});

test.describe('the rewarded ad, shown after a save', () => {
  test('Enter held down on "Download Mod" saves once; the ad takes the keys and gives the focus back to the control', async ({
    page,
    context,
  }) => {
    await openHome(page, context);
    await openPreviewSettled(page, 'Weapons', 'Russian PMC');
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await downloadControl(page).focus();
    const ad = adDialog(page, 'Rewarded_Android');
    // A user pressing Enter again and again, through the save and on into the ad.
    for (let i = 0; i < 40 && !(await ad.isVisible()); i++) await page.keyboard.press('Enter');
    await expect(ad).toBeVisible();
    for (let i = 0; i < 10; i++) await page.keyboard.press('Enter');
    await expectOnlyTheAd(page, 'Rewarded_Android');
    const under = await below(page);
    await pressEverything(page);
    expect(await below(page)).toEqual(under);
    await expect(page).toHaveURL(atRoute('/preview'));
    await screenshot(page, 'ad-rewarded-keyboard');

    // Tab to Skip, and Space presses it.
    while ((await focused(page)) !== 'button Skip ad') await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(ad).toBeHidden();
    expect(await focused(page)).toBe('button Download Mod');
    expect(downloads).toBe(1);
  });

  test('Escape on the ad once its countdown is over is Close: the ad completes', async ({ page, context }) => {
    await openHome(page, context, { query: 'ads-countdown=0' });
    await openPreviewSettled(page, 'Weapons', 'Russian PMC');
    await downloadControl(page).click();
    const ad = adDialog(page, 'Rewarded_Android');
    await expect(ad.getByRole('button', { name: 'Close ad' })).toBeVisible();
    await screenshot(page, 'ad-rewarded-finished');
    await page.keyboard.press('Escape');
    await expect(ad).toBeHidden();
    expect((await testAdsOutcomes(page)).filter((o) => o.op === 'show')).toEqual([
      { op: 'show', placement: 'Rewarded_Android', outcome: 'completed' },
    ]);
    // A pointer user's focus, too, lands on the control and not on the page's body.
    expect(await focused(page)).toBe('button Download Mod');
  });

  test("over a failed save's warning: Escape closes the ad only, and the focus goes to the warning's OK", async ({
    page,
    context,
  }) => {
    await page.route('**/assets/weapons/1.*zip', (route) => route.fulfill({ status: 404, body: 'not here' }));
    await openHome(page, context);
    await openPreviewSettled(page, 'Weapons', 'Russian PMC');
    await downloadControl(page).focus();
    await page.keyboard.press('Enter');
    const ad = adDialog(page, 'Rewarded_Android');
    await expect(ad).toBeVisible();
    await expectOnlyTheAd(page, 'Rewarded_Android');
    const under = await below(page);
    expect(under.dialogs).toEqual(['Warning']);
    await pressEverything(page);
    expect(await below(page)).toEqual(under);
    await screenshot(page, 'ad-rewarded-over-warning');

    await page.keyboard.press('Escape');
    await expect(ad).toBeHidden();
    await expect(warning(page)).toBeVisible();
    expect(await focused(page)).toBe('button OK');
    await screenshot(page, 'ad-closed-focus-on-warning-ok');
    // The next Escape is the dialog's, which hands the focus back to the control.
    await page.keyboard.press('Escape');
    await expect(warning(page)).toBeHidden();
    await expect.poll(() => focused(page)).toBe('button Download Mod');
  });
});
