import { fireEvent } from '@testing-library/react-native';
import type { TestNode } from './render_app';

/** Tells the list it is scrolled to `y`, as the scroll view reports it. */
export function scrollListTo(list: TestNode, y: number, viewHeight: number, contentHeight: number): void {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 414, height: viewHeight },
      contentSize: { width: 414, height: contentHeight },
    },
  });
}

/**
 * Scrolls a list that draws only some of its rows from its top to its end, half a screen at a
 * time, and checks what it draws against the whole list it should show: each step draws a run of
 * consecutive rows of it, never one above the last step's, and together the steps draw them all.
 * Returns each step's rows.
 */
export function expectReachableByScrolling(
  expected: readonly string[],
  list: () => TestNode,
  drawn: () => string[],
  { viewHeight = 600, contentHeight = expected.length * 400 } = {},
): string[][] {
  const steps: string[][] = [];
  const covered = new Set<number>();
  let at = 0;
  for (let y = 0; ; y = Math.min(contentHeight, y + viewHeight / 2)) {
    scrollListTo(list(), y, viewHeight, contentHeight);
    const rows = drawn();
    // Where this run starts in the whole list; equal titles stand for each other.
    let start = at;
    while (start <= expected.length - rows.length && !rows.every((title, i) => expected[start + i] === title)) start++;
    if (start > expected.length - rows.length) {
      throw new Error(
        `at ${y} px the list draws ${JSON.stringify(rows)}, no run of ${JSON.stringify(expected)} after row ${at}`,
      );
    }
    rows.forEach((_, i) => covered.add(start + i));
    at = start;
    steps.push(rows);
    if (y >= contentHeight) break;
  }
  const missed = expected.map((_, i) => i).filter((i) => !covered.has(i));
  if (missed.length > 0) throw new Error(`rows ${missed.join(', ')} were never drawn`);
  return steps;
}
