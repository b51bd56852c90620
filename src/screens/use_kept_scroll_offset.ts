import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { usePage } from '../ui/navigation/page_context';

const KEY = 'scrollY';

/**
 * A page deep in the stack loses its views, so a list drawn again would start at its top: this
 * keeps the list's offset in the page's stack entry and scrolls back to it once the content is
 * laid out. (The pages a back reaches in the ordinary way keep their views, and their offsets.)
 */
export function useKeptScrollOffset() {
  const { memory } = usePage().page;
  const ref = useRef<ScrollView>(null);
  const pending = useRef(memory.viewValues.get(KEY) ?? 0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    memory.viewValues.set(KEY, event.nativeEvent.contentOffset.y);
  };
  const onContentSizeChange = () => {
    if (pending.current <= 0) return;
    ref.current?.scrollTo({ y: pending.current, animated: false });
    pending.current = 0;
  };
  return { ref, onScroll, onContentSizeChange };
}
