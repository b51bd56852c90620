import { type ReactElement, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { css, withOpacity } from '../services/color';
import { ForcedColorsEdge } from '../ui/forced_colors';
import { landmark } from '../ui/landmark';
import { useBackHandler, usePage } from '../ui/navigation/page_context';
import { PageScrollView } from '../ui/navigation/page_scroll_view';
import { useScale } from '../ui/screen_util_init';
import { Tappable } from '../ui/tappable';
import { AdsManager } from '../utils/ads_manager';
import { Colors, Config, Palette } from '../theme';
import { Icon } from '../widgets/icon';
import { ScreenFrame } from '../widgets/screen_frame';
import { Skin } from '../widgets/skin';
import { AppTitle } from '../widgets/app_title';
import { TopBar } from '../widgets/top_bar';
import { useAriaDisabled } from './aria_disabled';
import { useStateObject } from './use_state_object';
import { _PreviewState } from './preview_state';

/** What assistive technology calls the region of the banners under the mod. */
export const PREVIEW_ADS_REGION = 'Ads under the mod';

/**
 * How far the download control's content keeps from its sides: the corner of a line of text
 * 16 units below the top edge lies inside a rounded end of radius 50 from about 14 units in.
 */
const CONTROL_END_INSET = 16;

/** One mod: its card, the download control and banners. */
export function Preview(): ReactElement {
  const { navigator, page } = usePage('/preview');
  // The page's own arguments: another page or a dialog may already lie above it at its first render.
  const state = useStateObject(
    (rebuild) => new _PreviewState(rebuild, page.args),
    (left) => left.close(),
  );
  useBackHandler(() => {
    AdsManager.showInterAd();
    return true;
  });
  // Taps are ignored from the tap to the end of the flow; the label changes only while writing.
  const control = useRef<View>(null);
  useAriaDisabled(control, state.isBusy);
  const { dw, dh, dr, dt } = useScale();
  const entry = state.modEntry;
  // What the saving flow's redraws leave as it is, made once: only the control draws again.
  const fixed = useMemo(
    () => ({
      topBar: (
        <TopBar
          title={entry.title}
          backgroundColor={withOpacity(Config.primary, 0.9)}
          onBack={() => navigator.back()}
        />
      ),
      card: <Skin data={entry} />,
      banners: [
        AdsManager.bannerAd(),
        ...[1, 2, 3].map((n) => AdsManager.bannerAd(`under the download button, ${n} of 3`)),
      ],
    }),
    [entry, navigator],
  );

  return (
    <ScreenFrame topBar={fixed.topBar} bottomBar={fixed.banners[0]} bodyIsMain={false}>
      {/* It scrolls where its content does not fit: a short window, a large text size. */}
      <PageScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.panel,
          {
            padding: dr(10),
            // The panel's items stand apart by a small gap, the first one too.
            paddingTop: dr(10) + dh(5),
            rowGap: dh(5),
            backgroundColor: css(withOpacity(Config.primary, 0.9)),
          },
        ]}
      >
        <View {...landmark('main')} style={[styles.group, { rowGap: dh(5) }]}>
          {state.isDownloaded ? (
            <View style={[styles.fullWidth, { padding: dr(10), backgroundColor: css(withOpacity(Colors.black, 0.8)) }]}>
              <AppTitle
                title={`✅ Check Download: 'Download/${state.fileName}'`}
                size={dt(18)}
                maxLines={2}
                color={withOpacity(Colors.white, 0.8)}
                weight={400}
                // The line is there to say where the file went: it is never cut short.
                wraps
              />
              <ForcedColorsEdge />
            </View>
          ) : (
            <View />
          )}
          <View style={styles.fullWidth}>{fixed.card}</View>
          <Tappable
            ref={control}
            onPress={() => void state.onDownloadTap()}
            rippleColor={Palette.rippleOnLight}
            label={state.isDownloading ? 'Downloading...' : 'Download Mod'}
            busy={state.isBusy}
            pressedOpacity={0.9}
            style={[
              styles.fullWidth,
              styles.control,
              {
                borderRadius: dr(50),
                paddingVertical: dh(16),
                // Clear of the rounded ends, which would cut off the first and last letters.
                paddingHorizontal: dr(CONTROL_END_INSET),
                backgroundColor: css(Config.secondary),
              },
            ]}
          >
            <Icon name="download" size={dt(26)} color={Palette.onLight} />
            <View style={{ width: dw(10) }} />
            <AppTitle
              title={state.isDownloading ? 'Downloading...' : 'Download Mod'}
              size={dt(23)}
              maxLines={2}
              color={Colors.black}
              weight={700}
              // A text too large for one line takes two rather than losing its end.
              wraps
            />
            <ForcedColorsEdge />
          </Tappable>
        </View>
        <View {...landmark('complementary', PREVIEW_ADS_REGION)} style={[styles.group, { rowGap: dh(5) }]}>
          {fixed.banners[1]}
          {fixed.banners[2]}
          {fixed.banners[3]}
        </View>
      </PageScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flexGrow: 1, alignItems: 'center' },
  group: { alignSelf: 'stretch', alignItems: 'center' },
  fullWidth: { alignSelf: 'stretch', alignItems: 'center' },
  control: { flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' },
});
