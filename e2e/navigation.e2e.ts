import { expect, type Page, test } from '@playwright/test';
import { countTestAdsRequests, testAdsRequests } from './ads_helpers';
import { CATALOGUE, FAILURE_MESSAGE } from './app_source';
import {
  atRoute,
  card,
  type ConsoleLines,
  downloadControl,
  homeTitle,
  loadingScreen,
  openApp,
  openHome,
  openPreview,
  topBarTitle,
} from './support';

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

test.describe('quick taps on a card', () => {
  // All within the burst of the first: the category screen drops them.
  for (const gaps of [
    [120, 120],
    [60, 180],
  ]) {
    test(`three taps ${gaps.join(' and ')} ms apart on "Weapons" open only the category screen`, async ({
      page,
      context,
    }) => {
      // The taps must fall within a burst's length of the first, or the checks below prove
      // nothing; a machine too busy to deliver them that close gets a fresh start, twice at most.
      let log: ConsoleLines;
      let downloads = 0;
      let x = 0;
      let y = 0;
      for (let attempt = 1; ; attempt++) {
        log = await openHome(page, context, { query: 'ads-countdown=0' });
        downloads = 0;
        page.removeAllListeners('download');
        page.on('download', () => (downloads += 1));
        const box = (await card(page, 'Weapons').boundingBox())!;
        x = box.x + box.width / 2;
        y = box.y + box.height / 2;
        const gapsTaken = await recordPresses(page);

        let due = Date.now();
        await page.mouse.click(x, y);
        for (const gap of gaps) {
          // Timed from when the last tap was due, not from when its click returned: on a busy
          // machine a click takes a few hundred ms, which would otherwise widen every gap by as much.
          due += gap;
          await page.waitForTimeout(Math.max(0, due - Date.now()));
          await page.mouse.click(x, y);
        }
        const taken = (await gapsTaken()).reduce((sum, gap) => sum + gap, 0);
        if (taken < 300) break;
        if (attempt === 3) throw new Error(`the three taps took ${taken} ms, three times: no burst to test`);
      }

      await page.waitForTimeout(600);
      await expect(topBarTitle(page, 'Weapons')).toBeVisible();
      await expect(page).toHaveURL(atRoute('/view-pack'));
      await expect(downloadControl(page)).toHaveCount(0);
      expect(downloads).toBe(0);
      expect((await testAdsRequests(page)).filter((r) => r.placement === 'Rewarded_Android')).toEqual([]);

      // Once the burst is over, a tap at the same place lands on the category screen.
      await page.mouse.click(x, y);
      await expect(downloadControl(page)).toBeVisible();
      await expect(page).toHaveURL(atRoute('/preview'));
      expect(log.errors).toEqual([]);
    });
  }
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
