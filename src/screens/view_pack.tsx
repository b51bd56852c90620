import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';
import type { CategoryEntry, ModEntry } from '../catalogue';
import { css, withOpacity } from '../platform/color';
import { useBackHandler, usePage } from '../platform/navigation/page_context';
import { useScale } from '../platform/screen_util_init';
import { AdsManager } from '../utils/ads_manager';
import { Config } from '../theme';
import { shuffleInPlace } from '../utils/shuffle_in_place';
import { Pack } from '../widgets/pack';
import { ScreenFrame } from '../widgets/screen_frame';
import { ScrollGlow } from '../widgets/scroll_glow';
import { TopBar } from '../widgets/top_bar';

/** A category's mods, in a new random order on every build. */
export function ViewPack(): ReactElement {
  const { navigator, page } = usePage();
  const back = () => {
    AdsManager.showInterAd();
    return true;
  };
  useBackHandler(back);
  const { dr } = useScale();

  // The catalogue's own entry: shuffling reorders the home screen's list too.
  const category = page.args as CategoryEntry;
  const mods = category['mods'] as ModEntry[];
  shuffleInPlace(mods);
  const shown = [...mods].reverse();

  return (
    <ScreenFrame
      topBar={
        <TopBar title={String(category['title'])} backgroundColor={Config.primary} onBack={() => navigator.back()} />
      }
      bottomBar={AdsManager.bannerAd()}
    >
      <ScrollGlow
        child={
          <ScrollView accessibilityLabel="Mods">
            <View style={{ padding: dr(10), backgroundColor: css(withOpacity(Config.primary, 0.9)) }}>
              {shown.map((entry, i) => (
                <Pack key={i} data={entry} onTap={() => {}} />
              ))}
            </View>
          </ScrollView>
        }
      />
    </ScreenFrame>
  );
}
