import type { ReactElement } from 'react';
import type { ModEntry } from '../catalogue';
import { Pack } from './pack';

/** The mod card on its own preview: its tap names the present route, so it opens nothing. */
export function Skin({ data }: { data: ModEntry }): ReactElement {
  return <Pack data={data} onTap={() => {}} />;
}
