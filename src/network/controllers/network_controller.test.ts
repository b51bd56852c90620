/*
 * Drives the connectivity gate through the real app root and navigator, with fakes for the
 * connectivity service and the debug log. Each test begins on the loading page with the first
 * check still open. It then answers that check, sends change reports, or does both, and reads the
 * result from the page stack, the controller's connection type and the notice queue. The first
 * answer arrives through a promise, so tests await it, while reports act synchronously and can be
 * checked on the next line.
 */
import { setUpAppRoot } from '../../main';
import type { ConnectivityKind } from '../../services/connectivity/types';
import { FakeConnectivity } from '../../services/connectivity/fake';
import { FakeDebugLog } from '../../services/debug_log/fake';
import { resetAppNavigator } from '../../ui/navigation/app_navigator';
import type { Navigator } from '../../ui/navigation/navigator';
import { notices } from '../../ui/notices/notice_queue';
import { PlatformError } from '../../services/platform_error';
import { installServices } from '../../services/services';
import { NetworkController } from './network_controller';

let connectivity: FakeConnectivity;
let log: FakeDebugLog;
let navigator: Navigator;
let restore: () => void;

// The order matters: the controller takes its connectivity service from the installed services
// when it is constructed, and setUpAppRoot constructs it by opening '/loader'. Fakes installed
// after that would not be the ones it listens to.
beforeEach(() => {
  jest.useFakeTimers();
  connectivity = new FakeConnectivity();
  log = new FakeDebugLog();
  restore = installServices({ connectivity, debugLog: log });
  navigator = resetAppNavigator();
  setUpAppRoot(navigator);
});

// Pending timers run while the fake clock is still in place, so a notice's timer cannot carry over
// into the next test.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  restore();
});

/**
 * Names from the bottom of the stack to the top, so the last one is the page in front.
 */
const pages = () => navigator.pages.map((p) => p.name);
const controller = () => navigator.registry.find(NetworkController);
/**
 * Lets the promise callbacks already queued run, which the controller needs to get past its await
 * on the first check.
 */
const settle = () => Promise.resolve().then(() => undefined);

async function answerFirstCheck(kind: ConnectivityKind) {
  connectivity.answer(kind);
  await settle();
}

describe('start-up', () => {
  it('starts on the loading screen with the gate watching', () => {
    expect(pages()).toEqual(['/loader']);
    expect(connectivity.checks).toBe(1);
    expect(connectivity.subscriberCount).toBe(1);
    expect(controller().connectionType.value).toBe(0);
  });

  // Wi-Fi and mobile data differ in the stored type alone; both put the home page over the loading
  // page.
  it.each`
    kind        | type | stack
    ${'wifi'}   | ${1} | ${['/loader', '/']}
    ${'mobile'} | ${2} | ${['/loader', '/']}
    ${'none'}   | ${0} | ${['/loader']}
  `('opens what the first answer $kind calls for', async ({ kind, type, stack }) => {
    await answerFirstCheck(kind);
    expect(controller().connectionType.value).toBe(type);
    expect(pages()).toEqual(stack);
  });

  // A failed check ends initConnectivity without touching the type or the stack. The subscription
  // was made separately in onInit, so the later mobile report still opens the home page.
  it('logs a platform error of the first query and keeps following the reports', async () => {
    connectivity.failCheck(new PlatformError('E_NETWORK', 'no state'));
    await settle();
    expect(pages()).toEqual(['/loader']);
    expect(log.lines).toEqual(['PlatformError(E_NETWORK, no state)']);
    connectivity.report('mobile');
    expect(pages()).toEqual(['/loader', '/']);
  });
});

describe('change reports', () => {
  // Pages are added and none is taken away: the first answer gives two entries, and the four
  // alternating reports add one each, making six.
  it('adds a loading screen and a home screen for each offline and online again', async () => {
    await answerFirstCheck('wifi');
    for (const kind of ['none', 'wifi', 'none', 'mobile'] as const) connectivity.report(kind);
    expect(pages()).toEqual(['/loader', '/', '/loader', '/', '/loader', '/']);
  });

  it('only changes the connection type when Wi-Fi turns to mobile data on the home screen', async () => {
    await answerFirstCheck('wifi');
    const before = navigator.entries;
    connectivity.report('mobile');
    expect(controller().connectionType.value).toBe(2);
    // Compares identity, not content: opening '/' while it is already on top must leave the very
    // same entries array.
    expect(navigator.entries).toBe(before);
  });

  it('keeps the loading screen on Ethernet alone and asks for one notice per report', async () => {
    const show = jest.spyOn(notices, 'show');
    await answerFirstCheck('ethernet');
    connectivity.report('ethernet');
    connectivity.report('ethernet');
    expect(pages()).toEqual(['/loader']);
    expect(controller().connectionType.value).toBe(0);
    expect(notices.showing.top).toMatchObject({
      title: 'Network Error',
      message: 'Failed to get network connectivity',
      durationMs: 3000,
    });
    // One call from the first answer and two from the reports. The gate does not filter repeats;
    // the queue does, which is why one notice is pending.
    expect(show).toHaveBeenCalledTimes(3);
    // The same notice again while it shows is not queued a second time.
    expect(notices.pending('top')).toBe(1);
    show.mockRestore();
  });

  // These kinds reach the default case, which neither navigates nor writes the type, so the 1 from
  // the earlier Wi-Fi answer remains.
  it.each(['bluetooth', 'vpn', 'other'] as const)(
    'shows the notice over the preview for %s and stays',
    async (kind) => {
      await answerFirstCheck('wifi');
      navigator.open('/view-pack', { title: 'Weapons', mods: [] });
      navigator.open('/preview', { img: 'buildings/6.png', title: 'Castle', mod: 'buildings/6.zip' });
      connectivity.report(kind);
      expect(pages().at(-1)).toBe('/preview');
      expect(controller().connectionType.value).toBe(1);
      expect(notices.showing.top?.title).toBe('Network Error');
    },
  );

  // The home page is reused when it is on top, not when it lies deeper in the stack, so a second
  // '/' appears here.
  it('pushes a home screen above the category screen on a Wi-Fi report', async () => {
    await answerFirstCheck('wifi');
    navigator.open('/view-pack', { title: 'Weapons', mods: [] });
    connectivity.report('wifi');
    expect(pages()).toEqual(['/loader', '/', '/view-pack', '/']);
  });

  // The report opens '/' first; the late answer to the check then asks for '/' again and finds it
  // on top, adding nothing.
  it('answers a report that arrives before the first query', async () => {
    connectivity.report('wifi');
    await answerFirstCheck('wifi');
    expect(pages()).toEqual(['/loader', '/']);
  });
});

describe('tear-down', () => {
  it('cancels the subscription, after which no report reaches the gate', () => {
    const gate = controller();
    gate.dispose();
    connectivity.report('wifi');
    expect(connectivity.subscriberCount).toBe(0);
    expect(pages()).toEqual(['/loader']);
  });
});
