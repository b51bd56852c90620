import { memo, type ReactElement, type ReactNode, startTransition, useEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { View } from 'react-native';
import { afterNextFrame } from '../services/after_next_frame';
import { MeasuredView } from '../ui/measured_view';

/**
 * Screens drawn beyond the visible one, above it and below it, so that a fling rarely outruns the
 * drawn rows; few enough that a page of any length holds about as much as a short one.
 */
const SCREENS_AHEAD = 3;
/** The window moves once less than this is drawn ahead of the visible screen, on either side. */
const LEAST_SCREENS_AHEAD = 1;
/** Rows drawn on each side of the focused one, so Tab and Shift+Tab always find the next row drawn. */
const ROWS_AROUND_FOCUS = 2;
/** Below this a height is the same height (layout rounding). */
const SAME_HEIGHT = 0.01;
/** Below this the rows' mean height moved too little to redraw the space for the rows not drawn. */
const SAME_MEAN = 0.5;

/** Which rows are drawn: the window [from, to) and the focused row, wherever it is. */
export interface Drawn {
  from: number;
  to: number;
  focused: number | undefined;
  /** The first build's frame is on screen: the window follows the list from now on. */
  settled: boolean;
  /** Counts the times the rows' heights were forgotten: the space for the others is redrawn. */
  heights: number;
}

interface RowWindowOptions {
  /** How many rows can show before any scrolling: the first build draws these and no more. */
  first: number;
  /** A row's height until rows are measured. */
  estimatedRowHeight: number;
  /** The list's visible height until it is laid out (the window's height will do). */
  estimatedViewHeight: number;
  /** Where the list will be scrolled to once laid out (a page drawn anew goes back to its offset). */
  initialOffset?: number;
  /** Kept with the page: the rows' mean height and the focused row, for a page drawn anew. */
  kept?: Map<string, number>;
}

const ROW_HEIGHT_KEY = 'rowHeight';
const FOCUSED_KEY = 'focusedRow';

/**
 * Which rows of a long vertical list to draw: those on screen, up to three screens above and
 * below, and the focused one. Fed by the scroll view's events and the rows' own heights, outside React's
 * state, so that a scroll redraws the rows only (not the screen that holds them) and only when
 * the window moves.
 *
 * Rows may differ in height, and change it (the text size, the window's width): each drawn row
 * reports its height, which is kept when it leaves the window; a row never drawn counts at the
 * mean of those measured.
 */
export class RowWindow {
  private offset: number;
  private viewHeight: number;
  private count = 0;
  private readonly rowHeights: (number | undefined)[] = [];
  private measuredSum = 0;
  private measuredCount = 0;
  private fallbackHeight: number;
  /** The mean height the space for the rows not drawn was last drawn with. */
  private drawnMean: number;
  /** Until the first build's frame is drawn, the window does not grow: that frame waits for no more rows. */
  private settled = false;
  private focused: number | undefined;
  private drawn: Drawn;
  private listeners = new Set<(urgent: boolean) => void>();

  constructor(private options: RowWindowOptions) {
    this.offset = options.initialOffset ?? 0;
    this.viewHeight = options.estimatedViewHeight;
    this.fallbackHeight = options.kept?.get(ROW_HEIGHT_KEY) ?? options.estimatedRowHeight;
    this.focused = options.kept?.get(FOCUSED_KEY);
    this.drawnMean = this.fallbackHeight;
    const firstRow = Math.floor(this.offset / this.fallbackHeight);
    this.drawn = { from: firstRow, to: firstRow + options.first, focused: this.focused, settled: false, heights: 0 };
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    this.offset = contentOffset.y;
    if (layoutMeasurement.height > 0) this.viewHeight = layoutMeasurement.height;
    this.update();
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.viewHeight = event.nativeEvent.layout.height;
    this.update();
  };

  /** The list's length, as drawn. */
  setCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    this.rowHeights.length = Math.min(this.rowHeights.length, count);
    this.recount();
  }

  /** The height of rows [from, to). */
  heightOfRows(from: number, to: number): number {
    const mean = this.meanHeight();
    let sum = 0;
    for (let row = from; row < to; row++) sum += this.rowHeights[row] ?? mean;
    return sum;
  }

  private meanHeight(): number {
    return this.measuredCount > 0 ? this.measuredSum / this.measuredCount : this.fallbackHeight;
  }

  /**
   * A drawn row's laid-out height. A row that changes height tells that the text size or the
   * window changed: the rows out of the window would have changed alike, so their heights are
   * forgotten (the drawn ones report theirs) and the space for them is redrawn.
   */
  measured(row: number, height: number): void {
    if (height <= 0 || row >= this.count) return;
    const before = this.rowHeights[row];
    if (before !== undefined && Math.abs(before - height) < SAME_HEIGHT) return;
    this.rowHeights[row] = height;
    if (before === undefined) {
      this.measuredSum += height;
      this.measuredCount += 1;
    } else {
      this.forgetAllBut(this.drawnIndices());
    }
    this.options.kept?.set(ROW_HEIGHT_KEY, this.meanHeight());
    // Redrawn when the space for the rows out of the window is no longer right.
    if (before !== undefined || Math.abs(this.meanHeight() - this.drawnMean) >= SAME_MEAN) this.update(false, true);
  }

  /** A row (or a control inside it) took the focus: it stays drawn, with its neighbours. */
  focus(row: number): void {
    this.focused = row;
    this.options.kept?.set(FOCUSED_KEY, row);
    this.update(true);
  }

  /** The first build's frame is on screen: from now on the window follows the list. */
  settle(): void {
    this.settled = true;
    this.update();
  }

  /** `urgent`: the change must be drawn before anything else happens (the focus moved). */
  readonly subscribe = (listener: (urgent: boolean) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): Drawn => this.drawn;

  private drawnIndices(): number[] {
    return drawnIndices(this.drawn, this.count);
  }

  private forgetAllBut(rows: readonly number[]): void {
    const keep = new Set(rows);
    for (let row = 0; row < this.rowHeights.length; row++) if (!keep.has(row)) this.rowHeights[row] = undefined;
    this.recount();
  }

  private recount(): void {
    this.measuredSum = 0;
    this.measuredCount = 0;
    for (const height of this.rowHeights) {
      if (height === undefined) continue;
      this.measuredSum += height;
      this.measuredCount += 1;
    }
  }

  /** The rows [from, to) that lie, wholly or partly, between `top` and `bottom`. */
  private rowsBetween(top: number, bottom: number): { from: number; to: number } {
    const mean = this.meanHeight();
    let row = 0;
    let y = 0;
    for (; row < this.count; row++) {
      const height = this.rowHeights[row] ?? mean;
      if (y + height > top) break;
      y += height;
    }
    const from = row;
    for (; row < this.count && y < bottom; row++) y += this.rowHeights[row] ?? mean;
    return { from, to: row };
  }

  private update(urgent = false, heightsChanged = false): void {
    if (!this.settled || this.viewHeight <= 0) return;
    const now = this.drawn;
    // The window moves in steps of two screens, not at every row: each move is a render and a
    // layout, and a few large ones cost a fast scroll fewer frames than many small ones.
    const least = LEAST_SCREENS_AHEAD * this.viewHeight;
    const needed = this.rowsBetween(this.offset - least, this.offset + this.viewHeight + least);
    const covered = now.settled && now.from <= needed.from && now.to >= Math.min(needed.to, this.count);
    if (covered && !heightsChanged && now.focused === this.focused) return;
    const ahead = SCREENS_AHEAD * this.viewHeight;
    let { from, to } = this.rowsBetween(this.offset - ahead, this.offset + this.viewHeight + ahead);
    if (this.focused !== undefined) {
      // Only while the focused row is near the window: far from it, it is drawn alone.
      const near = this.focused + ROWS_AROUND_FOCUS >= from && this.focused - ROWS_AROUND_FOCUS < to;
      if (near) {
        from = Math.min(from, this.focused - ROWS_AROUND_FOCUS);
        to = Math.max(to, this.focused + ROWS_AROUND_FOCUS + 1);
      }
    }
    const next: Drawn = {
      from: Math.max(0, from),
      to: Math.max(0, to),
      focused: this.focused,
      settled: true,
      heights: now.heights + (heightsChanged ? 1 : 0),
    };
    const same =
      next.from === now.from &&
      next.to === now.to &&
      next.focused === now.focused &&
      next.heights === now.heights &&
      now.settled;
    if (same) return;
    this.drawn = next;
    this.drawnMean = this.meanHeight();
    for (const listener of this.listeners) listener(urgent);
  }
}

/** A row window for the life of the component that holds the list. */
export function useRowWindow(options: RowWindowOptions): RowWindow {
  const [rowWindow] = useState(() => new RowWindow(options));
  return rowWindow;
}

interface WindowedRowsProps<T> {
  rows: RowWindow;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
}

/** The rows that the window draws, in order, with empty space standing for the others. */
export function WindowedRows<T>({ rows, items, renderItem }: WindowedRowsProps<T>): ReactElement {
  rows.setCount(items.length);
  const [drawn, setDrawn] = useState(rows.snapshot);
  useEffect(() => {
    // A scroll's new rows are drawn in a transition, which gives way to the frames of the scroll
    // itself (the rows three screens ahead are there meanwhile). The focus moving is drawn at
    // once: the next Tab must find the next row.
    const show = (urgent: boolean) =>
      urgent ? setDrawn(rows.snapshot()) : startTransition(() => setDrawn(rows.snapshot()));
    show(true);
    return rows.subscribe(show);
  }, [rows]);
  useEffect(() => afterNextFrame(() => rows.settle()), [rows]);
  const indices = useMemo(() => drawnIndices(drawn, items.length), [drawn, items.length]);
  const slots = useRowSlots(indices);
  const out: ReactNode[] = [];
  let next = 0;
  for (const index of indices) {
    if (index > next) out.push(<Gap key={`gap-${out.length}`} height={rows.heightOfRows(next, index)} />);
    out.push(<Row key={slots.get(index)} rows={rows} index={index} item={items[index]} renderItem={renderItem} />);
    next = index + 1;
  }
  if (items.length > next) out.push(<Gap key="gap-end" height={rows.heightOfRows(next, items.length)} />);
  return <>{out}</>;
}

/**
 * A key per drawn row that a row coming in takes over from one gone out: its views are drawn
 * again with the new row's content instead of being made anew, which is much the cheaper while
 * a list scrolls fast. A row keeps its key while it stays drawn (the focused one too).
 */
function useRowSlots(indices: readonly number[]): ReadonlyMap<number, string> {
  const [bySlot] = useState(() => new RowSlots());
  return useMemo(() => bySlot.assign(indices), [bySlot, indices]);
}

export class RowSlots {
  private slots = new Map<number, string>();
  private made = 0;

  /** The keys of these rows: the same as last time for those drawn then. */
  assign(indices: readonly number[]): ReadonlyMap<number, string> {
    const free: string[] = [];
    const wanted = new Set(indices);
    for (const [row, slot] of this.slots) if (!wanted.has(row)) free.push(slot);
    const next = new Map<number, string>();
    for (const row of indices) {
      const slot = this.slots.get(row) ?? free.pop() ?? `row-${(this.made += 1)}`;
      next.set(row, slot);
    }
    this.slots = next;
    return next;
  }
}

interface RowProps<T> {
  rows: RowWindow;
  index: number;
  item: T;
  renderItem: (item: T, index: number) => ReactNode;
}

// A row the window keeps is not drawn again when the window moves: only those coming in are.
const Row = memo(function Row<T>({ rows, index, item, renderItem }: RowProps<T>): ReactElement {
  return (
    <MeasuredView onHeight={(height) => rows.measured(index, height)} onFocus={() => rows.focus(index)}>
      {renderItem(item, index)}
    </MeasuredView>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

function Gap({ height }: { height: number }): ReactElement {
  return <View style={{ height }} />;
}

/** The window's rows within the list, and the focused row if it lies outside the window. */
export function drawnIndices({ from, to, focused }: Drawn, count: number): number[] {
  const indices: number[] = [];
  const end = Math.min(to, count);
  if (focused !== undefined && focused < count && focused < from) indices.push(focused);
  for (let i = from; i < end; i++) indices.push(i);
  if (focused !== undefined && focused < count && focused >= end && focused >= from) indices.push(focused);
  return indices;
}
