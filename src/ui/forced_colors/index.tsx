import type { ReactElement, ReactNode } from 'react';

// Android draws no edge and forces no colours; the web's are index.web.tsx.
export function ForcedColorsEdge(): null {
  return null;
}

export function ForcedColorsInk({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}
