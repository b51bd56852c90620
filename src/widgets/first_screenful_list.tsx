import { Fragment, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { afterNextFrame } from '../platform/after_next_frame';

interface FirstScreenfulListProps<T> {
  items: readonly T[];
  /** How many items can show before any scrolling; these are drawn at once. */
  first: number;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * Draws the first screenful of items in the first frame and the rest right after it, so a tap
 * that opens a long list shows what is on screen without waiting for what is below.
 */
export function FirstScreenfulList<T>({ items, first, renderItem }: FirstScreenfulListProps<T>): ReactElement {
  // Once everything is drawn it stays drawn, whatever `first` says on a later build.
  const [all, setAll] = useState(() => items.length <= first);
  const complete = all || items.length <= first;
  useEffect(() => {
    if (complete) return;
    return afterNextFrame(() => setAll(true));
  }, [complete]);
  const shown = complete ? items : items.slice(0, first);
  return (
    <>
      {shown.map((item, index) => (
        <Fragment key={index}>{renderItem(item, index)}</Fragment>
      ))}
    </>
  );
}
