import { assetModule } from '../../catalogue';
import { createNativeAssetBundle } from './native';

// Looked up per call, so an import cycle through the catalogue cannot catch it unset.
export const assetBundle = createNativeAssetBundle((path) => assetModule(path));
export type { AssetBundle } from './types';
