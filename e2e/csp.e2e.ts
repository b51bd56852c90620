/*
 * Takes the app through a start without network, a save, two ads and a lost connection, and
 * expects the browser to refuse nothing under the page's policy. Refusals are collected twice,
 * from violation events inside the page and from console lines in the test, and both lists must be
 * empty at the end. The watchers have to be set before the app opens, as neither hears what came
 * earlier. The second test turns this round: it frames the app and expects a refusal.
 */
import { expect, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { closeAdButton, skipAdButton, testAdOverlay, testBanners } from './ads_helpers';
import { backArrow, card, entranceDone, homeTitle, loadingScreen, openApp, screenshot, topBarTitle } from './support';

/** What the browser refused under the page's policy: its report events and its console lines. */
async function watchPolicy(page: Page): Promise<{ reports: () => Promise<string[]>; console: string[] }> {
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  // An init script runs in a new document before the page's own scripts, so refusals during
  // loading are heard. A full reload would start an empty list, while the console lines are kept.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __refused: string[] }).__refused = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
  return {
    reports: () => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused),
    console,
  };
}

test('the app runs its flows with nothing refused by its content security policy', async ({ page, context }) => {
  const refused = await watchPolicy(page);
  // Waiting starts before the app opens, or the response could be missed. Comparing the pathname
  // alone lets the query pass.
  const response = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
  await openApp(page, context, { offline: true, query: 'ads-countdown=0' });
  const policy = (await response).headers()['content-security-policy'];
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toContain('unsafe-inline');
  expect((await response).headers()['referrer-policy']).toBe('no-referrer');

  await expect(loadingScreen(page)).toBeVisible();
  await context.setOffline(false);
  await expect(homeTitle(page)).toBeVisible();
  await expect(testBanners(page).filter({ visible: true }).first()).toBeVisible();
  await entranceDone(page);
  await card(page, 'Weapons').click();
  await card(page, 'Russian PMC').click();
  await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
  await entranceDone(page);

  // A save is a download of a Blob made in the page, then a rewarded ad.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Mod' }).click();
  const saved = await download;
  expect(readFileSync((await saved.path())!).equals(readFileSync('assets/weapons/1.zip'))).toBe(true);
  await expect(testAdOverlay(page, 'Rewarded_Android')).toBeVisible();
  await closeAdButton(page).click();
  // Checked after the ad is closed.
  await expect(page.getByText("✅ Check Download: 'Download/Russian PMC.zip'")).toBeVisible();
  await screenshot(page, 'csp-preview-saved-414x736');

  // Leaving asks for an interstitial.
  await backArrow(page).click();
  await expect(testAdOverlay(page, 'Interstitial_Android')).toBeVisible();
  await skipAdButton(page).click();
  await expect(topBarTitle(page, 'Weapons')).toBeVisible();
  await context.setOffline(true);
  // Losing the network replaces the category with the loading screen; once it is back, the home
  // screen shows.
  await expect(loadingScreen(page)).toBeVisible();
  await context.setOffline(false);
  await expect(homeTitle(page)).toBeVisible();

  expect(await refused.reports()).toEqual([]);
  expect(refused.console).toEqual([]);
});

test('another site cannot frame the app', async ({ page, baseURL }) => {
  const refused: string[] = [];
  page.on('console', (message) => refused.push(message.text()));
  await page.setContent(`<iframe src="${baseURL}/" width="414" height="736"></iframe>`);
  // The refusal reaches the console some time after the content is set, so it is polled for.
  await expect.poll(() => refused.some((line) => /frame-ancestors/.test(line))).toBe(true);
  const frame = page.frames().find((f) => f !== page.mainFrame());
  // If there were no frame at all, the count would be undefined and not 0, so the check would
  // fail.
  expect(await frame?.locator('#root').count()).toBe(0);
});
