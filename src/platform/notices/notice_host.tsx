/*
 * Draws the head of each lane of a notice queue: a banner at the top and a toast near the bottom.
 * Order and timing stay in the queue; its change signal re-renders this host.
 */
import { type ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { css } from '../color';
import { dh, dr, dt, dw } from '../scaler';
import { type NoticeQueue, notices } from './notice_queue';

/** Draws the notice each lane shows, above everything else. */
export function NoticeHost({ queue = notices }: { queue?: NoticeQueue }): ReactElement {
  // React compares snapshots by identity, so the getter must return the same object between
  // changes; building one here would re-render endlessly.
  const showing = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.showing,
  );
  const { top, toast } = showing;
  // The layer fills the screen, so box-none lets touches beside a notice reach the app below.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {top && (
        <View style={[styles.top, { margin: dr(10), padding: dr(16), borderRadius: dr(15) }]} accessibilityRole="alert">
          <Text style={[styles.topTitle, { fontSize: dt(16) }]}>{top.title}</Text>
          <Text style={[styles.topMessage, { fontSize: dt(14), marginTop: dh(4) }]}>{top.message}</Text>
        </View>
      )}
      {toast && (
        <View style={[styles.toastLane, { bottom: dh(90) }]} pointerEvents="none">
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
            accessibilityRole="alert"
          >
            <Text style={[styles.toastText, { fontSize: dt(16) }]}>{toast.text}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Evaluated once at load, so scaled sizes are set inline at render instead: in an 828 by 736
 * window dw(24) gives 48 while dr(24) stays 24.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(60,60,60,0.9)' },
  topTitle: { color: '#ffffff', fontWeight: '700' },
  topMessage: { color: '#ffffff' },
  toastLane: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: { maxWidth: '90%' },
  toastText: { color: '#ffffff' },
});
