import { assetModule } from '../../catalogue';
import { createWebAssetBundle } from './web';

// Looked up per call, so an import cycle through the catalogue cannot catch it unset.
export const assetBundle = createWebAssetBundle((path) => assetModule(path));
export type { AssetBundle } from './types';
