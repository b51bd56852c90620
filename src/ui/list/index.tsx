// Android; the web's is index.web.tsx.
import type { ReactElement } from 'react';
import { View, type ViewProps } from 'react-native';
import { ListPositionContext } from './position';
import type { ListItemProps } from './types';

/**
 * The props of a list's container. Android's list role gives TalkBack no positions without
 * collection data, which React Native sets only through props outside its public types: the
 * place goes into each item's control instead (`Tappable` reads it from `ListItem`).
 */
export const LIST_PROPS: ViewProps = {};

/** One item of a list: its controls say their place ("2 of 9") after their name. */
export function ListItem({ index, count, style, testID, children }: ListItemProps): ReactElement {
  return (
    <View style={style} testID={testID}>
      <ListPositionContext.Provider value={{ index, count }}>{children}</ListPositionContext.Provider>
    </View>
  );
}
