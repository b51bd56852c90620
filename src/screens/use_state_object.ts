import { useSyncExternalStore } from 'react';
import { usePage } from '../ui/navigation/page_context';

/**
 * A screen's state as a plain object, made once per page and given a `rebuild` callback; the
 * view renders its fields. The object lives in the page's stack entry, so a page drawn again
 * after it was covered gets the same one; `release` runs when the page leaves the stack.
 * One per page.
 */
export function useStateObject<S>(create: (rebuild: () => void) => S, release?: (state: S) => void): S {
  const { memory } = usePage().page;
  const state = memory.keep(() => {
    const made = create(() => memory.redraw());
    if (release) memory.onLeave(() => release(made));
    return made;
  });
  useSyncExternalStore(memory.subscribe, memory.revision);
  return state;
}
