import type { CSSProperties, ReactElement } from 'react';
import { bundledUri } from '../bundled_uri';
import type { TintedIconProps } from './types';

// One element painted in the colour through the icon as a mask. The toolkit's web Image tints by
// an SVG filter of its own and measures and re-renders itself on load: eight elements and two
// extra renders per icon, on every page that opens.
export function TintedIcon({ source, size, color }: TintedIconProps): ReactElement {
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
  return <span aria-hidden style={style} />;
}
