// Android draws no edge of its own; the web's is index.web.tsx.
export function ForcedColorsEdge(): null {
  return null;
}
