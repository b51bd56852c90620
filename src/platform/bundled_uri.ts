import { Asset } from 'expo-asset';
import { PixelRatio } from 'react-native';

const uris = new Map<string, string>();

/**
 * The address of a bundled file, by its module, for the screen's density (a browser's zoom
 * changes it). Working it out is slow enough to show when a page of images opens: once per file.
 */
export function bundledUri(source: number): string {
  const key = `${source}@${PixelRatio.get()}`;
  let uri = uris.get(key);
  if (uri === undefined) uris.set(key, (uri = Asset.fromModule(source).uri));
  return uri;
}
