/*
 * Builds the one native bundle, whose lookup is asked anew on each load.
 */
import { providedAssetLookup } from './lookup';
import { createNativeAssetBundle } from './native';

export const assetBundle = createNativeAssetBundle(providedAssetLookup);
export { provideAssetLookup } from './lookup';
export type { AssetBundle } from './types';
