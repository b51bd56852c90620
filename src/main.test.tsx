/*
 * Tests start-up and the status bar area on the rendered app, with faked services. The start-up
 * tests call main() and take the component it passes to the mocked registerApp, while the status
 * bar tests render AppRoot directly under a fixed top inset. In both, fakes and a reset navigator
 * are set up before any app code runs, and the connectivity answer is given by hand, so a test
 * decides when the loading screen moves on. Small helpers search the rendered host tree where the
 * order of siblings matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppRoot, main } from './main';
import { registerApp } from './services/app/register';
import { resetAppNavigator } from './ui/navigation/app_navigator';
import { ScreenUtilInit } from './ui/screen_util_init';
import { installFakes, settle } from './test_support/render_app';
import { Palette } from './theme';

// Jest lifts this call above the imports, so main already sees the mock when it loads; its
// recorded calls give the test the component.
jest.mock('./services/app/register', () => ({ registerApp: jest.fn() }));
// The safe-area library's test double has no insets to hand out before a measuring pass.
jest.mock('./ui/app/initial_metrics', () => ({
  initialMetrics: () => ({
    frame: { x: 0, y: 0, width: 360, height: 640 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  }),
}));

/**
 * Dimensions.set notifies its listeners synchronously, so act is needed to flush the renders that
 * a new size causes in a mounted tree.
 */
function setWindow(width: number, height: number): void {
  act(() =>
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    }),
  );
}

describe('start-up', () => {
  it('builds nothing of the app, and asks nothing of the network, until the window has a size', async () => {
    const fakes = installFakes();
    const navigator = resetAppNavigator();
    setWindow(0, 0);
    main();
    // The mock may hold calls from earlier tests; the last one belongs to the main() just run.
    const App = (registerApp as jest.Mock).mock.calls.at(-1)![0] as ComponentType;
    render(<App />);
    expect(navigator.entries).toHaveLength(0);
    expect(fakes.connectivity.checks).toBe(0);
    expect(screen.queryByLabelText('Loading screen')).toBeNull();

    // The tree stays mounted, so the size change alone must start the app, with one connectivity
    // check and one subscriber.
    setWindow(360, 640);
    expect(navigator.pages.map((page) => page.name)).toEqual(['/loader']);
    expect(fakes.connectivity.checks).toBe(1);
    expect(fakes.connectivity.subscriberCount).toBe(1);
    expect(screen.getByLabelText('Loading screen')).toBeTruthy();
    await act(async () => fakes.connectivity.answer('wifi'));
    expect(navigator.pages.map((page) => page.name)).toEqual(['/loader', '/']);
  });

  it('with a size at once, sets the app root up before the first render', () => {
    const fakes = installFakes();
    const navigator = resetAppNavigator();
    setWindow(414, 736);
    main();
    // Nothing has been rendered here, so the loader page can only come from main() itself.
    expect(navigator.pages.map((page) => page.name)).toEqual(['/loader']);
    expect(fakes.connectivity.checks).toBe(1);
  });
});

const STATUS_BAR = 24;

/** A host view of the rendered tree, as toJSON gives it. */
interface ReactTestRendererJSON {
  props: { testID?: string };
  children: (ReactTestRendererJSON | string)[] | null;
}
type Json = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

function nodes(json: Json): ReactTestRendererJSON[] {
  if (json === null) return [];
  return Array.isArray(json) ? json : [json];
}

/**
 * Looks at the node itself and then at its descendants. An undefined node gives false, so a
 * missing sibling fails the expectation instead of throwing.
 */
function contains(json: ReactTestRendererJSON | undefined, testID: string): boolean {
  if (!json) return false;
  if (json.props?.testID === testID) return true;
  return (json.children ?? []).some(
    (child: ReactTestRendererJSON | string) => typeof child !== 'string' && contains(child, testID),
  );
}

/** The host view whose own children hold the one with that test ID. */
function hostParentOf(json: Json, testID: string): ReactTestRendererJSON | undefined {
  // Depth first: a node's direct children are checked before the search goes deeper. A top-level
  // node with the ID is not found, as it has no host parent here.
  for (const node of nodes(json)) {
    const children = (node.children ?? []).filter(
      (c: ReactTestRendererJSON | string): c is ReactTestRendererJSON => typeof c !== 'string',
    );
    if (children.some((child: ReactTestRendererJSON) => child.props?.testID === testID)) return node;
    const found = hostParentOf(children, testID);
    if (found) return found;
  }
  return undefined;
}

async function renderWithStatusBar() {
  const fakes = installFakes();
  const navigator = resetAppNavigator();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 414, height: 736 },
        insets: { top: STATUS_BAR, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ScreenUtilInit outsideColor={Palette.outsideFrame} builder={() => <AppRoot navigator={navigator} />} />
    </SafeAreaProvider>,
  );
  return fakes;
}

describe('the status bar area', () => {
  it('is painted from the first frame, before any screen has set a colour', async () => {
    const fakes = await renderWithStatusBar();
    const backdrop = screen.getByTestId('status-bar-backdrop');
    // The height equals the 24-point top inset passed in, and the colour is opaque black, with ff
    // as its alpha.
    expect(StyleSheet.flatten(backdrop.props.style)).toEqual({ height: STATUS_BAR, backgroundColor: '#000000ff' });
    // No status bar call has been logged, so the black is not the result of a screen setting it.
    expect(fakes.events.filter((e) => e.startsWith('statusBar'))).toEqual([]);
  });

  it('keeps the loading screen\'s "Network Error" notice below it', async () => {
    const fakes = await renderWithStatusBar();
    await act(async () => fakes.connectivity.answer('bluetooth'));
    await settle();
    expect(screen.getByText('Network Error')).toBeTruthy();
    // The backdrop takes the status bar's height at the top of the root column; the notice lanes
    // are drawn in the column below it, never over it.
    const column = hostParentOf(screen.toJSON() as Json, 'status-bar-backdrop');
    // If no parent was found the list is empty and findIndex gives -1, so the check for 0 below
    // fails.
    const children = (column?.children ?? []) as ReactTestRendererJSON[];
    const at = children.findIndex((child) => child.props?.testID === 'status-bar-backdrop');
    expect(at).toBe(0);
    // With the backdrop at index 0, the sibling at index 1 must hold the top notice lane at some
    // depth.
    expect(contains(children[at + 1], 'notice-lane-top')).toBe(true);
  });
});
