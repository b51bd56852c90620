import type { CSSProperties, ReactElement } from 'react';
import { bundledUri } from '../../services/bundled_uri';
import type { CoverImageProps } from './types';

// A plain <img>: the toolkit's web Image measures its layout after every mount, which costs a
// forced layout per card when a list of cards opens.
export function CoverImage({ source, label, behind = false }: CoverImageProps): ReactElement {
  const uri = source === undefined ? undefined : bundledUri(source);
  return <img src={uri} alt={label ?? ''} draggable={false} style={behind ? behindStyle : boxStyle} />;
}

/**
 * Starts fetching images the first screen will draw while the app is still starting, so that
 * they are in the cache by the time their <img> elements are made (they would be fetched only
 * then otherwise, after the whole first render).
 */
export function preloadCoverImages(sources: readonly (number | undefined)[]): void {
  // Offline, the fetch could only fail; the images load with their screen once back online.
  if (!navigator.onLine) return;
  for (const source of sources) {
    if (source === undefined) continue;
    const uri = bundledUri(source);
    // Once fetched, an image stays in the page's cache: a screen opened again needs no second link.
    if (preloaded.has(uri)) continue;
    preloaded.add(uri);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = uri;
    document.head.appendChild(link);
  }
}

const preloaded = new Set<string>();

const boxStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };
const behindStyle: CSSProperties = { ...boxStyle, position: 'absolute', inset: 0 };
