import { memo, type ReactElement, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { afterNextFrame } from '../after_next_frame';
import { DialogCardContext } from './dialog_card';
import { useDialogFocus } from './dialog_focus';
import { Entrance } from './entrance';
import type { DialogEntry, Navigator, PageEntry, StackEntry } from './navigator';
import { PageContext } from './page_context';
import { useNavigatorStack } from './use_navigator_stack';

/**
 * Draws what can show: the topmost page and the dialogs above it. Covered pages stay in the stack
 * with their state (in their entries) but have no views, so memory stays flat however many pages
 * pile up (the page just covered goes one frame later). Everything under the top layer is hidden
 * from assistive technology.
 */
export function StackHost({ navigator }: { navigator: Navigator }): ReactElement {
  const entries = useNavigatorStack(navigator);
  const topIndex = topPageIndex(entries);
  const outgoing = useOutgoingPage(entries, entries[topIndex]);
  const drawn = entries.slice(topIndex);
  // One list, so that a page keeps its views (by its key) when it turns from drawn to outgoing.
  const layers = outgoing ? [outgoing, ...drawn] : drawn;
  return (
    <View style={styles.fill}>
      {layers.map((entry, i) => {
        const covered = i < layers.length - 1;
        // The first page of all has nothing to enter over (and replaces the start-up screen).
        const enters = entry !== entries[0];
        return entry.kind === 'page' ? (
          <PageLayer
            key={entry.key}
            navigator={navigator}
            page={entry}
            covered={covered}
            leaving={entry === outgoing}
            enters={enters}
          />
        ) : (
          <DialogLayer key={entry.key} navigator={navigator} entry={entry} covered={covered} />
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
 * The page that was on top until a page was opened over it, for as long as the new one takes to
 * reach the screen. Taking its views down in the same commit as drawing the new page would hold
 * up the new page's first frame; it goes in a low-priority update once that frame is drawn.
 */
function useOutgoingPage(entries: readonly StackEntry[], top: StackEntry | undefined): PageEntry | undefined {
  const [shown, setShown] = useState<{ top: StackEntry | undefined; outgoing?: PageEntry }>({ top });
  let current = shown;
  if (shown.top !== top) {
    const before = shown.top;
    current = { top, outgoing: before?.kind === 'page' && entries.includes(before) ? before : undefined };
    setShown(current);
  }
  const { outgoing } = current;
  useEffect(() => {
    if (!outgoing) return;
    return afterNextFrame(() => startTransition(() => setShown((s) => (s.outgoing === outgoing ? { top: s.top } : s))));
  }, [outgoing]);
  return outgoing && entries.includes(outgoing) ? outgoing : undefined;
}

/** Props that hide a layer under a dialog from screen readers (and, on the web, from focus). */
function hiddenWhen(covered: boolean) {
  return {
    'aria-hidden': covered,
    importantForAccessibility: covered ? ('no-hide-descendants' as const) : ('auto' as const),
    ...(Platform.OS === 'web' ? { inert: covered } : {}),
  };
}

// A layer about to be taken down: out of sight and touch, and hidden from screen readers. Not
// `inert`, which makes the browser restyle everything inside it in the very frame this saves.
const LEAVING = {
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

// Memoised: a push re-renders the host, not the pages it keeps drawing.
const PageLayer = memo(function PageLayer({
  navigator,
  page,
  covered,
  leaving,
  enters,
}: {
  navigator: Navigator;
  page: PageEntry;
  covered: boolean;
  /** Covered by a page that has just opened, and about to be taken down: not shown at all. */
  leaving: boolean;
  enters: boolean;
}): ReactElement {
  const context = useMemo(() => ({ navigator, page }), [navigator, page]);
  const first = useFirstDraw(page);
  return (
    <View style={[StyleSheet.absoluteFill, leaving && styles.leaving]} {...(leaving ? LEAVING : hiddenWhen(covered))}>
      <Entrance kind="page" enters={enters && first}>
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
      <Entrance kind="dialog" enters={first} style={styles.dialogLayer}>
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
  leaving: { opacity: 0 },
  dialogLayer: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
