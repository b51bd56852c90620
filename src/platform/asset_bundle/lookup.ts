import { PlatformError } from '../platform_error';

/** The bundled module of a path below the asset folder ("weapons/1.zip"), if there is one. */
export type AssetLookup = (path: string) => number | undefined;

const PREFIX = 'assets/';

export function assetModuleOf(lookup: AssetLookup, key: string): number {
  const module = key.startsWith(PREFIX) ? lookup(key.slice(PREFIX.length)) : undefined;
  if (module === undefined) throw new PlatformError('ENOENT', `No asset "${key}" in the bundle`);
  return module;
}

export function readFailure(key: string, error: unknown): PlatformError {
  const text = error instanceof Error ? error.message : String(error);
  return new PlatformError('EIO', `Cannot read asset "${key}": ${text}`);
}
