import { providedAssetLookup } from './lookup';
import { createWebAssetBundle } from './web';

export const assetBundle = createWebAssetBundle(providedAssetLookup);
export { provideAssetLookup } from './lookup';
export type { AssetBundle } from './types';
