import type { ReactElement } from 'react';
import type { ModEntry } from '../catalogue';
import { Pack } from './pack';

/**
 * The mod card again, on the mod's own preview. A tap opens "/preview", the route already on
 * top, and opening the current route does nothing: here the card only shows.
 */
export function Skin({ data }: { data: ModEntry }): ReactElement {
  // The design's cards take an onTap; none adds anything to the card's own opening.
  return <Pack data={data} onTap={() => {}} />;
}
