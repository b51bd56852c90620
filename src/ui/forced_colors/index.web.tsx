import type { ReactElement, ReactNode } from 'react';
import { addStyleRules } from '../../services/style_rules';

// Forced colours (Windows' high contrast) paint every background in the one page colour, so a
// tile or a card told apart from its surroundings by its fill alone loses its shape: there it
// gets a line along its edge. In normal colours the element is not drawn at all, so it covers no
// text (contrast checkers read what lies over a text as its background).
const EDGE_RULES = [
  '[data-forced-colors-edge]{display:none}',
  '@media (forced-colors: active){[data-forced-colors-edge]{display:block;position:absolute;inset:0;' +
    'border-radius:inherit;pointer-events:none;border:1px solid CanvasText}}',
];

/** The edge of the view it is put in (as its last child), drawn in forced colours only. */
export function ForcedColorsEdge(): ReactElement {
  addStyleRules(EDGE_RULES, 'forced-colors-edge-rules');
  return <span data-forced-colors-edge aria-hidden />;
}

// Forced colours leave an SVG's strokes as they are: a spinner drawn black on the page's colour,
// black in a dark theme, would not show. There its strokes take the text colour.
const INK_RULES = [
  '[data-forced-colors-ink]{display:contents}',
  '@media (forced-colors: active){[data-forced-colors-ink] circle{stroke:CanvasText!important}}',
];

/** Draws what it holds (a spinner) in the page's text colour under forced colours; no box of its own. */
export function ForcedColorsInk({ children }: { children: ReactNode }): ReactElement {
  addStyleRules(INK_RULES, 'forced-colors-ink-rules');
  return <span data-forced-colors-ink>{children}</span>;
}
