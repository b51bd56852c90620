import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { css, withOpacity } from '../services/color';
import { DeferredModule, useDeferredModuleOnce } from '../services/deferred_module';
import { useBackHandler, usePage } from '../ui/navigation/page_context';
import { services } from '../services/services';
import { Config } from '../theme';
import { AdsManager } from '../utils/ads_manager';
import { ScreenFrame } from '../widgets/screen_frame';
import { TopBar } from '../widgets/top_bar';

type PreviewModule = typeof import('./preview');

/** The preview's code as a file of its own, fetched by `load`; each failed load is logged. */
export function previewModuleOf(load: () => Promise<PreviewModule>): DeferredModule<PreviewModule> {
  return new DeferredModule(load, (error) =>
    services().debugLog.log(`Could not load the preview screen: ${String(error)}`),
  );
}

// The preview and its saving code are a file of their own on the web (see preview_route.tsx).
const previewModule = previewModuleOf(() => import('./preview'));

/** Fetches the preview's code once the app is idle, so that a tap on a mod does not wait for it. */
export function preloadPreview(): void {
  previewModule.preload();
}

/**
 * The preview once its code is in. If that fails, the page still has its top bar and title, so
 * back leads out as from the preview; the next preview opened asks for the code again.
 */
export function previewRouteOf(deferred: DeferredModule<PreviewModule>): () => ReactElement {
  return function PreviewRoute(): ReactElement {
    const load = useDeferredModuleOnce(deferred);
    if (load.module) return <load.module.Preview />;
    return load.failed ? <PreviewNotLoaded /> : <View style={styles.placeholder} />;
  };
}

export const PreviewRoute = previewRouteOf(previewModule);

function PreviewNotLoaded(): ReactElement {
  const { navigator, page } = usePage('/preview');
  // The preview's own answer to back.
  useBackHandler(() => {
    AdsManager.showInterAd();
    return true;
  });
  return (
    <ScreenFrame
      topBar={
        <TopBar
          title={page.args.title}
          backgroundColor={withOpacity(Config.primary, 0.9)}
          onBack={() => navigator.back()}
        />
      }
      bottomBar={<View />}
    >
      <View style={[styles.fill, { backgroundColor: css(withOpacity(Config.primary, 0.9)) }]} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: '#fafafa' },
  fill: { flex: 1 },
});
