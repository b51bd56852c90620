import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import { assetModule, type ModEntry } from '../catalogue';
import { css, withOpacity } from '../platform/color';
import { CoverImage } from '../platform/cover_image';
import { useScale } from '../platform/screen_util_init';
import { Colors, Palette } from '../theme';
import { AppTitle } from './app_title';
import { useFocusReturn } from './page_focus';
import { useTapThenOpen } from './use_tap_then_open';

interface PackProps {
  data: ModEntry;
  onTap: () => unknown;
}

/** A mod card: image, title, and a tap that opens the mod's preview with the entry itself. */
export function Pack({ data, onTap }: PackProps): ReactElement {
  const { dh, dr, dt } = useScale();
  const { title } = data;
  const focusReturn = useFocusReturn(title);
  const onPress = useTapThenOpen(onTap, '/preview', data);
  return (
    <Pressable
      ref={focusReturn.ref}
      onPress={() => focusReturn.opening(onPress)}
      android_ripple={{ color: Palette.rippleOnCard }}
      style={({ pressed }) => [{ alignSelf: 'stretch', paddingBottom: dh(15) }, pressed && { opacity: 0.85 }]}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={{ alignItems: 'center' }}>
        <View
          style={{
            alignSelf: 'stretch',
            height: dh(180),
            borderRadius: dr(10),
            overflow: 'hidden',
            backgroundColor: css(withOpacity(Colors.white, 0.5)),
          }}
        >
          <CoverImage source={assetModule(data.img)} />
        </View>
        <View style={{ height: dh(10) }} />
        <AppTitle title={title} size={dt(20)} maxLines={2} color={withOpacity(Colors.white, 0.8)} weight={700} />
      </View>
    </Pressable>
  );
}
