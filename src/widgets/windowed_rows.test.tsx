import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, Text } from 'react-native';
import { styleOf, type TestNode } from '../test_support/render_app';
import { scrollListTo } from '../test_support/scroll_through';
import { RowSlots, RowWindow, useRowWindow, WindowedRows } from './windowed_rows';

const ROW = 100;
const VIEW = 300;
const ITEMS = Array.from({ length: 1000 }, (_, i) => `row ${i}`);

let rows: RowWindow;

function List({ kept, initialOffset }: { kept?: Map<string, number>; initialOffset?: number }): ReactElement {
  rows = useRowWindow({ first: 3, estimatedRowHeight: ROW, estimatedViewHeight: VIEW, initialOffset, kept });
  return (
    <ScrollView accessibilityLabel="List" onScroll={rows.onScroll} onLayout={rows.onLayout}>
      <WindowedRows rows={rows} items={ITEMS} renderItem={(item) => <Text>{item}</Text>} />
    </ScrollView>
  );
}

const list = () => screen.getByLabelText('List') as unknown as TestNode;
const drawnRows = () => screen.queryAllByText(/^row /).map((node) => Number(String(node.props.children).slice(4)));
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
const scrollTo = (y: number) => scrollListTo(list(), y, VIEW, ITEMS.length * ROW);
const spaces = () =>
  list().findAll((node: TestNode) => typeof node.type === 'string' && typeof styleOf(node).height === 'number');
/** The height of everything the list lays out: its drawn rows, each as tall as `heightOf` says, and the space for the others. */
const laidOutHeight = (heightOf: (row: number) => number = () => ROW) =>
  spaces().reduce((sum: number, gap: TestNode) => sum + Number(styleOf(gap).height), 0) +
  drawnRows().reduce((sum, row) => sum + heightOf(row), 0);
/** The space before the first drawn row (none when the list is drawn from its top). */
const spaceAbove = () => (drawnRows()[0] === 0 ? 0 : Number(styleOf(spaces()[0]).height));
/** Each drawn row reports its laid-out height. */
const layOutRows = (heightOf: (row: number) => number) => {
  for (const row of drawnRows()) {
    // A row an earlier report moved out of the window reports nothing.
    const text = screen.queryByText(`row ${row}`);
    if (text) fireEvent(text, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: heightOf(row) } } });
  }
};
const nextFrame = () => act(() => void jest.advanceTimersByTime(20));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a row window', () => {
  it('draws the first screenful in the first frame, then a screen more, and space for the rest', () => {
    render(<List />);
    expect(drawnRows()).toEqual([0, 1, 2]);
    expect(laidOutHeight()).toBe(ITEMS.length * ROW);
    nextFrame();
    // The visible screen and three below it.
    expect(drawnRows()).toEqual(range(0, 12));
    expect(laidOutHeight()).toBe(ITEMS.length * ROW);
  });

  it.each([
    // Offset, rows drawn: three screens above the visible one and three below, in order.
    [0, range(0, 12)],
    [1000, range(1, 22)],
    [50_050, range(491, 513)],
    [ITEMS.length * ROW - VIEW, range(988, 1000)],
  ])('scrolled to %p px draws rows %j, in order, whatever the list length', (y, expected) => {
    render(<List />);
    nextFrame();
    scrollTo(y);
    expect(drawnRows()).toEqual(expected);
    expect(laidOutHeight()).toBe(ITEMS.length * ROW);
  });

  it('keeps the focused row drawn, with its neighbours, wherever the list is scrolled', () => {
    render(<List />);
    nextFrame();
    scrollTo(1000);
    // Tab onto the last drawn row: the rows after it are drawn at once, before any scroll.
    fireEvent(screen.getByText('row 21'), 'focus');
    expect(drawnRows()).toEqual(range(1, 24));
    scrollTo(50_000);
    expect(drawnRows()).toEqual([21, ...range(491, 512)]);
    expect(laidOutHeight()).toBe(ITEMS.length * ROW);
    scrollTo(0);
    expect(drawnRows()).toEqual([...range(0, 12), 21]);
  });

  it('moves in steps of rows, with at least a screen drawn ahead of the visible one on either side', () => {
    render(<List />);
    nextFrame();
    const windows = new Set<string>();
    for (let y = 0; y <= 20_000; y += 50) {
      scrollTo(y);
      const drawn = drawnRows();
      windows.add(`${drawn[0]}-${drawn.at(-1)}`);
      // Rows 100 tall, the screen 300: 300 px ahead above and below.
      const needed = range(Math.max(0, Math.floor((y - 300) / ROW)), Math.ceil((y + 300 + 300) / ROW));
      expect(needed.filter((row) => !drawn.includes(row))).toEqual([]);
      expect(drawn).toEqual(range(drawn[0], drawn.at(-1)! + 1));
    }
    // A move every row would be 200 windows; in steps, far fewer.
    expect(windows.size).toBeLessThan(80);
  });

  it.each([
    // Even rows are one line (100), odd ones two (200). Measured, rows 0 to 7 fill the window
    // (1200 px); the rows never drawn count at their mean, 150.
    [0, range(0, 8)],
    [1500, range(4, 18)],
    [30_000, range(194, 208)],
  ])('rows of different heights, scrolled to %p px, draw rows %j', (y, expected) => {
    render(<List />);
    nextFrame();
    layOutRows((row) => (row % 2 === 0 ? 100 : 200));
    scrollTo(y);
    expect(drawnRows()).toEqual(expected);
  });

  it("keeps a row's measured height when it leaves the window, and counts the others at the mean", () => {
    render(<List />);
    nextFrame();
    layOutRows((row) => (row % 2 === 0 ? 100 : 200));
    scrollTo(50_000);
    expect(drawnRows()[0]).toBeGreaterThan(8);
    // The space above holds rows 0 to 7 at their own heights (1200 px), the others at 150.
    expect(spaceAbove()).toBe(1200 + (drawnRows()[0] - 8) * 150);
    expect(laidOutHeight(() => 150)).toBe(ITEMS.length * 150);
  });

  it('forgets the heights of the rows out of the window when a drawn row changes height', () => {
    render(<List />);
    nextFrame();
    layOutRows(() => 100);
    scrollTo(5000);
    layOutRows(() => 100);
    // The text grows: the drawn rows are now 130 tall, and so is every other row.
    layOutRows(() => 130);
    expect(laidOutHeight(() => 130)).toBeCloseTo(ITEMS.length * 130);
    scrollTo(0);
    expect(spaceAbove()).toBe(0);
    expect(laidOutHeight(() => 130)).toBeCloseTo(ITEMS.length * 130);
  });

  it('a list drawn anew starts at its kept offset, with the kept row height and focused row', () => {
    const kept = new Map<string, number>();
    const first = render(<List kept={kept} />);
    nextFrame();
    layOutRows(() => 120);
    expect(laidOutHeight(() => 120)).toBe(ITEMS.length * 120);
    fireEvent(screen.getByText('row 1'), 'focus');
    first.unmount();

    render(<List kept={kept} initialOffset={12_000} />);
    // At once: the rows at the offset, measured as before, and the focused one above them.
    expect(drawnRows()).toEqual([1, 100, 101, 102]);
    expect(laidOutHeight(() => 120)).toBe(ITEMS.length * 120);
  });
});

describe('row slots', () => {
  it.each([
    // Rows drawn before, rows drawn now.
    ['a scroll down by one row', [0, 1, 2, 3], [1, 2, 3, 4]],
    ['a scroll up by two rows', [5, 6, 7, 8], [3, 4, 5, 6]],
    ['a jump far away', [0, 1, 2], [500, 501, 502]],
    ['the window shrunk', [0, 1, 2, 3], [2, 3, 4]],
    ['the focused row kept above a moved window', [2, 20, 21, 22], [2, 40, 41, 42]],
  ])('%s: rows still drawn keep their key, rows coming in take those of rows gone out', (_, before, after) => {
    const slots = new RowSlots();
    const first = new Map(slots.assign(before));
    const second = slots.assign(after);
    const keys = [...second.values()];
    // Every drawn row has a key of its own, and no key is new.
    expect(new Set(keys).size).toBe(after.length);
    expect(keys.filter((key) => ![...first.values()].includes(key))).toEqual([]);
    for (const row of after.filter((r) => before.includes(r))) expect(second.get(row)).toBe(first.get(row));
  });

  it('gives new keys only to the rows beyond those gone out', () => {
    const slots = new RowSlots();
    const first = new Map(slots.assign([0, 1]));
    const second = slots.assign([1, 2, 3]);
    expect(second.get(1)).toBe(first.get(1));
    // Row 0's key goes to one of the rows coming in; the other gets a key never used.
    const incoming = [second.get(2), second.get(3)];
    expect(incoming).toContain(first.get(0));
    expect(new Set([...first.values(), ...second.values()]).size).toBe(3);
  });
});
