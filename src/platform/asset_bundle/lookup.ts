import { PlatformError } from '../platform_error';

/** The bundled module of a path below the asset folder ("weapons/1.zip"), if there is one. */
export type AssetLookup = (path: string) => number | undefined;

const PREFIX = 'assets/';

let provided: AssetLookup | undefined;

/** The app hands over its index of bundled files at start-up; this layer knows no catalogue. */
export function provideAssetLookup(lookup: AssetLookup): void {
  provided = lookup;
}

/** The lookup the app handed over, asked on each load. */
export const providedAssetLookup: AssetLookup = (path) => {
  if (!provided) throw new Error('No asset lookup: the app hands it over at start-up');
  return provided(path);
};

export function assetModuleOf(lookup: AssetLookup, key: string): number {
  const module = key.startsWith(PREFIX) ? lookup(key.slice(PREFIX.length)) : undefined;
  if (module === undefined) throw new PlatformError('ENOENT', `No asset "${key}" in the bundle`);
  return module;
}

export function readFailure(key: string, error: unknown): PlatformError {
  const text = error instanceof Error ? error.message : String(error);
  return new PlatformError('EIO', `Cannot read asset "${key}": ${text}`);
}
