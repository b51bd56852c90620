import type { ReactElement } from 'react';
import { View } from 'react-native';
import { css, withOpacity } from '../services/color';
import { useBackHandler, usePage, useRevealed } from '../ui/navigation/page_context';
import { PageScrollView } from '../ui/navigation/page_scroll_view';
import { useScale } from '../ui/screen_util_init';
import { AdsManager } from '../utils/ads_manager';
import { Config, MoreContrast } from '../theme';
import { useMoreContrast } from '../ui/contrast';
import { LIST_PROPS, ListItem } from '../ui/list';
import { shuffleInPlace } from '../utils/shuffle_in_place';
import { Pack, packHeightEstimate, packLeastHeight } from '../widgets/pack';
import { ScreenFrame } from '../widgets/screen_frame';
import { ScrollGlow } from '../widgets/scroll_glow';
import { TopBar } from '../widgets/top_bar';
import { useRowWindow, WindowedRows } from '../widgets/windowed_rows';
import { useKeptScrollOffset } from './use_kept_scroll_offset';

/** A category's mods, in a new random order on every build (being uncovered is not one). */
export function ViewPack(): ReactElement {
  const { navigator, page } = usePage('/view-pack');
  const back = () => {
    AdsManager.showInterAd();
    return true;
  };
  useBackHandler(back);
  const { height, dr } = useScale();
  const moreContrast = useMoreContrast();
  const revealed = useRevealed();
  const { initialOffset, ...scroll } = useKeptScrollOffset();
  // Only the cards on and near the screen are drawn, however long the category.
  const rows = useRowWindow({
    first: Math.ceil(height / packLeastHeight()),
    estimatedRowHeight: packHeightEstimate(),
    estimatedViewHeight: height,
    initialOffset,
    kept: page.memory.viewValues,
  });

  // Every build shuffles the catalogue's own list in place, during render, so each build shows a
  // new order and the home screen's entry (the same object) keeps it. Being drawn again after it
  // was uncovered is no build. The list is shown from its last element to its first.
  const category = page.args;
  if (!revealed) shuffleInPlace(category.mods);
  const shown = [...category.mods].reverse();

  return (
    <ScreenFrame
      topBar={
        <TopBar
          title={category.title}
          backgroundColor={moreContrast ? MoreContrast.categoryBar : Config.primary}
          onBack={() => navigator.back()}
        />
      }
      bottomBar={AdsManager.bannerAd()}
    >
      <ScrollGlow
        child={
          <PageScrollView
            accessibilityLabel="Mods"
            {...scroll}
            onScroll={(event) => {
              scroll.onScroll(event);
              rows.onScroll(event);
            }}
            onLayout={rows.onLayout}
          >
            <View {...LIST_PROPS} style={{ padding: dr(10), backgroundColor: css(withOpacity(Config.primary, 0.9)) }}>
              <WindowedRows
                rows={rows}
                items={shown}
                // The design's onTap adds nothing: the card opens the preview itself.
                renderItem={(entry, i) => (
                  <ListItem index={i} count={shown.length}>
                    <Pack data={entry} onTap={() => {}} />
                  </ListItem>
                )}
              />
            </View>
          </PageScrollView>
        }
      />
    </ScreenFrame>
  );
}
