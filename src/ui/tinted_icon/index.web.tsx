import type { CSSProperties, ReactElement } from 'react';
import { bundledUri } from '../../services/bundled_uri';
import { addStyleRules } from '../../services/style_rules';
import type { TintedIconProps } from './types';

// One element painted in the colour through the icon as a mask. The toolkit's web Image tints by
// an SVG filter of its own and measures and re-renders itself on load: eight elements and two
// extra renders per icon, on every page that opens.
//
// Forced colours (Windows' high contrast) would paint the element in the page's background
// colour, and the icon would vanish: there it takes the colour of the text around it (the
// button's), which the browser keeps readable on that background.
const FORCED_COLORS_RULES = [
  '@media (forced-colors: active){[data-tinted-icon]{forced-color-adjust:none;background-color:currentColor!important}}',
];

export function TintedIcon({ source, size, color }: TintedIconProps): ReactElement {
  addStyleRules(FORCED_COLORS_RULES, 'tinted-icon-rules');
  const mask = `url("${bundledUri(source)}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'block',
    flexShrink: 0,
    width: size,
    height: size,
    backgroundColor: color,
    WebkitMask: mask,
    mask,
  };
  return <span data-tinted-icon aria-hidden style={style} />;
}
