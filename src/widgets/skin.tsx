import type { ReactElement } from 'react';
import { Pressable } from 'react-native';
import type { ModEntry } from '../catalogue';
import { Palette } from '../theme';
import { useScale } from '../ui/screen_util_init';
import { PACK_BOTTOM_PADDING, PACK_PRESSED_OPACITY, PackFace } from './pack';

/**
 * The mod card again, on the mod's own preview. A tap would open "/preview", the route already
 * on top, which does nothing: so the card answers a touch as any card does and opens nothing.
 * Being no control, it is no button to screen readers and no stop for the keyboard. Its title is
 * the page's, which the top bar's heading says already: the card is hidden from screen readers,
 * so the title is read once (the image is decorative).
 */
export function Skin({ data }: { data: ModEntry }): ReactElement {
  const { dh } = useScale();
  return (
    <Pressable
      onPress={() => {}}
      android_ripple={{ color: Palette.rippleOnCard }}
      accessible={false}
      aria-hidden
      focusable={false}
      tabIndex={-1}
      style={({ pressed }) => [
        { alignSelf: 'stretch', paddingBottom: dh(PACK_BOTTOM_PADDING) },
        pressed && { opacity: PACK_PRESSED_OPACITY },
      ]}
    >
      <PackFace data={data} />
    </Pressable>
  );
}
