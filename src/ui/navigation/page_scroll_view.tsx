import type { ReactElement, Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { usePageCovered } from './page_context';

/**
 * A page's scroll view (the web's is page_scroll_view.web.tsx). On a covered page it takes no focus:
 * Android's scroll view is focusable while it scrolls (React Native sets `isFocusable` from
 * `scrollEnabled`), and with no focusable control left inside, a D-pad would land on it.
 */
export function PageScrollView({
  scrollEnabled = true,
  ...props
}: ScrollViewProps & { ref?: Ref<ScrollView> }): ReactElement {
  const covered = usePageCovered();
  return <ScrollView {...props} scrollEnabled={scrollEnabled && !covered} />;
}
