import { Asset } from 'expo-asset';

/**
 * The address of a bundled image. The web export makes each image module an object holding its
 * URL; the development server gives an asset-registry number instead, which expo-asset resolves
 * (loaded only then: its module set-up cost the start some 20 ms at 4×).
 */
export function imageUri(source: number): string {
  const module: unknown = source;
  if (typeof module === 'object' && module !== null && 'uri' in module && typeof module.uri === 'string')
    return module.uri;
  return Asset.fromModule(source).uri;
}
