import { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';
import { afterNextFrame } from '../services/after_next_frame';
import { css, withOpacity } from '../services/color';
import { useBackHandler, usePage, useRevealed } from '../ui/navigation/page_context';
import { PageScrollView } from '../ui/navigation/page_scroll_view';
import { useScale } from '../ui/screen_util_init';
import { AdsManager } from '../utils/ads_manager';
import { Config, MoreContrast } from '../theme';
import { useMoreContrast } from '../ui/contrast';
import { LIST_PROPS, ListItem } from '../ui/list';
import { shuffleInPlace } from '../utils/shuffle_in_place';
import type { ModEntry } from '../catalogue';
import { PACK_MIN_HEIGHT, Pack } from '../widgets/pack';
import { ScreenFrame } from '../widgets/screen_frame';
import { ScrollGlow } from '../widgets/scroll_glow';
import { TopBar } from '../widgets/top_bar';
import { useKeptScrollOffset } from './use_kept_scroll_offset';

/** A category's mods, in a new random order on every build (being uncovered is not one). */
export function ViewPack(): ReactElement {
  const { navigator, page } = usePage('/view-pack');
  const back = () => {
    AdsManager.showInterAd();
    return true;
  };
  useBackHandler(back);
  const { dr } = useScale();
  const moreContrast = useMoreContrast();
  const revealed = useRevealed();
  const scroll = useKeptScrollOffset();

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
          <PageScrollView accessibilityLabel="Mods" {...scroll}>
            <View {...LIST_PROPS} style={{ padding: dr(10), backgroundColor: css(withOpacity(Config.primary, 0.9)) }}>
              <ModCards shown={shown} drawnAgain={revealed} />
            </View>
          </PageScrollView>
        }
      />
    </ScreenFrame>
  );
}

/**
 * One card per entry, in the order given. On a page's first draw the cards a screen can hold come
 * with the page, and the rest once that frame is drawn, so a tap opens the page in the time of
 * its first screen however long the list. (Not a transition: keys and taps arriving meanwhile
 * would keep putting it off.) Those further cards fetch their
 * images only as they come near the screen. Only this list is drawn twice: the page's build,
 * which shuffles, runs once. A page drawn again comes whole, to be scrolled back to its kept offset.
 */
function ModCards({ shown, drawnAgain }: { shown: readonly ModEntry[]; drawnAgain: boolean }): ReactElement {
  const { dh, height } = useScale();
  const [all, setAll] = useState(drawnAgain);
  useEffect(() => {
    if (!all) return afterNextFrame(() => setAll(true));
  }, [all]);
  // At least what the window can show: every card is at least this tall.
  const firstScreen = Math.ceil(height / dh(PACK_MIN_HEIGHT));
  return (
    <>
      {(all ? shown : shown.slice(0, firstScreen)).map((entry, index) => (
        <ListItem key={index} index={index} count={shown.length}>
          {/* The design's onTap adds nothing: the card opens the preview itself. */}
          <Pack data={entry} onTap={() => {}} lazyImage={index >= firstScreen} />
        </ListItem>
      ))}
    </>
  );
}
