/*
 * Sends raw DOM touch and wheel events to a list inside ScrollGlow and looks for the glow view by
 * its test id. No scroll is ever sent, so the stored offset stays 0 and a downward pull counts as
 * past the start. Fake timers control the delayed release after a wheel turn.
 */
import { act } from 'react';
import { ScrollView, Text } from 'react-native';
import { ScrollGlow } from './scroll_glow';
import { createDomTestRoot, type DomTestRoot } from '../services/dom_test_root';

let host: HTMLDivElement;
let root: DomTestRoot;

beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  root = createDomTestRoot(host);
  act(() =>
    root.render(
      <ScrollGlow
        child={
          <ScrollView accessibilityLabel="list">
            <Text>row</Text>
          </ScrollView>
        }
      />,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

const list = () => host.querySelector('[aria-label="list"]')!;
const glow = (edge: string) => host.querySelector(`[data-testid="scroll-glow-${edge}"]`);

/** The browser's touch event: no pageY of its own, only on each touch point. */
function touch(type: 'touchstart' | 'touchmove' | 'touchend', pageY: number): void {
  const point = { identifier: 0, clientX: 50, clientY: pageY, pageX: 50, pageY, screenX: 50, screenY: pageY };
  // The event must bubble, because it is dispatched on the list while the touch handlers sit on
  // the view around it.
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = type === 'touchend' ? [] : [point];
  Object.defineProperties(event, {
    touches: { value: touches },
    targetTouches: { value: touches },
    changedTouches: { value: [point] },
  });
  act(() => void list().dispatchEvent(event));
}

function wheel(deltaY: number): void {
  act(() => void list().dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true })));
}

describe('ScrollGlow in the browser', () => {
  it('glows at the top for a touch drag past the start, and stops when the finger lifts', () => {
    touch('touchstart', 100);
    // This first move only records 110 as the last position, with a pull of 0. The next one pulls
    // 160 - 110 = 50 pixels, a strength of 50 / 120, about 0.42.
    touch('touchmove', 110);
    touch('touchmove', 160);
    expect(glow('top')).not.toBeNull();
    touch('touchend', 160);
    expect(glow('top')).toBeNull();
  });

  it('glows at the top for a wheel turned up at the start, and fades after the wheel stops', () => {
    wheel(-100);
    expect(glow('top')).not.toBeNull();
    act(() => jest.advanceTimersByTime(200));
    // Turning again restarts the 250 ms release. At 400 ms after the first turn only 200 have
    // passed since this one, so the glow stays; 100 more make 300 and it goes.
    wheel(-40);
    act(() => jest.advanceTimersByTime(200));
    expect(glow('top')).not.toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(glow('top')).toBeNull();
  });
});
