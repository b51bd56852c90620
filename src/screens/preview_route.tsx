import type { ReactElement } from 'react';
import { Preview } from './preview';

// Android has one bundle: the preview's code is evaluated on its first use (see preview_route.web.tsx).
export function PreviewRoute(): ReactElement {
  return <Preview />;
}

export function preloadPreview(): void {}
