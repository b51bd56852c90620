import { largestProvidedArchive, providedArchiveFacts, providedAssetLookup } from './lookup';
import { createWebAssetBundle, WORKER_READ_MIN_BYTES } from './web';

export const assetBundle = createWebAssetBundle(providedAssetLookup, providedArchiveFacts);

// Once start-up is done (the app hands its facts over as it starts), and only for a catalogue
// that has large archives: a worker is a thread of its own, kept for the session. Not while
// offline: its script would not load, and the session would read on the page.
const IDLE_TIMEOUT_MS = 5000;
const prepare = () => {
  if (largestProvidedArchive() < WORKER_READ_MIN_BYTES) return;
  if (navigator.onLine === false) window.addEventListener('online', prepare, { once: true });
  else assetBundle.prepareLargeReads();
};
if (typeof requestIdleCallback === 'function') requestIdleCallback(prepare, { timeout: IDLE_TIMEOUT_MS });
else setTimeout(prepare, IDLE_TIMEOUT_MS);

export { provideArchiveFacts, provideAssetLookup } from './lookup';
export type { AssetBundle } from './types';
