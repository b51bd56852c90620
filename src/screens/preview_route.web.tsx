import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { DeferredModule, useDeferredModule } from '../platform/deferred_module';
import { services } from '../platform/services';

// The preview and its saving code are a file of their own on the web (see preview_route.tsx).
const previewModule = new DeferredModule(
  () => import('./preview'),
  (error) => services().debugLog.log(`Could not load the preview screen: ${String(error)}`),
);

/** Fetches the preview's code once the app is idle, so that a tap on a mod does not wait for it. */
export function preloadPreview(): void {
  previewModule.preload();
}

export function PreviewRoute(): ReactElement {
  const loaded = useDeferredModule(previewModule);
  return loaded ? <loaded.Preview /> : <View style={styles.placeholder} />;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: '#fafafa' },
});
