import type { ReactElement } from 'react';
import { View } from 'react-native';
import { assetModule, type ModEntry } from '../catalogue';
import { css, withOpacity } from '../services/color';
import { CoverImage } from '../ui/cover_image';
import { ForcedColorsEdge } from '../ui/forced_colors';
import { useScale } from '../ui/screen_util_init';
import { Tappable } from '../ui/tappable';
import { Colors, Palette } from '../theme';
import { AppTitle } from './app_title';
import { useFocusReturn } from './page_focus';
import { useTapThenOpen } from './use_tap_then_open';

const IMAGE_HEIGHT = 180;
const TITLE_GAP = 10;
/** The card's bottom margin, part of its tap target. */
export const PACK_BOTTOM_PADDING = 15;
/** A card is at least this tall, in design units; its title adds a line or two. */
export const PACK_MIN_HEIGHT = IMAGE_HEIGHT + TITLE_GAP + PACK_BOTTOM_PADDING;
/** A card dims this much while pressed. */
export const PACK_PRESSED_OPACITY = 0.85;

interface PackProps {
  data: ModEntry;
  onTap: () => unknown;
  /** Its image is fetched only as the card comes near the screen (one further down a list). */
  lazyImage?: boolean;
}

// Focus comes back to the card of the very entry it opened: two rows may share a title.
const entryKeys = new WeakMap<ModEntry, string>();
let entriesKeyed = 0;
function focusKeyOf(entry: ModEntry): string {
  let key = entryKeys.get(entry);
  if (key === undefined) entryKeys.set(entry, (key = `mod ${(entriesKeyed += 1)}`));
  return key;
}

/** A mod card: image, title, and a tap that opens the mod's preview with the entry itself. */
export function Pack({ data, onTap, lazyImage = false }: PackProps): ReactElement {
  const { dh } = useScale();
  const { title } = data;
  const focusReturn = useFocusReturn(focusKeyOf(data));
  const onPress = useTapThenOpen(onTap, '/preview', data);
  return (
    <Tappable
      ref={focusReturn.ref}
      onPress={() => focusReturn.opening(onPress)}
      rippleColor={Palette.rippleOnCard}
      style={{ alignSelf: 'stretch', paddingBottom: dh(PACK_BOTTOM_PADDING) }}
      pressedOpacity={PACK_PRESSED_OPACITY}
      label={title}
    >
      <PackFace data={data} lazyImage={lazyImage} />
    </Tappable>
  );
}

/** What a mod card shows: its image panel, a gap and its title. */
export function PackFace({ data, lazyImage = false }: { data: ModEntry; lazyImage?: boolean }): ReactElement {
  const { dh, dr, dt } = useScale();
  return (
    <View style={{ alignItems: 'center' }}>
      <View
        style={{
          alignSelf: 'stretch',
          height: dh(IMAGE_HEIGHT),
          borderRadius: dr(10),
          overflow: 'hidden',
          backgroundColor: css(withOpacity(Colors.white, 0.5)),
        }}
      >
        <CoverImage source={assetModule(data.img)} lazy={lazyImage} />
        <ForcedColorsEdge />
      </View>
      <View style={{ height: dh(TITLE_GAP) }} />
      <AppTitle title={data.title} size={dt(20)} maxLines={2} color={withOpacity(Colors.white, 0.8)} weight={700} />
    </View>
  );
}
