/*
 * Builds the native asset bundle on lookups that read the app's hand-over at each call.
 */
import { providedArchiveFacts, providedAssetLookup } from './lookup';
import { createNativeAssetBundle } from './native';

export const assetBundle = createNativeAssetBundle(providedAssetLookup, providedArchiveFacts);
export { provideArchiveFacts, provideAssetLookup } from './lookup';
export type { AssetBundle } from './types';
