import { requireNativeModule } from 'expo';

/** ExpoScreenOrientation's lock values are its `OrientationLock` enum; 3 is upright portrait. */
export const PORTRAIT_UP_LOCK = 3;

interface ScreenOrientationModule {
  lockAsync(orientationLock: number): Promise<void>;
}

/**
 * Locks the orientation through expo-screen-orientation's native module. The package's `lockAsync`
 * only checks the value and calls this; importing it would bundle the whole package's JavaScript
 * (listeners, platform locks, sizes) for this one call. A missing module rejects like a failed lock.
 */
export async function lockOrientation(orientationLock: number): Promise<void> {
  await requireNativeModule<ScreenOrientationModule>('ExpoScreenOrientation').lockAsync(orientationLock);
}
