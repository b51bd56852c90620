/*
 * Checks that ScreenUtilInit waits for a usable window size, and that children reading useScale
 * get new units on a rerender. The window hook is mocked, so one mounted tree passes through three
 * sizes.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';
import { ScreenUtilInit, useScale } from './screen_util_init';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const windowSize = useWindowDimensions as jest.Mock;

function Sizes() {
  const { dw, dh, dt } = useScale();
  return <Text>{`${dw(100).toFixed(3)} ${dh(100).toFixed(3)} ${dt(10).toFixed(3)}`}</Text>;
}

describe('ScreenUtilInit', () => {
  it('builds nothing while the window has no size, then builds at the size it gets', () => {
    const builder = jest.fn(() => <Sizes />);
    windowSize.mockReturnValue({ width: 0, height: 0, scale: 1, fontScale: 1 });
    const view = render(<ScreenUtilInit outsideColor="#2b2b2b" builder={builder} />);
    expect(builder).not.toHaveBeenCalled();

    windowSize.mockReturnValue({ width: 360, height: 640, scale: 1, fontScale: 1 });
    view.rerender(<ScreenUtilInit outsideColor="#2b2b2b" builder={builder} />);
    // At 360 × 640, dw(100) is 100 × 360 / 414 = 86.957; dh(100) counts the height as 700, giving
    // 95.109; dt takes the smaller of the two factors.
    expect(screen.getByText('86.957 95.109 8.696')).toBeTruthy();

    windowSize.mockReturnValue({ width: 800, height: 1280, scale: 1, fontScale: 1 });
    view.rerender(<ScreenUtilInit outsideColor="#2b2b2b" builder={builder} />);
    expect(screen.getByText('193.237 173.913 17.391')).toBeTruthy();
  });
});
