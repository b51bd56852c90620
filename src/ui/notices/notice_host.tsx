import { type ReactElement, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { css, readableTextOn } from '../../services/color';
import { dh, dr, dt, dw } from '../scaler';
import { type NoticeQueue, notices, type Toast, type TopNotice } from './notice_queue';

/**
 * Draws the notice each lane shows, above everything else. Each lane is a live region that stays
 * mounted, so that TalkBack speaks what appears in it (a region that mounts with its content is
 * not announced). On the web the notice's alert role does that; a live region around it as well
 * would have it read twice. A lane is no bigger than its notice (nothing when there is none): a
 * layer over the rest of the screen, even one that lets taps through, hides its colours from
 * accessibility checkers.
 */
export function NoticeHost({ queue = notices }: { queue?: NoticeQueue }): ReactElement {
  const showing = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.showing,
  );
  const { top, toast } = showing;
  const inset = dr(10);
  return (
    <>
      <View
        testID="notice-lane-top"
        style={[styles.topLane, { top: inset, left: inset, right: inset }]}
        pointerEvents="box-none"
        collapsable={false}
        {...liveRegion('assertive')}
      >
        {top && <TopNoticeView notice={top} />}
      </View>
      <View
        testID="notice-lane-toast"
        style={[styles.toastLane, { bottom: dh(90) }]}
        pointerEvents="none"
        collapsable={false}
        {...liveRegion('polite')}
      >
        {toast && <ToastView toast={toast} />}
      </View>
    </>
  );
}

function liveRegion(politeness: 'polite' | 'assertive') {
  return Platform.OS === 'android' ? { accessibilityLiveRegion: politeness } : {};
}

function TopNoticeView({ notice }: { notice: TopNotice }): ReactElement {
  return (
    <View style={[styles.top, { padding: dr(16), borderRadius: dr(15) }]} accessible accessibilityRole="alert">
      <Text style={[styles.topTitle, { fontSize: dt(16) }]}>{notice.title}</Text>
      <Text style={[styles.topMessage, { fontSize: dt(14), marginTop: dh(4) }]}>{notice.message}</Text>
    </View>
  );
}

function ToastView({ toast }: { toast: Toast }): ReactElement {
  return (
    <View
      style={[
        styles.toast,
        {
          backgroundColor: css(toast.backgroundColor),
          paddingHorizontal: dw(24),
          paddingVertical: dh(12),
          borderRadius: dr(24),
        },
      ]}
      accessible
      accessibilityRole="alert"
    >
      {/* White on the bright green of a save would be hard to read. */}
      <Text style={{ color: css(readableTextOn(toast.backgroundColor)), fontSize: dt(16) }}>{toast.text}</Text>
    </View>
  );
}

// Centred at the width of its toast: on the web as wide as the toast (auto margins centre it); React
// Native has no such width, and there the lane spans the screen to centre it.
const toastLane: ViewStyle =
  Platform.OS === 'web'
    ? ({ left: 0, right: 0, marginHorizontal: 'auto', width: 'fit-content', maxWidth: '90%' } as unknown as ViewStyle)
    : { left: 0, right: 0, alignItems: 'center' };

const styles = StyleSheet.create({
  topLane: { position: 'absolute' },
  top: { backgroundColor: 'rgba(60,60,60,0.9)' },
  topTitle: { color: '#ffffff', fontWeight: '700' },
  topMessage: { color: '#ffffff' },
  toastLane: { position: 'absolute', ...toastLane },
  toast: Platform.OS === 'web' ? {} : { maxWidth: '90%' },
});
