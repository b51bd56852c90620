import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';
import { main } from './main';
import { registerApp } from './platform/app/register';
import { resetAppNavigator } from './platform/navigation/app_navigator';
import { installFakes } from './test_support/render_app';

jest.mock('./platform/app/register', () => ({ registerApp: jest.fn() }));
// The safe-area library's test double has no insets to hand out before a measuring pass.
jest.mock('./platform/app/initial_metrics', () => ({
  initialMetrics: () => ({
    frame: { x: 0, y: 0, width: 360, height: 640 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  }),
}));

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
    const App = (registerApp as jest.Mock).mock.calls.at(-1)![0] as ComponentType;
    render(<App />);
    expect(navigator.entries).toHaveLength(0);
    expect(fakes.connectivity.checks).toBe(0);
    expect(screen.queryByLabelText('Loading screen')).toBeNull();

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
    expect(navigator.pages.map((page) => page.name)).toEqual(['/loader']);
    expect(fakes.connectivity.checks).toBe(1);
  });
});
