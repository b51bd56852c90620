/*
 * Draws one category as a tappable card that fills its share of the row or column. A tap goes
 * through two hooks: the press handler made from onTap and the '/view-pack' route runs inside
 * focusReturn.opening, so the page can hand focus back to this card on return.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import type { CategoryEntry } from '../catalogue';
import { css, withOpacity } from '../services/color';
import { ForcedColorsEdge } from '../ui/forced_colors';
import { useScale } from '../ui/screen_util_init';
import { Tappable } from '../ui/tappable';
import { Colors } from '../theme';
import { useFocusReturn } from './page_focus';
import { useTapThenOpen } from './use_tap_then_open';

/** The size of a category's title, in text units. */
export const CATEGORY_FONT_SIZE = 25;

interface CatProps {
  data: CategoryEntry;
  onTap: () => unknown;
}

/** A category card: a tap opens its category screen with the entry itself. */
export function Cat({ data, onTap }: CatProps): ReactElement {
  const { dr, dt } = useScale();
  const { title } = data;
  // The title is the focus key, so it has to differ among the cards of a page. Pack, whose rows
  // may share a title, uses a key per entry object instead.
  const focusReturn = useFocusReturn(title);
  const onPress = useTapThenOpen(onTap, '/view-pack', data);
  return (
    <Tappable
      ref={focusReturn.ref}
      onPress={() => focusReturn.opening(onPress)}
      label={title}
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: dr(10),
        backgroundColor: css(withOpacity(Colors.white, 0.4)),
      }}
    >
      <Text style={{ color: css(withOpacity(Colors.black, 0.8)), fontSize: dt(CATEGORY_FONT_SIZE), fontWeight: '700' }}>
        {title}
      </Text>
      <ForcedColorsEdge />
    </Tappable>
  );
}
