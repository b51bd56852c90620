import { createContext, useContext } from 'react';

/** An item's place in its list: `index` from 0, of `count`. */
export interface ListPosition {
  index: number;
  count: number;
}

export const ListPositionContext = createContext<ListPosition | undefined>(undefined);

/** The place of the list item this is drawn in, if any. */
export function useListPosition(): ListPosition | undefined {
  return useContext(ListPositionContext);
}
