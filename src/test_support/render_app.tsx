import { act, cleanup, fireEvent, render, type RenderResult, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, DeviceEventEmitter, Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { CategoryEntry, ModEntry } from '../catalogue';
import { _MyHomePageState } from '../screens/my_home_page';
import { AppRoot, setUpAppRoot } from '../main';
import { FakeAdsBridge } from '../services/ads_bridge/fake';
import { FakeAssetBundle } from '../services/asset_bundle/fake';
import { FakeConnectivity } from '../services/connectivity/fake';
import { FakeDebugLog } from '../services/debug_log/fake';
import { FakeFileSystem } from '../services/file_system/fake';
import { resetAppNavigator } from '../ui/navigation/app_navigator';
import { TAP_BURST_GAP_MS } from '../ui/navigation/opening_burst';
import { isPageOf, type Navigator, type RouteArguments, type RouteName } from '../ui/navigation/navigator';
import { PageContext } from '../ui/navigation/page_context';
import { notices } from '../ui/notices/notice_queue';
import { FakePermission } from '../services/permission/fake';
import { ScreenUtilInit } from '../ui/screen_util_init';
import { DESIGN_HEIGHT, DESIGN_WIDTH, type ScreenSize, setScreenSize } from '../ui/scaler';
import { installServices } from '../services/services';
import { FakeSystemUi } from '../services/system_ui/fake';
import { Palette } from '../theme';
import { Dialogs } from '../utils/dialogs';
import './load_components';

export interface Fakes {
  connectivity: FakeConnectivity;
  debugLog: FakeDebugLog;
  systemUi: FakeSystemUi;
  permission: FakePermission;
  assetBundle: FakeAssetBundle;
  fileSystem: FakeFileSystem;
  ads: FakeAdsBridge;
}

export interface InstalledFakes extends Fakes {
  /**
   * Calls into the platform, the notice queue and the dialogs, in the order they happened:
   * "statusBar ff000000", "portraitUp", "ads start", "ads show Rewarded_Android", "permission status",
   * "permission request", "asset assets/x.zip", "write /path", "toast <text> <colour>",
   * "dialog <message>", "log <line>".
   */
  events: string[];
}

type LineFor<F> = F extends (...args: infer A) => unknown ? (...args: A) => string : never;

const restorers: (() => void)[] = [];

/** Replaces a method of one object by a call-through that first writes an event line. */
function record<T extends object, K extends keyof T>(events: string[], target: T, key: K, line: LineFor<T[K]>): void {
  const original = target[key];
  const own = Object.prototype.hasOwnProperty.call(target, key);
  const call = original as unknown as (...args: unknown[]) => unknown;
  const describe = line as unknown as (...args: unknown[]) => string;
  target[key] = ((...args: unknown[]) => {
    events.push(describe(...args));
    return call.apply(target, args);
  }) as T[K];
  restorers.push(() => {
    if (own) target[key] = original;
    else delete target[key];
  });
}

let restoreServices: (() => void) | undefined;

/** Fresh fakes for every platform service (and fake timers for the notices); undone after each test. */
export function installFakes(): InstalledFakes {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const events: string[] = [];
  const fakes: Fakes = {
    connectivity: new FakeConnectivity(),
    debugLog: new FakeDebugLog(),
    systemUi: new FakeSystemUi(),
    permission: new FakePermission(),
    assetBundle: new FakeAssetBundle(),
    fileSystem: new FakeFileSystem(),
    ads: new FakeAdsBridge(),
  };
  record(events, fakes.systemUi, 'setStatusBarColor', (color) => `statusBar ${color.toString(16)}`);
  record(events, fakes.systemUi, 'lockPortraitUp', () => 'portraitUp');
  record(events, fakes.ads, 'start', () => 'ads start');
  record(events, fakes.ads, 'show', (placement) => `ads show ${placement}`);
  record(events, fakes.ads, 'load', (placement) => `ads load ${placement}`);
  record(events, fakes.permission, 'status', () => 'permission status');
  record(events, fakes.permission, 'request', () => 'permission request');
  record(events, fakes.assetBundle, 'load', (key) => `asset ${key}`);
  record(events, fakes.fileSystem, 'writeAll', (path) => `write ${path}`);
  record(events, fakes.debugLog, 'log', (line) => `log ${line}`);
  record(events, notices, 'show', (notice) =>
    notice.kind === 'toast' ? `toast ${notice.text} ${notice.backgroundColor.toString(16)}` : `top ${notice.title}`,
  );
  record(events, Dialogs, 'showOkAlertDialog', (message) => `dialog ${message}`);
  restoreServices = installServices(fakes);
  return { ...fakes, events };
}

afterEach(() => {
  cleanup();
  // Notices still on their timers would show in the next test.
  for (let i = 0; i < 100 && jest.getTimerCount() > 0; i++) jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  while (restorers.length > 0) restorers.pop()!();
  restoreServices?.();
  restoreServices = undefined;
  resetAppNavigator();
  setWindow({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
  setScreenSize({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
});

function setWindow({ width, height }: ScreenSize): void {
  Dimensions.set({
    window: { width, height, scale: 2, fontScale: 1 },
    screen: { width, height, scale: 2, fontScale: 1 },
  });
}

/** A new window size, as the platform reports a rotation or split screen. */
export function resizeWindow(size: ScreenSize): void {
  act(() => setWindow(size));
}

/** Lets every promise that is ready run, and React take up what they set. */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** Lets the next frame be drawn, and what waits for it (the rest of a long list) run. */
export function nextFrame(): void {
  act(() => void jest.advanceTimersByTime(20));
}

// The longest hold (a tap's burst), and the focus move to the new page that follows it.
const ENTRANCE_WAIT_MS = TAP_BURST_GAP_MS + 100;

/** Waits out the entrance of what has just opened: until then it takes no taps. */
export function passEntrance(): void {
  act(() => jest.advanceTimersByTime(ENTRANCE_WAIT_MS));
}

/** Renders a view inside the scaled frame of the given window (design frame by default). */
export function renderScaled(
  element: ReactElement,
  size: ScreenSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
): RenderResult {
  setWindow(size);
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, ...size }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <ScreenUtilInit outsideColor={Palette.outsideFrame} builder={() => element} />
    </SafeAreaProvider>,
  );
}

export interface AppHarness extends InstalledFakes {
  navigator: Navigator;
  /** Every home screen state made so far, oldest first (each holds its own catalogue). */
  homeStates: _MyHomePageState[];
  pageNames(): string[];
  /** The Android back button, as the platform delivers it. */
  pressSystemBack(): void;
  exitApp: jest.SpyInstance;
  /** Taps the category card of that title on the home screen; gives the entry the new page got. */
  openCategory(title: string): Promise<CategoryEntry>;
  /** Taps the (first) mod card of that title on the category screen; gives the entry the new page got. */
  openMod(title: string): Promise<ModEntry>;
}

/**
 * The whole app root on a fresh navigator and fresh fakes, in a window of the given size. The
 * connectivity check answers Wi-Fi, so the home screen lies on top of the loading screen.
 */
export async function renderApp({ size }: { size?: ScreenSize } = {}): Promise<AppHarness> {
  const fakes = installFakes();
  const navigator = resetAppNavigator();
  const init = jest.spyOn(_MyHomePageState.prototype, 'initState');
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  renderScaled(<AppRoot navigator={navigator} />, size);
  await act(async () => fakes.connectivity.answer('wifi'));
  await settle();
  passEntrance();
  return {
    ...fakes,
    navigator,
    get homeStates() {
      return init.mock.contexts as _MyHomePageState[];
    },
    pageNames: () => navigator.pages.map((page) => page.name),
    pressSystemBack: () => act(() => DeviceEventEmitter.emit('hardwareBackPress')),
    exitApp,
    async openCategory(title) {
      fireEvent.press(screen.getByRole('button', { name: title }));
      await settle();
      // The first screenful of cards comes with the page, the rest in a render just after.
      nextFrame();
      passEntrance();
      return argumentsOf(navigator, '/view-pack');
    },
    async openMod(title) {
      fireEvent.press(within(screen.getByLabelText('Mods')).getAllByRole('button', { name: title })[0]);
      await settle();
      passEntrance();
      return argumentsOf(navigator, '/preview');
    },
  };
}

/** The arguments of the top page, which must be a page of that route. */
export function argumentsOf<N extends RouteName>(navigator: Navigator, route: N): RouteArguments[N] {
  const page = navigator.currentPage;
  if (!page || !isPageOf(page, route)) throw new Error(`the top page is ${page?.name}, not ${route}`);
  return page.args;
}

/** The element as the view of the navigator's top page, where a page's views are drawn. */
export function inTopPage(navigator: Navigator, element: ReactElement): ReactElement {
  const page = navigator.currentPage;
  if (!page) throw new Error('no page is open');
  return <PageContext.Provider value={{ navigator, page }}>{element}</PageContext.Provider>;
}

/** The navigator with the app's routes and its first page, without rendering anything. */
export function setUpRoutes(): Navigator {
  const navigator = resetAppNavigator();
  setUpAppRoot(navigator);
  return navigator;
}

/** What the queries give: a rendered element. */
export interface TestNode {
  readonly type: unknown;
  readonly props: { readonly [key: string]: unknown };
  readonly parent: TestNode | null;
  readonly children: readonly (TestNode | string)[];
  findAll(predicate: (node: TestNode) => boolean): TestNode[];
}

/** All text below an element, in order. */
export function textOf(element: TestNode): string {
  return element.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/** The nearest host view above an element (composite wrappers skipped). */
export function hostParent(element: TestNode): TestNode {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

/** An element's style, flattened. */
export function styleOf(element: TestNode): ViewStyle & TextStyle {
  return StyleSheet.flatten(element.props.style as ViewStyle & TextStyle) ?? {};
}
