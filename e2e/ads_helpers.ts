import type { Page } from '@playwright/test';

/*
 * Helpers for the web build's test-ads bridge (src/services/ads_bridge/web.tsx).
 * Query settings: ads=fail-start,fail-load,fail-show,fail-banner | fail-all (a flag may name one
 * placement: fail-load:Rewarded_Android), ads-countdown=N (seconds before Close; 0: at once),
 * ads-refresh=N (seconds from a banner's load to its refresh; default: none).
 */

export type TestAdsOp = 'start' | 'load' | 'show' | 'banner' | 'banner-pause' | 'banner-resume';
export interface TestAdsRequest {
  op: TestAdsOp;
  placement?: string;
  /** Banner requests: the number of the banner view (its load, refreshes, pause and resume). */
  banner?: number;
  refresh?: true;
}
export interface TestAdsOutcome extends TestAdsRequest {
  outcome: 'completed' | 'skipped' | 'failed' | 'loaded' | 'clicked';
  errorKind?: string;
}

/** The bridge's own record of requests, in order (e.g. to see the new load after Skip or Close). */
export function testAdsRequests(page: Page): Promise<TestAdsRequest[]> {
  return page.evaluate(
    () => (window as unknown as { __testAds?: { requests: TestAdsRequest[] } }).__testAds?.requests ?? [],
  );
}

/** The bridge's record of outcomes, in order. */
export function testAdsOutcomes(page: Page): Promise<TestAdsOutcome[]> {
  return page.evaluate(
    () => (window as unknown as { __testAds?: { outcomes: TestAdsOutcome[] } }).__testAds?.outcomes ?? [],
  );
}

/** How many requests of `op` (for `placement`, if given) the bridge has had. */
export async function countTestAdsRequests(page: Page, op: TestAdsOp, placement?: string): Promise<number> {
  const requests = await testAdsRequests(page);
  return requests.filter((r) => r.op === op && (placement === undefined || r.placement === placement)).length;
}

/** How many outcomes of `op` were `outcome` (for `placement`, if given). */
export async function countTestAdsOutcomes(
  page: Page,
  op: TestAdsOp,
  outcome: TestAdsOutcome['outcome'],
  placement?: string,
): Promise<number> {
  const outcomes = await testAdsOutcomes(page);
  return outcomes.filter(
    (o) => o.op === op && o.outcome === outcome && (placement === undefined || o.placement === placement),
  ).length;
}

/** The full-screen test ad of a placement (the overlay). */
export const testAdOverlay = (page: Page, placement: 'Interstitial_Android' | 'Rewarded_Android') =>
  page.getByLabel(`Test ad · ${placement}`, { exact: true });
export const skipAdButton = (page: Page) => page.getByRole('button', { name: 'Skip ad', exact: true });
/** Appears once the countdown is over. */
export const closeAdButton = (page: Page) => page.getByRole('button', { name: 'Close ad', exact: true });
/** The loaded test banners (each a button named with its place on the screen). */
export const testBanners = (page: Page) => page.getByRole('button', { name: /^Test banner ad\b/ });
