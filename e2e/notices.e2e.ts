/*
 * Checks that repeated events keep one notice on screen instead of queueing a new one each time,
 * for finished saves and for Ethernet reports. An observer in the page counts how often a notice
 * is drawn, while the tests time how long it outlives the last event. Counting has to start after
 * the page has loaded, since the counter lives on its window.
 */
import { expect, type Page, test } from '@playwright/test';
import { SUCCESS_TEXT } from './app_source';
import {
  card,
  downloadControl,
  loadingScreen,
  openApp,
  openHome,
  pretendEthernetLink,
  saveFinished,
  topBarTitle,
} from './support';

const savedToast = (page: Page) => page.getByRole('alert').filter({ hasText: SUCCESS_TEXT });
const networkError = (page: Page) => page.getByRole('alert').filter({ hasText: 'Network Error' });

/** Counts, in the page, how often a notice with that text is drawn anew (each time it would be announced). */
async function countAppearances(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate((watched) => {
    // Remembers elements, not texts: a notice that stays up counts once, and one drawn as a new
    // element counts again.
    const seen = new WeakSet<Element>();
    const state = window as unknown as { __appearances?: number };
    state.__appearances = 0;
    new MutationObserver(() => {
      // Looks through the alerts on each change, not just at added nodes, so text put into an
      // existing alert later is noticed too.
      for (const alert of document.querySelectorAll('[role="alert"]')) {
        if (!seen.has(alert) && alert.textContent?.includes(watched)) {
          seen.add(alert);
          state.__appearances! += 1;
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __appearances: number }).__appearances);
}

test('twenty saves in a row show the saved notice once, gone within seconds of the last', async ({ page, context }) => {
  // No rewarded ad over the control between saves.
  await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
  await card(page, 'Weapons').click();
  await card(page, 'Russian PMC').click();
  await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
  // Started before the first save, so that save's notice is the one appearance expected at the
  // end.
  const appearances = await countAppearances(page, SUCCESS_TEXT);

  for (let i = 0; i < 20; i++) {
    await saveFinished(page, () => downloadControl(page).click());
    await expect(savedToast(page)).toHaveCount(1);
  }
  const lastSave = Date.now();
  await expect(savedToast(page)).toBeHidden({ timeout: 5000 });
  // Its 2 seconds from the last save, with room for a busy machine; not 20 notices one after another.
  expect(Date.now() - lastSave).toBeLessThan(4000);
  // Longer than a notice's 2 seconds, so a queued one would have time to show up.
  await page.waitForTimeout(2500);
  await expect(savedToast(page)).toHaveCount(0);
  expect(await appearances()).toBe(1);
});

test('a burst of Ethernet reports shows one Network Error notice, gone 3 seconds after the last', async ({
  page,
  context,
}) => {
  // Set up before the app opens, because the notice is expected without any change event having
  // been sent.
  await pretendEthernetLink(page);
  await openApp(page, context);
  await expect(networkError(page)).toBeVisible();
  const appearances = await countAppearances(page, 'Network Error');

  // Thirty waits of 100 ms last at least 3 seconds, so a notice whose time was not renewed by
  // later reports would run out around the end of the burst.
  for (let i = 0; i < 30; i++) {
    await page.evaluate(() =>
      (navigator as unknown as { connection: EventTarget }).connection.dispatchEvent(new Event('change')),
    );
    await page.waitForTimeout(100);
  }
  const lastReport = Date.now();
  await expect(networkError(page)).toHaveCount(1);
  await expect(networkError(page)).toBeHidden({ timeout: 6000 });
  const goneAfter = Date.now() - lastReport;
  // Bounds on both sides of 3 seconds: sooner would mean the last report did not restart the time,
  // later that notices followed one another.
  expect(goneAfter).toBeGreaterThan(2500);
  expect(goneAfter).toBeLessThan(5000);
  await page.waitForTimeout(3500);
  await expect(networkError(page)).toHaveCount(0);
  // The first notice stayed up through the burst: not drawn again, so not announced again.
  expect(await appearances()).toBe(0);
  await expect(loadingScreen(page)).toBeVisible();
});
