import { expect, type Page, test } from '@playwright/test';
import { countTestAdsRequests, testAdsRequests } from './ads_helpers';
import { CATALOGUE, FAILURE_MESSAGE } from './app_source';
import { centreOnceShown, type Point, tap, tapEvery } from './taps';
import {
  atRoute,
  backArrow,
  card,
  type ConsoleLines,
  downloadControl,
  entranceDone,
  homeTitle,
  loadingScreen,
  openApp,
  openHome,
  openPreview,
  topBarTitle,
} from './support';

const modList = (page: Page) => page.getByLabel('Mods', { exact: true }).filter({ visible: true });
const warning = (page: Page) => page.getByRole('dialog', { name: 'Warning' });
// A back request that leaves a category or preview asks for a full-screen ad; where no save is
// made, nothing else does.
const fullScreenAdRequests = (page: Page) => countTestAdsRequests(page, 'show');

// The missing archive's 404 is logged by the browser; only crashes count.
function expectNoCrash(log: ConsoleLines) {
  expect(log.errors.filter((e) => /pageerror|Unhandled|Uncaught/i.test(e))).toEqual([]);
}

/** Times of every pointer press in the page, to check how far apart the taps really came. */
async function recordPresses(page: Page) {
  await page.evaluate(() => {
    const presses: number[] = [];
    (window as unknown as { presses: number[] }).presses = presses;
    window.addEventListener('pointerdown', () => presses.push(performance.now()), true);
  });
  return async () => {
    const presses = await page.evaluate(() => (window as unknown as { presses: number[] }).presses);
    return presses.slice(1).map((time, i) => time - presses[i]);
  };
}

/**
 * Taps at `at` after the gaps given (ms), timed from when each was due, not from when the click
 * before returned: on a busy machine a click takes a while, which would otherwise widen each gap.
 * Retries from a fresh start (`begin`), twice at most, when the machine could not deliver them
 * within a burst: each gap under 300 ms, all within a second.
 */
async function burstOfTaps(page: Page, begin: () => Promise<Point>, gaps: readonly number[]): Promise<Point> {
  for (let attempt = 1; ; attempt++) {
    const at = await begin();
    const gapsTaken = await recordPresses(page);
    let due = Date.now();
    await tap(page, at);
    for (const gap of gaps) {
      due += gap;
      await page.waitForTimeout(Math.max(0, due - Date.now()));
      await tap(page, at);
    }
    const taken = await gapsTaken();
    if (taken.every((gap) => gap < 300) && taken.reduce((sum, gap) => sum + gap, 0) < 1000) return at;
    if (attempt === 3) throw new Error(`the taps came ${taken.join(', ')} ms apart, three times: no burst to test`);
  }
}

function countDownloads(page: Page): { count: number } {
  const downloads = { count: 0 };
  page.on('download', () => (downloads.count += 1));
  return downloads;
}

const rewardedRequests = async (page: Page) =>
  (await testAdsRequests(page)).filter((r) => r.placement === 'Rewarded_Android');

test.describe('the taps of the burst that opened a page', () => {
  // Each tap within 300 ms of the one before: the page the first opened drops them all.
  for (const gaps of [
    [60, 60],
    [120, 120],
    [150, 175],
    [175, 175],
    [60, 175, 175, 175],
  ]) {
    test(`taps ${gaps.join(', ')} ms apart on a category card open only the category`, async ({ page, context }) => {
      let log: ConsoleLines | undefined;
      const downloads = countDownloads(page);
      const at = await burstOfTaps(
        page,
        async () => {
          log = await openHome(page, context, { query: 'ads-countdown=0' });
          return centreOnceShown(card(page, 'Weapons'));
        },
        gaps,
      );
      await page.waitForTimeout(600);
      await expect(topBarTitle(page, 'Weapons')).toBeVisible();
      await expect(page).toHaveURL(atRoute('/view-pack'));
      await expect(downloadControl(page)).toHaveCount(0);
      expect(downloads.count).toBe(0);
      // Once the burst is over, a tap at the same place lands on the category screen.
      await tap(page, at);
      await expect(downloadControl(page)).toBeVisible();
      await expect(page).toHaveURL(atRoute('/preview'));
      expect(log!.errors).toEqual([]);
    });

    test(`taps ${gaps.join(', ')} ms apart on a mod card open only its preview, and save nothing`, async ({
      page,
      context,
    }) => {
      const downloads = countDownloads(page);
      const at = await burstOfTaps(
        page,
        async () => {
          await openHome(page, context, { query: 'ads=fail-show:Interstitial_Android&ads-countdown=0' });
          await card(page, 'Weapons').click();
          // Where the preview's "Download Mod" will be: the taps after the first land there.
          const mod = modList(page).getByRole('button').first();
          await mod.click();
          // Measured once the page stands still: it rises as it enters.
          await downloadControl(page).click({ trial: true });
          const control = await centreOnceShown(downloadControl(page));
          await backArrow(page).click();
          await expect(topBarTitle(page, 'Weapons')).toBeVisible();
          await entranceDone(page);
          return control;
        },
        gaps,
      );
      await page.waitForTimeout(600);
      await expect(page).toHaveURL(atRoute('/preview'));
      await expect(downloadControl(page)).toHaveAttribute('aria-busy', 'false');
      await expect(page.getByText(/Check Download/)).toHaveCount(0);
      expect(downloads.count).toBe(0);
      expect(await rewardedRequests(page)).toEqual([]);
      // Once the burst is over, a tap there saves.
      await tap(page, at);
      await expect.poll(() => downloads.count).toBe(1);
    });
  }

  test('taps 350 ms apart on a category card open the category, then a preview, within a second', async ({
    page,
    context,
  }) => {
    const downloads = countDownloads(page);
    await openHome(page, context);
    const at = await centreOnceShown(card(page, 'Weapons'));
    const start = Date.now();
    const preview = downloadControl(page);
    await tapEvery(page, at, 350, { done: () => preview.isVisible(), count: 5 });
    await expect(preview).toBeVisible();
    expect(Date.now() - start).toBeLessThan(1000);
    expect(downloads.count).toBe(0);
  });

  test('a tap the moment a page shows that no tap opened acts', async ({ page, context }) => {
    await openHome(page, context);
    await context.setOffline(true);
    await expect(loadingScreen(page)).toBeVisible();
    await context.setOffline(false);
    // The home screen the connectivity change opened takes the first tap on it.
    await tap(page, await centreOnceShown(card(page, 'Weapons')));
    await expect(topBarTitle(page, 'Weapons')).toBeVisible({ timeout: 2000 });
  });
});

test.describe('browser back in a burst', () => {
  // Each back that leaves a category or preview asks for an interstitial (failing here).
  for (const [burst, backs, landing, interstitials] of [
    ['one back', () => history.back(), 'category', 1],
    [
      'two in one task',
      () => {
        history.back();
        history.back();
      },
      'home',
      2,
    ],
    [
      'two 5 ms apart',
      () => {
        history.back();
        setTimeout(() => history.back(), 5);
      },
      'home',
      2,
    ],
    [
      'four in one task',
      () => {
        for (let i = 0; i < 4; i++) history.back();
      },
      'home',
      2,
    ],
  ] as const) {
    test(`${burst} from the preview: one back request each, and the app stays`, async ({ page, context }) => {
      const log = await openHome(page, context, { query: 'ads=fail-show' });
      await openPreview(page, 'Weapons', 'Russian PMC');
      await page.evaluate(backs);
      await page.waitForTimeout(500);
      if (landing === 'category') {
        await expect(topBarTitle(page, 'Weapons')).toBeVisible();
        await expect(page).toHaveURL(atRoute('/view-pack'));
      } else {
        await expect(homeTitle(page)).toBeVisible();
        await expect(page).toHaveURL(atRoute('/'));
      }
      expect(await fullScreenAdRequests(page)).toBe(interstitials);
      // The back button still belongs to the app afterwards.
      if (landing === 'home') await card(page, 'NPC').click();
      await page.evaluate(() => history.back());
      await expect(homeTitle(page)).toBeVisible();
      expect(log.errors).toEqual([]);
    });
  }

  test('back on the first loading screen leaves the app', async ({ page, context }) => {
    await openApp(page, context, { offline: true });
    await expect(loadingScreen(page)).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('the warning dialog and assistive technology', () => {
  async function openFailureDialog(page: Page, context: Parameters<typeof openHome>[1]) {
    const log = await openHome(page, context, { query: 'ads=fail-show' });
    await page.route('**/assets/weapons/1.*zip', (route) => route.fulfill({ status: 404, body: 'not here' }));
    await openPreview(page, 'Weapons', 'Russian PMC');
    await downloadControl(page).click();
    await expect(warning(page)).toBeVisible();
    return log;
  }

  test('while it is open, the accessibility tree holds only the dialog, and it has the focus', async ({
    page,
    context,
  }) => {
    const log = await openFailureDialog(page, context);
    expect(await page.locator('body').ariaSnapshot()).toBe(
      ['- dialog "Warning":', `  - text: Warning ${FAILURE_MESSAGE}`, '  - button "OK"'].join('\n'),
    );
    await expect(warning(page).getByRole('button', { name: 'OK' })).toBeFocused();
    // Keyboard focus cannot go back from it into the page under it.
    await page.keyboard.press('Shift+Tab');
    const focusStaysOff = await page.evaluate(() => {
      const focused = document.activeElement;
      return !focused || focused === document.body || focused.closest('[role="dialog"]') !== null;
    });
    expect(focusStaysOff).toBe(true);
    expectNoCrash(log);
  });

  test('Escape closes it and gives the focus back; on the page itself Escape does nothing', async ({
    page,
    context,
  }) => {
    const log = await openFailureDialog(page, context);
    // The failed save has asked for its rewarded ad; what comes on top of that is a back request.
    await expect.poll(() => countTestAdsRequests(page, 'show', 'Rewarded_Android')).toBe(1);
    const before = await fullScreenAdRequests(page);
    await page.keyboard.press('Escape');
    await expect(warning(page)).toHaveCount(0);
    await expect(downloadControl(page)).toBeFocused();
    await expect(page.locator('body')).toMatchAriaSnapshot('- button "Download Mod"');

    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
    await expect(page).toHaveURL(atRoute('/preview'));
    // No back request: it would have asked for the interstitial.
    expect(await fullScreenAdRequests(page)).toBe(before);
    expectNoCrash(log);
  });
});

test('a category screen drawn again after the preview is where it was scrolled to', async ({ page, context }) => {
  await openHome(page, context);
  await card(page, 'Weapons').click();
  const mods = page.getByLabel('Mods', { exact: true }).getByRole('button');
  await expect(mods).toHaveCount(CATALOGUE.find((category) => category.title === 'Weapons')!.mods.length);
  await mods.first().hover();
  // Scrolled so that the fourth card sits high on the screen: bringing the opener back into view
  // alone (as focus does) would put it at the bottom edge instead.
  const fourth = mods.nth(3);
  const title = (await fourth.getAttribute('aria-label'))!;
  const start = (await fourth.boundingBox())!.y;
  await page.mouse.wheel(0, start - 80);
  await expect.poll(async () => (await fourth.boundingBox())!.y).toBeLessThan(120);
  // The list reports where it came to rest a moment after the wheel stops.
  await page.waitForTimeout(300);
  const before = (await fourth.boundingBox())!.y;
  await fourth.click();
  await expect(topBarTitle(page, title)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The interstitial that leaving asks for covers the category screen until it is skipped.
  await page.getByRole('button', { name: 'Skip ad' }).click();
  await expect(topBarTitle(page, 'Weapons')).toBeVisible();
  await expect.poll(async () => Math.round((await card(page, title).boundingBox())!.y)).toBe(Math.round(before));
});
