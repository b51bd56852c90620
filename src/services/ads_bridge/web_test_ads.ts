import type { Placement } from './types';

/*
 * The test-ads bridge's settings and record, shared by its full-screen ads (web_full_screen.tsx)
 * and banners (web_banner.tsx).
 *
 * Settings, read from the page's query string at each call:
 *   ads=FLAG,FLAG,...   fail-start | fail-load | fail-show | fail-banner | fail-all; a flag may name
 *                       one placement: fail-load:Rewarded_Android, fail-show:Interstitial_Android
 *   ads-countdown=N     seconds before a full-screen test ad offers Close (default 3; 0: at once)
 *   ads-refresh=N       seconds after each banner load before the banner refreshes (default: never)
 * Every request is recorded in `window.__testAds.requests`, every outcome in `.outcomes`. Banner
 * requests carry the number of their view (`banner`): its load, its refreshes (`refresh`), and its
 * pause and resume while its page is covered ("banner-pause", "banner-resume").
 */

export const TEST_ADS_DELAY_MS = { start: 300, load: 300, banner: 300, showFailure: 100 } as const;
export const DEFAULT_COUNTDOWN_S = 3;

export type TestAdsOp = 'start' | 'load' | 'show' | 'banner' | 'banner-pause' | 'banner-resume';
export type TestAdsOutcome = 'completed' | 'skipped' | 'failed' | 'loaded' | 'clicked';

export interface TestAdsRequest {
  op: TestAdsOp;
  placement?: Placement;
  /** Which banner view: numbered in the order they were made. */
  banner?: number;
  /** A banner's load after its first, by its own auto-refresh. */
  refresh?: true;
}

export interface TestAdsOutcomeRecord extends TestAdsRequest {
  outcome: TestAdsOutcome;
  errorKind?: string;
}

export interface TestAdsRecord {
  requests: TestAdsRequest[];
  outcomes: TestAdsOutcomeRecord[];
}

declare global {
  interface Window {
    __testAds?: TestAdsRecord;
  }
}

function query(): URLSearchParams {
  return new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
}

/** Whether the page's settings make this request fail. */
export function failing(op: TestAdsOp, placement?: Placement): boolean {
  const flags = (query().get('ads') ?? '')
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f !== '');
  return flags.some((flag) => {
    const [name, only] = flag.split(':');
    return (name === 'fail-all' || name === `fail-${op}`) && (only === undefined || only === placement);
  });
}

/** Seconds between a banner's load and its refresh; 0: it never refreshes. */
export function bannerRefreshSeconds(): number {
  const value = Number(query().get('ads-refresh') ?? 0);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

let bannersMade = 0;
/** A number for a new banner view, for the record. */
export function nextBannerNumber(): number {
  return ++bannersMade;
}

export function countdownSeconds(): number {
  const value = Number(query().get('ads-countdown') ?? DEFAULT_COUNTDOWN_S);
  return Number.isFinite(value) && value >= 0 ? Math.round(value) : DEFAULT_COUNTDOWN_S;
}

/** The record of requests and outcomes that end-to-end tests read. */
export function testAdsRecord(): TestAdsRecord {
  if (typeof window === 'undefined') return { requests: [], outcomes: [] };
  return (window.__testAds ??= { requests: [], outcomes: [] });
}

export function request(
  op: TestAdsOp,
  placement?: Placement,
  details: Omit<TestAdsRequest, 'op' | 'placement'> = {},
): void {
  testAdsRecord().requests.push(placement === undefined ? { op, ...details } : { op, placement, ...details });
}

export function outcome(
  op: TestAdsOp,
  placement: Placement | undefined,
  result: TestAdsOutcome,
  errorKind?: string,
): void {
  const record: TestAdsOutcomeRecord = { op, outcome: result };
  if (placement !== undefined) record.placement = placement;
  if (errorKind !== undefined) record.errorKind = errorKind;
  testAdsRecord().outcomes.push(record);
}
