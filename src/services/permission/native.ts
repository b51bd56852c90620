import { PermissionsAndroid, Platform } from 'react-native';
import type { PermissionStatus, PermissionService } from './types';

const WRITE_STORAGE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

// Up to API 28, and on API 29 with legacy storage (set in the manifest), a write into Download
// needs WRITE_EXTERNAL_STORAGE. From API 30 an app may save its own files there without it, and
// the permission can no longer be granted at all (API 33 refuses without a prompt).
function usesWritePermission(): boolean {
  return Number(Platform.Version) <= 29;
}

function statusOf(result: unknown): PermissionStatus | undefined {
  switch (result) {
    case PermissionsAndroid.RESULTS.GRANTED:
      return 'granted';
    case PermissionsAndroid.RESULTS.DENIED:
      return 'denied';
    case PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN:
      return 'permanentlyDenied';
    default:
      return undefined;
  }
}

export const nativePermission = {
  async status(): Promise<PermissionStatus> {
    if (!usesWritePermission()) return 'granted';
    return (await PermissionsAndroid.check(WRITE_STORAGE)) ? 'granted' : 'denied';
  },

  async request(): Promise<PermissionStatus | undefined> {
    if (!usesWritePermission()) return 'granted';
    return statusOf(await PermissionsAndroid.request(WRITE_STORAGE));
  },
} satisfies PermissionService;
