import type { ReactElement } from 'react';
import { addStyleRules } from '../../services/style_rules';

// Forced colours (Windows' high contrast) paint every background in the one page colour, so a
// tile or a card told apart from its surroundings by its fill alone loses its shape: there it
// gets a line along its edge. In normal colours the element is not drawn at all, so it covers no
// text (contrast checkers read what lies over a text as its background).
const RULES = [
  '[data-forced-colors-edge]{display:none}',
  '@media (forced-colors: active){[data-forced-colors-edge]{display:block;position:absolute;inset:0;' +
    'border-radius:inherit;pointer-events:none;border:1px solid CanvasText}}',
];

/** The edge of the view it is put in (as its last child), drawn in forced colours only. */
export function ForcedColorsEdge(): ReactElement {
  addStyleRules(RULES, 'forced-colors-edge-rules');
  return <span data-forced-colors-edge aria-hidden />;
}
