import { memo, type ReactElement, type ReactNode, startTransition, useEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { View } from 'react-native';
import { afterNextFrame } from '../platform/after_next_frame';

/**
 * Screens drawn beyond the visible one, above it and below it, so that a fling rarely outruns the
 * drawn rows; few enough that a page of any length holds about as much as a short one.
 */
const SCREENS_AHEAD = 3;
/** Rows drawn on each side of the focused one, so Tab and Shift+Tab always find the next row drawn. */
const ROWS_AROUND_FOCUS = 2;

/** Which rows are drawn: the window [from, to) and the focused row, wherever it is. */
interface Drawn {
  from: number;
  to: number;
  focused: number | undefined;
  /** The first build's frame is on screen: the rows may be measured now. */
  settled: boolean;
}

interface RowWindowOptions {
  /** How many rows can show before any scrolling: the first build draws these and no more. */
  first: number;
  /** A row's height until one is measured (all rows are about as tall). */
  estimatedRowHeight: number;
  /** The list's visible height until it is laid out (the window's height will do). */
  estimatedViewHeight: number;
  /** Where the list will be scrolled to once laid out (a page drawn anew goes back to its offset). */
  initialOffset?: number;
  /** Kept with the page: the measured row height and the focused row, for a page drawn anew. */
  kept?: Map<string, number>;
}

const ROW_HEIGHT_KEY = 'rowHeight';
const FOCUSED_KEY = 'focusedRow';

/**
 * Which rows of a long vertical list to draw: those on screen, three screens above and below,
 * and the focused one. Fed by the scroll view's events, outside React's state, so that a scroll
 * redraws the rows only (not the screen that holds them) and only when the window moves.
 */
export class RowWindow {
  private offset: number;
  private viewHeight: number;
  private rowHeight: number;
  /** Until the first build's frame is drawn, the window does not grow: that frame waits for no more rows. */
  private settled = false;
  private focused: number | undefined;
  private drawn: Drawn;
  private listeners = new Set<(urgent: boolean) => void>();

  constructor(private options: RowWindowOptions) {
    this.offset = options.initialOffset ?? 0;
    this.viewHeight = options.estimatedViewHeight;
    this.rowHeight = options.kept?.get(ROW_HEIGHT_KEY) ?? options.estimatedRowHeight;
    this.focused = options.kept?.get(FOCUSED_KEY);
    const firstRow = Math.floor(this.offset / this.rowHeight);
    this.drawn = { from: firstRow, to: firstRow + options.first, focused: this.focused, settled: false };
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

  /**
   * The rows' measured height as a whole, as last drawn: `drawn` rows and the space for `count`
   * less those at `spaceRowHeight` each. What the drawn ones add beyond the space gives their
   * height. Once that is right, the whole keeps its height as the window moves, and nothing is
   * measured again.
   */
  measured(total: number, count: number, drawn: number, spaceRowHeight: number): void {
    if (drawn === 0) return;
    const height = (total - (count - drawn) * spaceRowHeight) / drawn;
    if (height <= 0 || Math.abs(height - this.rowHeight) < 0.01) return;
    this.rowHeight = height;
    this.options.kept?.set(ROW_HEIGHT_KEY, height);
    this.update();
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

  height(): number {
    return this.rowHeight;
  }

  /** `urgent`: the change must be drawn before anything else happens (the focus moved). */
  readonly subscribe = (listener: (urgent: boolean) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): Drawn => this.drawn;

  private update(urgent = false): void {
    if (!this.settled || this.viewHeight <= 0) return;
    const ahead = SCREENS_AHEAD * this.viewHeight;
    let from = Math.floor((this.offset - ahead) / this.rowHeight);
    let to = Math.ceil((this.offset + this.viewHeight + ahead) / this.rowHeight);
    if (this.focused !== undefined) {
      // Only while the focused row is near the window: far from it, it is drawn alone.
      const near = this.focused + ROWS_AROUND_FOCUS >= from && this.focused - ROWS_AROUND_FOCUS < to;
      if (near) {
        from = Math.min(from, this.focused - ROWS_AROUND_FOCUS);
        to = Math.max(to, this.focused + ROWS_AROUND_FOCUS + 1);
      }
    }
    const next = { from: Math.max(0, from), to: Math.max(0, to), focused: this.focused, settled: true };
    const now = this.drawn;
    if (next.from === now.from && next.to === now.to && next.focused === now.focused && now.settled) return;
    this.drawn = next;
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
  const rowHeight = rows.height();
  const out: ReactNode[] = [];
  let next = 0;
  for (const index of indices) {
    if (index > next) out.push(<Gap key={`gap-${index}`} height={(index - next) * rowHeight} />);
    out.push(<Row key={index} rows={rows} index={index} item={items[index]} renderItem={renderItem} />);
    next = index + 1;
  }
  if (items.length > next) out.push(<Gap key="gap-end" height={(items.length - next) * rowHeight} />);
  const onLayout = (event: LayoutChangeEvent) =>
    rows.measured(event.nativeEvent.layout.height, items.length, indices.length, rowHeight);
  // Not measured in the first frame: it would wait for the measure.
  return <View onLayout={drawn.settled ? onLayout : undefined}>{out}</View>;
}

interface RowProps<T> {
  rows: RowWindow;
  index: number;
  item: T;
  renderItem: (item: T, index: number) => ReactNode;
}

// A row the window keeps is not drawn again when the window moves: only those coming in are.
const Row = memo(function Row<T>({ rows, index, item, renderItem }: RowProps<T>): ReactElement {
  return <View onFocus={() => rows.focus(index)}>{renderItem(item, index)}</View>;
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
