// Web; Android's is index.tsx.
import type { ReactElement } from 'react';
import { View, type ViewProps } from 'react-native';
import { ListPositionContext } from './position';
import type { ListItemProps } from './types';

/** The props of a list's container: a list, whose items a screen reader counts. */
export const LIST_PROPS: ViewProps = { role: 'list' };

/** One item of a list, with its place given outright, the same place Android's controls say. */
export function ListItem({ index, count, style, testID, children }: ListItemProps): ReactElement {
  return (
    <View style={style} testID={testID} role="listitem" {...{ 'aria-posinset': index + 1, 'aria-setsize': count }}>
      <ListPositionContext.Provider value={{ index, count }}>{children}</ListPositionContext.Provider>
    </View>
  );
}
