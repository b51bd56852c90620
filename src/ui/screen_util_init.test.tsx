/*
 * Renders ScreenUtilInit at chosen window sizes and insets, and reads the result from a Text that
 * prints what useScale gives: the frame's size, then dw(100), dh(100) and dt(10). The window size
 * comes from a mocked hook and the insets from a SafeAreaProvider, so the mock must be set before
 * each render. The component works out the frame from both, records it in the scaler and only then
 * calls the builder, whose units depend on it.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, Text, useWindowDimensions, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ScreenUtilInit, useScale } from './screen_util_init';

// React Native's index takes the hook from this inner module, so replacing it here reaches the
// component's own import while the rest of the toolkit stays real.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const windowSize = useWindowDimensions as jest.Mock;

function Sizes() {
  const { width, height, dw, dh, dt } = useScale();
  return (
    <Text testID="sizes">{`${width}x${height} ${dw(100).toFixed(3)} ${dh(100).toFixed(3)} ${dt(10).toFixed(3)}`}</Text>
  );
}

interface HostView {
  props: { style?: StyleProp<ViewStyle> };
  children: (HostView | string)[] | null;
}

/**
 * Lists a node before its children, so a find over the result gives the outermost match. Text
 * children are left out, and null children count as none.
 */
function hostViews(node: HostView): HostView[] {
  const children = (node.children ?? []).filter((c: HostView | string): c is HostView => typeof c !== 'string');
  return [node, ...children.flatMap(hostViews)];
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * With initialMetrics the provider has its insets on the first render; without them it holds its
 * children back until native measurements arrive.
 */
function inProvider(element: ReactElement, width: number, height: number, insets = NO_INSETS): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets }}>{element}</SafeAreaProvider>
  );
}

function renderAt(width: number, height: number, insets = NO_INSETS) {
  windowSize.mockReturnValue({ width, height, scale: 1, fontScale: 1 });
  return render(inProvider(<ScreenUtilInit outsideColor="#2b2b2b" builder={() => <Sizes />} />, width, height, insets));
}

describe('ScreenUtilInit', () => {
  it('builds nothing while the window has no size, then builds at the size it gets', () => {
    const builder = jest.fn(() => <Sizes />);
    const at = (width: number, height: number) => {
      windowSize.mockReturnValue({ width, height, scale: 1, fontScale: 1 });
      return inProvider(<ScreenUtilInit outsideColor="#2b2b2b" builder={builder} />, width, height);
    };
    const view = render(at(0, 0));
    expect(builder).not.toHaveBeenCalled();

    // A rerender keeps the mounted component, so this is the move from no size to a size. dh(100)
    // is 95.109 because the height of 640 is scaled as 700: 100 × 700 / 736.
    view.rerender(at(360, 640));
    expect(screen.getByText('360x640 86.957 95.109 8.696')).toBeTruthy();

    view.rerender(at(800, 1280));
    expect(screen.getByText('800x1280 193.237 173.913 17.391')).toBeTruthy();
  });

  // Android (this project's preset): where the portrait lock no longer holds, the web's frame.
  it.each([
    ['a tablet held upright fills its window, as the lock gives it', 800, 1280, '800x1280'],
    ['a tablet on its side (Android 16 ignores the lock) gets the portrait frame', 1280, 800, '450x800'],
    ['a large foldable, unfolded on its side', 841, 673, '379x673'],
    ['a phone-sized window on its side (split screen) fills it', 740, 360, '740x360'],
  ])('%s', (_case, width, height, frame) => {
    renderAt(width, height);
    // The portrait frame is the height × 0.5625: 800 gives 450, and 673 gives 378.56, rounded to
    // 379. The space ending the pattern stops a longer height from matching.
    expect(screen.getByTestId('sizes').props.children).toMatch(new RegExp(`^${frame} `));
  });

  it('keeps the frame clear of the left and right insets, inside a padded outside', () => {
    // The insets leave 1280 − 32 − 48 = 1200 of width, still more than the frame's 450, so they
    // move the frame without narrowing it. The top inset is not taken off the height.
    const view = renderAt(1280, 800, { top: 24, right: 48, bottom: 0, left: 32 });
    expect(screen.getByTestId('sizes').props.children).toMatch(/^450x800 /);
    // The outer view has no testID, so it is found as the first one with a left padding that is
    // not zero.
    const outside = hostViews(view.toJSON() as HostView).find((v) => StyleSheet.flatten(v.props.style)?.paddingLeft);
    expect(StyleSheet.flatten(outside?.props.style)).toMatchObject({
      backgroundColor: '#2b2b2b',
      paddingLeft: 32,
      paddingRight: 48,
    });
  });

  it("scales a window narrowed by side insets as a phone of that width; top and bottom are the screens' own", () => {
    renderAt(400, 800, { top: 24, right: 20, bottom: 16, left: 20 });
    // 400 − 20 − 20 = 360 for the width, while the height stays 800 despite its insets: dh(100) is
    // 100 × 800 / 736 = 108.696.
    expect(screen.getByTestId('sizes').props.children).toBe('360x800 86.957 108.696 8.696');
  });
});
