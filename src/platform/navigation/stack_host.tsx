import { memo, type ReactElement, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DialogEntry, Navigator, PageEntry } from './navigator';
import { PageContext } from './page_context';
import { useNavigatorStack } from './use_navigator_stack';

/**
 * Draws the stack: every page stays mounted (its state lives as long as it is in the stack),
 * but only the topmost page and the dialogs above it show.
 */
export function StackHost({ navigator }: { navigator: Navigator }): ReactElement {
  const entries = useNavigatorStack(navigator);
  let firstShown = 0;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') firstShown = index;
  });
  return (
    <View style={styles.fill}>
      {entries.map((entry, index) => {
        const shown = index >= firstShown;
        if (entry.kind === 'dialog') {
          return shown ? <DialogLayer key={entry.key} entry={entry} covered={index < entries.length - 1} /> : null;
        }
        return <PageLayer key={entry.key} navigator={navigator} page={entry} shown={shown} />;
      })}
    </View>
  );
}

// Only the top layer is modal; what it covers is hidden from screen readers, as it is from taps.
// Memoised, so that pages under a new one are not rendered again: with many stacked pages that
// work, and the memory it churns, would grow with every push.
const PageLayer = memo(function PageLayer({
  navigator,
  page,
  shown,
}: {
  navigator: Navigator;
  page: PageEntry;
  shown: boolean;
}): ReactElement {
  const context = useMemo(() => ({ navigator, page }), [navigator, page]);
  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <PageContext.Provider value={context}>{page.view}</PageContext.Provider>
    </View>
  );
});

function DialogLayer({ entry, covered }: { entry: DialogEntry; covered: boolean }): ReactElement {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.dialogLayer]}
      accessibilityViewIsModal={!covered}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={entry.close}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
      />
      {entry.view}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  dialogLayer: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
