import { Asset } from 'expo-asset';

/**
 * The address of a bundled file. The web export makes an image module an object holding its URL
 * and any other file's module the URL itself; the development server gives an asset-registry
 * number instead, which expo-asset resolves (loaded only then: its module set-up cost the start
 * some 20 ms at 4×, and a first save as much).
 */
export function bundledUri(source: number): string {
  const module: unknown = source;
  if (typeof module === 'string') return module;
  if (typeof module === 'object' && module !== null && 'uri' in module && typeof module.uri === 'string')
    return module.uri;
  return Asset.fromModule(source).uri;
}
