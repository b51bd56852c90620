import { Asset } from 'expo-asset';
import type { CSSProperties, ReactElement } from 'react';
import type { CoverImageProps } from './types';

// A plain <img>: the toolkit's web Image measures its layout after every mount, which costs a
// forced layout per card when a list of cards opens.
export function CoverImage({ source, label, behind = false }: CoverImageProps): ReactElement {
  const uri = source === undefined ? undefined : imageUri(source);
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
    const uri = imageUri(source);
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

/**
 * The web export makes each image module an object holding its URL; the development server
 * gives an asset-registry number instead, which expo-asset resolves (loaded only then: its
 * module set-up cost the start some 20 ms at 4×).
 */
function imageUri(source: number): string {
  const module: unknown = source;
  if (typeof module === 'object' && module !== null && 'uri' in module && typeof module.uri === 'string')
    return module.uri;
  return Asset.fromModule(source).uri;
}

const boxStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };
const behindStyle: CSSProperties = { ...boxStyle, position: 'absolute', inset: 0 };
