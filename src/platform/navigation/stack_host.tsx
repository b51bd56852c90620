import { memo, type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { DialogCardContext } from './dialog_card';
import { useDialogFocus } from './dialog_focus';
import { Entrance } from './entrance';
import type { DialogEntry, Navigator, PageEntry, StackEntry } from './navigator';
import { PageContext } from './page_context';
import { useNavigatorStack } from './use_navigator_stack';

/**
 * Draws what can show: the topmost page and the dialogs above it. Covered pages stay in the stack
 * with their state (in their entries) but have no views, so memory stays flat however many pages
 * pile up. Everything under the top layer is hidden from assistive technology.
 */
export function StackHost({ navigator }: { navigator: Navigator }): ReactElement {
  const entries = useNavigatorStack(navigator);
  const drawn = entries.slice(topPageIndex(entries));
  return (
    <View style={styles.fill}>
      {drawn.map((entry, i) => {
        const covered = i < drawn.length - 1;
        // The first page of all has nothing to enter over (and replaces the start-up screen).
        const enters = entry !== entries[0];
        return entry.kind === 'page' ? (
          <PageLayer key={entry.key} navigator={navigator} page={entry} covered={covered} enters={enters} />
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

/** Props that hide a layer under a dialog from screen readers (and, on the web, from focus). */
function hiddenWhen(covered: boolean) {
  return {
    'aria-hidden': covered,
    importantForAccessibility: covered ? ('no-hide-descendants' as const) : ('auto' as const),
    ...(Platform.OS === 'web' ? { inert: covered } : {}),
  };
}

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
  enters,
}: {
  navigator: Navigator;
  page: PageEntry;
  covered: boolean;
  enters: boolean;
}): ReactElement {
  const context = useMemo(() => ({ navigator, page }), [navigator, page]);
  const first = useFirstDraw(page);
  return (
    <View style={StyleSheet.absoluteFill} {...hiddenWhen(covered)}>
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
  dialogLayer: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
