import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from 'react';
import { bundledUri } from '../../services/bundled_uri';
import type { CoverImageProps } from './types';

// A plain <img>: the toolkit's web Image measures its layout after every mount, which costs a
// forced layout per card when a list of cards opens.
export function CoverImage({ source, label, behind = false, lazy = false }: CoverImageProps): ReactElement {
  const uri = source === undefined ? undefined : bundledUri(source);
  const [near, setNear] = useState(!lazy);
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (near || !img.current) return;
    return whenNear(img.current, () => setNear(true));
  }, [near]);
  return (
    <img
      ref={img}
      src={near ? uri : undefined}
      alt={label ?? ''}
      draggable={false}
      style={behind ? behindStyle : boxStyle}
    />
  );
}

// Half a screen above and below the window, in the window and in the scroll area around it.
const NEAR_MARGIN = '50% 0px';
let nearObserver: IntersectionObserver | undefined;
const onNear = new WeakMap<Element, () => void>();

/** Calls `near` once the element comes within half a screen of the window; gives the cancel. */
function whenNear(element: Element, near: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near();
    return () => {};
  }
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        nearObserver?.unobserve(entry.target);
        onNear.get(entry.target)?.();
        onNear.delete(entry.target);
      }
    },
    { rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN },
  );
  onNear.set(element, near);
  nearObserver.observe(element);
  return () => {
    nearObserver?.unobserve(element);
    onNear.delete(element);
  };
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
