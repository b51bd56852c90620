import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import type { CategoryEntry } from '../catalogue';
import { css, withOpacity } from '../platform/color';
import { appNavigator } from '../platform/navigation/app_navigator';
import { useScale } from '../platform/screen_util_init';

interface CatProps {
  data: CategoryEntry;
  onTap: () => unknown;
}

/** A category card: a tap opens its category screen with the entry itself. */
export function Cat({ data, onTap }: CatProps): ReactElement {
  const { dr, dt } = useScale();
  const title = String(data['title']);
  return (
    <Pressable
      onPress={() => {
        onTap();
        appNavigator().open('/view-pack', data);
      }}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: dr(10),
        backgroundColor: css(withOpacity(0xffffffff, 0.4)),
      }}
    >
      <Text style={{ color: css(withOpacity(0xff000000, 0.8)), fontSize: dt(25), fontWeight: '700' }}>{title}</Text>
    </Pressable>
  );
}
