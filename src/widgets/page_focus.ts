import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { afterNextFrame } from '../services/after_next_frame';
import { focus } from '../ui/focus';
import type { Navigator } from '../ui/navigation/navigator';
import { PageContext, type PageContextValue } from '../ui/navigation/page_context';

/** A drawn view as a ref gives it. */
type ViewRef = (view: object | null) => void | (() => void);

// A page that cannot take focus at once (still entering, held inert) tries again for about half a second.
const FOCUS_ATTEMPT_FRAMES = 30;

/**
 * Per navigator: which control of a page opened the page above it, and the controls drawn now. Kept
 * by keys, not by views: a page deep in the stack loses its views and is drawn anew when it shows again.
 */
class FocusReturns {
  private openers = new Map<string, string>();
  private drawn = new Map<string, Map<string, object>>();

  constructor(private navigator: Navigator) {}

  draw(pageKey: string, focusKey: string, view: object): () => void {
    let views = this.drawn.get(pageKey);
    if (!views) this.drawn.set(pageKey, (views = new Map()));
    views.set(focusKey, view);
    const own = views;
    return () => {
      if (own.get(focusKey) === view) own.delete(focusKey);
      if (own.size === 0 && this.drawn.get(pageKey) === own) this.drawn.delete(pageKey);
    };
  }

  opened(pageKey: string, focusKey: string): void {
    const inStack = new Set(this.navigator.entries.map((entry) => entry.key));
    for (const key of this.openers.keys()) if (!inStack.has(key)) this.openers.delete(key);
    this.openers.set(pageKey, focusKey);
  }

  /** The control of this page that opened the page above it, if it is drawn now. */
  opener(pageKey: string): object | undefined {
    const focusKey = this.openers.get(pageKey);
    return focusKey === undefined ? undefined : this.drawn.get(pageKey)?.get(focusKey);
  }

  forget(pageKey: string): void {
    this.openers.delete(pageKey);
  }
}

const returnsByNavigator = new WeakMap<Navigator, FocusReturns>();

function focusReturns(navigator: Navigator): FocusReturns {
  let returns = returnsByNavigator.get(navigator);
  if (!returns) returnsByNavigator.set(navigator, (returns = new FocusReturns(navigator)));
  return returns;
}

const noSubscription = () => () => {};

function useIsCurrentPage(context: PageContextValue | undefined): boolean {
  return useSyncExternalStore(
    context ? (listener) => context.navigator.subscribe(listener) : noSubscription,
    () => context !== undefined && context.navigator.currentPage?.key === context.page.key,
  );
}

/**
 * For the view that takes focus when its page comes on top (a title): the page's focus goes to the
 * control that opened the page above it, where that control is still drawn, and otherwise here.
 * Dialogs opening and closing over the page do not count; the dialog host moves focus for them.
 * Spread the result on that view.
 */
export function usePageFocus(): { ref: ViewRef } {
  const context = useContext(PageContext);
  const own = useRef<object | null>(null);
  const isCurrent = useIsCurrentPage(context);
  // Where the focus was as the page came on top, noted in the commit that draws it: the effect
  // below runs only after that frame is painted, and a keyboard user may have tabbed into the page
  // by then. Wherever the focus has gone since then, it stays theirs.
  const movedByUser = useRef<() => boolean>(() => false);
  useLayoutEffect(() => {
    if (isCurrent) movedByUser.current = focus.markFocus();
  }, [isCurrent]);
  useEffect(() => {
    if (!context || !isCurrent) return;
    const returns = focusReturns(context.navigator);
    const pageKey = context.page.key;
    const tryTarget = (view: object | null | undefined) => view != null && focus.moveFocus(view);
    const userMoved = movedByUser.current;
    let frames = 0;
    let frame: number | undefined;
    const attempt = () => {
      if (userMoved() || tryTarget(returns.opener(pageKey)) || tryTarget(own.current)) {
        returns.forget(pageKey);
        return;
      }
      if (++frames < FOCUS_ATTEMPT_FRAMES) frame = requestAnimationFrame(attempt);
    };
    // Not before the page's first frame is on screen: moving focus makes the browser lay the page
    // out at once, and the frame would wait for it.
    let cancelWait = () => {};
    const settle = setTimeout(() => (cancelWait = afterNextFrame(attempt)), focus.settleMs);
    return () => {
      clearTimeout(settle);
      cancelWait();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [context, isCurrent]);
  const ref = useCallback<ViewRef>((view) => {
    own.current = view;
  }, []);
  return { ref, ...focus.programmaticTarget };
}

/**
 * For a control that opens a page: when that page is left again, focus comes back to this control
 * (found by its key, so also after its page was drawn anew). `opening` wraps the request to open.
 */
export function useFocusReturn(focusKey: string): { ref: ViewRef; opening: (open: () => void) => void } {
  const context = useContext(PageContext);
  const drawn = useRef<(() => void) | undefined>(undefined);
  // Undrawn by the cleanup, or by a call with null: react-native-web's views merge refs and drop
  // a ref's cleanup, and a view kept here past its page would keep that page's whole tree alive.
  const ref = useCallback<ViewRef>(
    (view) => {
      drawn.current?.();
      drawn.current =
        view && context ? focusReturns(context.navigator).draw(context.page.key, focusKey, view) : undefined;
      const own = drawn.current;
      return () => {
        own?.();
        if (drawn.current === own) drawn.current = undefined;
      };
    },
    [context, focusKey],
  );
  const opening = (open: () => void) => {
    const before = context?.navigator.currentPage;
    open();
    if (context && context.navigator.currentPage !== before) {
      focusReturns(context.navigator).opened(context.page.key, focusKey);
    }
  };
  return { ref, opening };
}
