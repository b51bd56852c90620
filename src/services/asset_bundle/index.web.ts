/*
 * Builds the web asset bundle on the same handed-over lookups as the native entry.
 */
import { providedArchiveFacts, providedAssetLookup } from './lookup';
import { createWebAssetBundle } from './web';

export const assetBundle = createWebAssetBundle(providedAssetLookup, providedArchiveFacts);
export { provideArchiveFacts, provideAssetLookup } from './lookup';
export type { AssetBundle } from './types';
