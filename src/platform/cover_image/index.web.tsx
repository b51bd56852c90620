import type { CSSProperties, ReactElement } from 'react';
import { bundledUri } from '../bundled_uri';
import type { CoverImageProps } from './types';

// A plain <img>: the toolkit's web Image measures its layout after every mount, which costs a
// forced layout per card when a list of cards opens.
export function CoverImage({ source, label, behind = false }: CoverImageProps): ReactElement {
  const uri = source === undefined ? undefined : bundledUri(source);
  return <img src={uri} alt={label ?? ''} draggable={false} style={behind ? behindStyle : boxStyle} />;
}

const boxStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };
const behindStyle: CSSProperties = { ...boxStyle, position: 'absolute', inset: 0 };
