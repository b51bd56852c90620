import { expect, test } from '@playwright/test';
import { countTestAdsRequests } from './ads_helpers';
import { atRoute, backArrow, card, downloadControl, entranceDone, openHome, screenshot, topBarTitle } from './support';

const PREVIEW_CODE = '**/_expo/static/js/web/preview-*.js';
// The preview's code fails at the network here; the service worker would serve its own copy.
test.use({ serviceWorkers: 'block' });

test('a preview whose code fails to load keeps its top bar and title; the next tap on a card loads it', async ({
  page,
  context,
}) => {
  // Every fetch of the preview's code fails (the one made ahead of time too) until the failed page shows.
  let refused = 0;
  await page.route(PREVIEW_CODE, (route) => {
    refused += 1;
    return route.abort('failed');
  });
  // Shows fail at once, so no interstitial covers the category screen after back.
  const log = await openHome(page, context, { query: 'ads=fail-show' });
  await card(page, 'Weapons').click();
  await expect(topBarTitle(page, 'Weapons')).toBeVisible();
  await entranceDone(page);
  const before = refused;
  await card(page, 'Russian PMC').click();
  await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
  await expect(page).toHaveURL(atRoute('/preview'));
  expect(refused).toBeGreaterThan(before);
  await expect(downloadControl(page)).toHaveCount(0);
  // Focus goes to the page's title, as on any new page.
  await expect(topBarTitle(page, 'Russian PMC')).toBeFocused();
  await expect.poll(() => log.lines.some((l) => l.startsWith('Could not load the preview screen'))).toBe(true);
  await screenshot(page, 'preview-code-failed-414x736');

  await page.unroute(PREVIEW_CODE);
  // The failed page does not fetch again by itself; back leaves it as it leaves a preview.
  const interstitials = await countTestAdsRequests(page, 'show', 'Interstitial_Android');
  await backArrow(page).click();
  await expect(topBarTitle(page, 'Weapons')).toBeVisible();
  await expect(page).toHaveURL(atRoute('/view-pack'));
  expect(await countTestAdsRequests(page, 'show', 'Interstitial_Android')).toBe(interstitials + 1);

  await card(page, 'Russian PMC').click();
  await expect(downloadControl(page)).toBeVisible();
  await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
  expect(log.errors.filter((e) => /pageerror|Uncaught/i.test(e))).toEqual([]);
});
