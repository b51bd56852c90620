import type { ReactElement } from 'react';
import { addStyleRule } from '../style_rule.web';

// Forced colours (Windows' high contrast) paint every background in the one page colour, so a
// tile or a card told apart from its surroundings by its fill alone loses its shape: there it
// gets a line along its edge. In normal colours the element draws nothing.
const RULE =
  '[data-forced-colors-edge]{position:absolute;inset:0;border-radius:inherit;pointer-events:none}' +
  '@media (forced-colors: active){[data-forced-colors-edge]{border:1px solid CanvasText}}';

/** The edge of the view it is put in (as its last child), drawn in forced colours only. */
export function ForcedColorsEdge(): ReactElement {
  addStyleRule(RULE);
  return <span data-forced-colors-edge aria-hidden />;
}
