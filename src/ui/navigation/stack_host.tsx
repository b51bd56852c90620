import { memo, type ReactElement, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { afterNextFrame } from '../../services/after_next_frame';
import { DialogCardContext } from './dialog_card';
import { useDialogFocus } from './dialog_focus';
import { Entrance } from './entrance';
import type { DialogEntry, Navigator, PageEntry, StackEntry } from './navigator';
import { PageContext, useCoverState } from './page_context';
import { useNavigatorStack } from './use_navigator_stack';

/**
 * Draws what can show, and what a back reaches in the ordinary way: the topmost page with the
 * dialogs above it, and under it the pages it was opened from by taps (a preview, its category,
 * the home screen). Those keep their views, out of sight, so they come back as they were left.
 * Pages further down (under a page a connectivity change opened) keep only their state, in their
 * entries, so memory stays flat however many pages pile up; a page leaving the drawn set goes one
 * frame later. Everything under the top layer is hidden from assistive technology.
 */
export function StackHost({ navigator }: { navigator: Navigator }): ReactElement {
  const entries = useNavigatorStack(navigator);
  const topIndex = topPageIndex(entries);
  const drawn = useMemo(() => entriesToDraw(entries), [entries]);
  const leaving = useLeavingPages(entries, drawn);
  // What is drawn first replaces the start-up screen: there is nothing it could enter over.
  const hostDrawn = useRef(false);
  useEffect(() => {
    hostDrawn.current = true;
  }, []);
  return (
    <View style={styles.fill}>
      {entries.map((entry, i) => {
        // In stack order, keyed, so that a page keeps its views as it turns from top to covered and back.
        const covered = i < entries.length - 1;
        if (entry.kind === 'dialog') {
          if (!drawn.has(entry)) return null;
          return <DialogLayer key={entry.key} navigator={navigator} entry={entry} covered={covered} />;
        }
        if (!drawn.has(entry) && !leaving.includes(entry)) return null;
        const cover: PageCover = leaving.includes(entry)
          ? 'leaving'
          : i < topIndex
            ? 'page'
            : covered
              ? 'dialog'
              : 'none';
        return (
          <PageLayer key={entry.key} navigator={navigator} page={entry} cover={cover} enters={hostDrawn.current} />
        );
      })}
    </View>
  );
}

function topPageIndex(entries: readonly StackEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].kind === 'page') return i;
  return 0;
}

/**
 * The top page and the dialogs above it; then, down the stack, each page the page above it was
 * opened from by a tap. A page nothing tapped opened (one a connectivity change pushed) ends the
 * chain: a back from it does not lead there in the ordinary way.
 */
export function entriesToDraw(entries: readonly StackEntry[]): ReadonlySet<StackEntry> {
  const topIndex = topPageIndex(entries);
  const drawn = new Set(entries.slice(topIndex));
  for (let i = topIndex; i > 0; i--) {
    const page = entries[i];
    const below = entries[i - 1];
    if (page.kind !== 'page' || page.openedByTapAt === undefined || below.kind !== 'page') break;
    drawn.add(below);
  }
  return drawn;
}

/**
 * Pages drawn until the last change that are not to be drawn any more, for as long as what is on
 * top now takes to reach the screen (or until the next change). Taking their views down in the same commit would hold up its
 * first frame; they go in a low-priority update once that frame is drawn.
 */
function useLeavingPages(entries: readonly StackEntry[], drawn: ReadonlySet<StackEntry>): readonly PageEntry[] {
  const [shown, setShown] = useState<{ drawn: ReadonlySet<StackEntry>; leaving: readonly PageEntry[] }>({
    drawn,
    leaving: [],
  });
  let current = shown;
  if (shown.drawn !== drawn) {
    // Pages already leaving go now: they have been out of sight for a frame at least.
    const leaving = [...shown.drawn].filter(
      (e): e is PageEntry => e.kind === 'page' && entries.includes(e) && !drawn.has(e),
    );
    current = { drawn, leaving };
    setShown(current);
  }
  const { leaving } = current;
  useEffect(() => {
    if (leaving.length === 0) return;
    return afterNextFrame(() =>
      startTransition(() => setShown((s) => (s.leaving === leaving ? { ...s, leaving: [] } : s))),
    );
  }, [leaving]);
  return leaving.filter((e) => entries.includes(e));
}

/**
 * What lies over a page: nothing; a dialog (the page shows under it); a page (kept, out of
 * sight); or a page, with this one about to be taken down.
 */
type PageCover = 'none' | 'dialog' | 'page' | 'leaving';

/** Props that hide a layer under a dialog from screen readers (and, on the web, from focus). */
function hiddenWhen(covered: boolean) {
  return {
    'aria-hidden': covered,
    importantForAccessibility: covered ? ('no-hide-descendants' as const) : ('auto' as const),
    ...(Platform.OS === 'web' ? { inert: covered } : {}),
  };
}

// A page under another: out of sight and touch, and hidden from screen readers. On the web it is
// also taken from the keyboard and the page's render (`inert`, `visibility: hidden`) a frame later:
// both make the browser restyle everything inside it, and in the very frame that draws the page
// on top that would hold it up.
const OUT_OF_SIGHT = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  pointerEvents: 'none',
} as const;

/** True on the first draw of an entry; captured at mount, as the draw itself marks it drawn. */
function useFirstDraw(entry: StackEntry): boolean {
  const [first] = useState(() => !entry.memory.drawn);
  useEffect(() => entry.memory.markDrawn(), [entry]);
  return first;
}

/** True from a frame after `on` turns true; false at once when it turns false. */
function useOnAfterNextFrame(on: boolean): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!on) return;
    const cancel = afterNextFrame(() => startTransition(() => setSettled(true)));
    return () => {
      cancel();
      setSettled(false);
    };
  }, [on]);
  return on && settled;
}

// Memoised: a push re-renders the host, not the pages it keeps drawing.
const PageLayer = memo(function PageLayer({
  navigator,
  page,
  cover,
  enters,
}: {
  navigator: Navigator;
  page: PageEntry;
  cover: PageCover;
  /** Whether something was drawn before this layer, which a new page enters over. */
  enters: boolean;
}): ReactElement {
  const underPage = cover === 'page' || cover === 'leaving';
  const coverState = useCoverState(underPage);
  const context = useMemo(() => ({ navigator, page, cover: coverState }), [navigator, page, coverState]);
  const first = useFirstDraw(page);
  const [entersNow] = useState(enters && first);
  const settled = useOnAfterNextFrame(Platform.OS === 'web' && cover === 'page');
  return (
    <View
      style={[StyleSheet.absoluteFill, underPage && styles.outOfSight, settled && styles.unrendered]}
      {...(underPage ? { ...OUT_OF_SIGHT, ...(settled ? { inert: true } : {}) } : hiddenWhen(cover === 'dialog'))}
    >
      <Entrance kind="page" enters={entersNow} openedByTapAt={page.openedByTapAt}>
        <PageContext.Provider value={context}>{page.view}</PageContext.Provider>
      </Entrance>
    </View>
  );
});

function DialogLayer({
  navigator,
  entry,
  covered,
}: {
  navigator: Navigator;
  entry: DialogEntry;
  covered: boolean;
}): ReactElement {
  const first = useFirstDraw(entry);
  const card = useRef<View>(null);
  useDialogFocus(navigator, entry, card, covered);
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal={!covered} {...hiddenWhen(covered)}>
      <Entrance kind="dialog" enters={first} openedByTapAt={entry.openedByTapAt} style={styles.dialogLayer}>
        {/* A tap target only: screen readers and keyboards close a dialog with back (or Escape). */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={entry.close}
          accessibilityLabel="Dismiss"
          focusable={false}
          tabIndex={-1}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <DialogCardContext.Provider value={card}>{entry.view}</DialogCardContext.Provider>
      </Entrance>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  outOfSight: { opacity: 0 },
  // react-native-web's; it keeps the page's layout, and so its scroll offsets.
  unrendered: { visibility: 'hidden' } as ViewStyle,
  dialogLayer: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
