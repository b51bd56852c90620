import { PlatformError } from '../platform_error';
import type { ArchiveFacts, RecordedArchive } from './asset_check';

/** The bundled module of a path below the asset folder ("weapons/1.zip"), if there is one. */
export type AssetLookup = (path: string) => number | undefined;
/** The facts of the archive at a path below the asset folder, if the build recorded them. */
export type ArchiveFactsLookup = (path: string) => ArchiveFacts | undefined;
/** Everything the build recorded of the archive at a path below the asset folder, if anything. */
export type RecordedArchiveLookup = (path: string) => RecordedArchive | undefined;

const PREFIX = 'assets/';

let provided: AssetLookup | undefined;
let providedFacts: Readonly<Record<string, RecordedArchive>> = {};

/** The app hands over its index of bundled files at start-up; this layer knows no catalogue. */
export function provideAssetLookup(lookup: AssetLookup): void {
  provided = lookup;
}

/** The app hands over what the build recorded of each archive, by its path below the asset folder. */
export function provideArchiveFacts(facts: Readonly<Record<string, RecordedArchive>>): void {
  providedFacts = facts;
}

/** The lookup the app handed over, asked on each load. */
export const providedAssetLookup: AssetLookup = (path) => {
  if (!provided) throw new Error('No asset lookup: the app hands it over at start-up');
  return provided(path);
};

/** The facts the app handed over; none before the hand-over, so no archive passes then. */
export const providedArchiveFacts: RecordedArchiveLookup = (path) =>
  Object.prototype.hasOwnProperty.call(providedFacts, path) ? providedFacts[path] : undefined;

/** The path below the asset folder that a key names ("assets/weapons/1.zip" → "weapons/1.zip"). */
export function assetPathOf(key: string): string | undefined {
  return key.startsWith(PREFIX) ? key.slice(PREFIX.length) : undefined;
}

export function assetModuleOf(lookup: AssetLookup, key: string): number {
  const path = assetPathOf(key);
  const module = path === undefined ? undefined : lookup(path);
  if (module === undefined) throw new PlatformError('ENOENT', `No asset "${key}" in the bundle`);
  return module;
}

export function readFailure(key: string, error: unknown): PlatformError {
  const text = error instanceof Error ? error.message : String(error);
  return new PlatformError('EIO', `Cannot read asset "${key}": ${text}`);
}
