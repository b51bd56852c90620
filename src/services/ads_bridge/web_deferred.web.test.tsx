/*
 * Drives the deferred bridge through a failed load of the test-ads module, a second load that
 * succeeds, and a banner drawn after that. Callbacks append strings to an outcomes array, which
 * the tests compare with what they expect. The load count and the bridge's own module state carry
 * over from test to test, so the tests depend on running in the order written.
 */
import { act } from 'react';
import type { LoadCallbacks, StartCallbacks } from './types';
import { deferredWebAdsBridge } from './web_deferred';
import { createDomTestRoot, type DomTestRoot } from '../dom_test_root';

// The first load of the test-ads file fails (as a fetch can); later ones get the real file.
let mockLoads = 0;
// Runs when the bridge first imports the module, not here. A throw leaves nothing cached, so the
// next import calls it again and counts 2.
jest.mock('./web', () => {
  mockLoads += 1;
  if (mockLoads === 1) throw new Error('network down');
  return jest.requireActual('./web');
});

type Web = typeof import('./web');

function record() {
  const outcomes: string[] = [];
  const start: StartCallbacks = {
    completed: () => outcomes.push('start completed'),
    failed: (kind, message) => outcomes.push(`start failed ${kind} ${message}`),
  };
  const load: LoadCallbacks = {
    completed: (p) => outcomes.push(`load completed ${p}`),
    failed: (p, kind) => outcomes.push(`load failed ${p} ${kind}`),
  };
  return { outcomes, start, load };
}

// Idle work and the test ads' own delays are timers; the file's arrival is a promise.
async function run(ms: number): Promise<void> {
  // Slices let a timer that is set only after a promise settles still fire within the same call:
  // run(100) advances 20 ms five times, flushing promises after each step.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(ms / 5);
      await Promise.resolve();
    });
  }
}

function banner(outcomes: string[]) {
  return (
    <deferredWebAdsBridge.BannerView
      placement="Banner_Android"
      place="bottom of the screen"
      width={320}
      height={50}
      onLoaded={(p) => outcomes.push(`banner loaded ${p}`)}
      onClicked={() => {}}
      onFailed={(p, kind) => outcomes.push(`banner failed ${p} ${kind}`)}
    />
  );
}

let host: HTMLDivElement;
let root: DomTestRoot;

beforeAll(() => {
  jest.useFakeTimers();
});

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createDomTestRoot(host);
});

afterEach(() => {
  // Unmounting runs the banner's effect clean-up, which clears its load and refresh timers before
  // the next test advances the shared fake clock.
  act(() => root.unmount());
  host.remove();
});

// In order, on one copy of the modules: the first load fails, the second one succeeds.
describe('the test ads, loaded after the first screen', () => {
  it('a failed load fails each waiting request, and a banner waiting for it, through their callbacks', async () => {
    const r = record();
    act(() => root.render(banner(r.outcomes)));
    deferredWebAdsBridge.start({ testMode: false }, r.start);
    deferredWebAdsBridge.load('Interstitial_Android', r.load);
    await run(100);
    // Sorted because the banner learns of the failure through its own hook, apart from the queue
    // that holds start and load.
    expect([...r.outcomes].sort()).toEqual([
      'banner failed Banner_Android BRIDGE_ERROR',
      'load failed Interstitial_Android BRIDGE_ERROR',
      'start failed BRIDGE_ERROR Test ads could not be loaded: Error: network down',
    ]);
  });

  it('the next request loads them again, and requests made meanwhile run in order', async () => {
    const r = record();
    deferredWebAdsBridge.start({ testMode: false }, r.start);
    // The start above is still queued, so this request only joins the queue and triggers no load
    // of its own.
    deferredWebAdsBridge.load('Rewarded_Android', r.load);
    deferredWebAdsBridge.load('Interstitial_Android', r.load);
    await run(100);
    const web = jest.requireActual('./web') as Web;
    // The requests of the failed load were dropped from the queue, so none of them shows up here.
    expect(web.testAdsRecord().requests).toEqual([
      { op: 'start' },
      { op: 'load', placement: 'Rewarded_Android' },
      { op: 'load', placement: 'Interstitial_Android' },
    ]);
    await run(web.TEST_ADS_DELAY_MS.load);
    expect(r.outcomes).toEqual([
      'start completed',
      'load completed Rewarded_Android',
      'load completed Interstitial_Android',
    ]);
  });

  it('a banner takes its area at once and shows its test banner once the test ads are in', async () => {
    const outcomes: string[] = [];
    act(() => root.render(banner(outcomes)));
    const area = host.firstElementChild as HTMLElement;
    expect(getComputedStyle(area).width).toBe('320px');
    expect(getComputedStyle(area).height).toBe('50px');
    // Covers two waits in turn: the page being drawn, then the test banner's own load delay.
    await run(400);
    expect(outcomes).toEqual(['banner loaded Banner_Android']);
    expect(host.querySelector('[aria-label="Test banner ad · Banner_Android, bottom of the screen"]')).not.toBeNull();
  });
});
