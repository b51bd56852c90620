import { expect, type Page, test } from '@playwright/test';
import { testAdsRequests, type TestAdsRequest } from './ads_helpers';
import { backArrow, card, entranceDone, openHome, topBarTitle } from './support';
import { centreOnceShown, tap } from './taps';

// Banners refresh a second after each load; the interstitial a back asks for fails to show.
const QUERY = 'ads-refresh=1&ads=fail-show:Interstitial_Android';

/** The requests of one banner view, in order: "banner", "banner refresh", "banner-pause", "banner-resume". */
async function requestsOf(page: Page, banner: number): Promise<string[]> {
  return (await testAdsRequests(page))
    .filter((r) => r.banner === banner)
    .map((r) => (r.refresh ? `${r.op} refresh` : r.op));
}

const paused = async (page: Page): Promise<number[]> =>
  (await testAdsRequests(page)).filter((r) => r.op === 'banner-pause').map((r) => r.banner!);

/** What a banner asked for since its latest pause: nothing but a resume, if it was covered all along. */
function sinceLastPause(requests: string[]): string[] {
  return requests.slice(requests.lastIndexOf('banner-pause') + 1);
}

test("a covered page's banners load and refresh nothing until it is on top again; a page that leaves drops its banners", async ({
  page,
  context,
}) => {
  await openHome(page, context, { query: QUERY });
  // At speed: the mod card is tapped the moment the category takes taps, its banner perhaps still loading.
  await tap(page, await centreOnceShown(card(page, 'Weapons')));
  await entranceDone(page);
  // The category shuffles its mods: the first card is the one in view.
  const firstMod = page.getByLabel('Mods', { exact: true }).filter({ visible: true }).getByRole('button').first();
  await tap(page, await centreOnceShown(firstMod));
  await expect(page.getByRole('button', { name: 'Download Mod' })).toBeVisible();
  // Home was paused as the category opened, the category as the preview did.
  await expect.poll(() => paused(page)).toHaveLength(2);
  const [home, category] = await paused(page);
  const previewBanners = [
    ...new Set(
      (await testAdsRequests(page))
        .filter((r: TestAdsRequest) => r.op === 'banner' && r.banner !== home && r.banner !== category)
        .map((r) => r.banner!),
    ),
  ];
  expect(previewBanners).toHaveLength(4);
  // The preview's own banners refresh; the covered ones stay still meanwhile.
  await expect
    .poll(async () => (await requestsOf(page, previewBanners[0])).filter((r) => r === 'banner refresh').length)
    .toBeGreaterThanOrEqual(2);
  expect(sinceLastPause(await requestsOf(page, home))).toEqual([]);
  expect(sinceLastPause(await requestsOf(page, category))).toEqual([]);

  await backArrow(page).click();
  await expect(topBarTitle(page, 'Weapons')).toBeVisible();
  // On top again: resumed, and refreshing once more (or, if the pause cut its load short, loading).
  await expect.poll(async () => sinceLastPause(await requestsOf(page, category))[0]).toBe('banner-resume');
  await expect
    .poll(async () => sinceLastPause(await requestsOf(page, category)).slice(1, 2))
    .toEqual([expect.stringMatching(/^banner( refresh)?$/)]);
  expect(sinceLastPause(await requestsOf(page, home))).toEqual([]);
  // The preview left: its banners are gone, and ask for nothing more.
  const previewRequests = async () =>
    (await testAdsRequests(page)).filter((r) => previewBanners.includes(r.banner!)).length;
  const atLeave = await previewRequests();
  await page.waitForTimeout(2500);
  expect(await previewRequests()).toBe(atLeave);
  expect(sinceLastPause(await requestsOf(page, home))).toEqual([]);
});
