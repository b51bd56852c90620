import { providedArchiveFacts, providedAssetLookup } from './lookup';
import { createWebAssetBundle } from './web';

export const assetBundle = createWebAssetBundle(providedAssetLookup, providedArchiveFacts);

// Once start-up is done, so that a save does not wait on the worker's start. Not while offline:
// its script would not load, and the session would read on the page.
const IDLE_TIMEOUT_MS = 5000;
const prepare = () => {
  if (navigator.onLine === false) window.addEventListener('online', prepare, { once: true });
  else assetBundle.prepareReads();
};
if (typeof requestIdleCallback === 'function') requestIdleCallback(prepare, { timeout: IDLE_TIMEOUT_MS });
else setTimeout(prepare, IDLE_TIMEOUT_MS);

export { provideArchiveFacts, provideAssetLookup } from './lookup';
export type { AssetBundle } from './types';
