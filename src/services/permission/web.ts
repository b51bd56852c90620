import type { PermissionStatus, PermissionService } from './types';

// A browser download needs no storage permission.
export const webPermission = {
  status(): Promise<PermissionStatus> {
    return Promise.resolve('granted');
  },
  request(): Promise<PermissionStatus | undefined> {
    return Promise.resolve('granted');
  },
} satisfies PermissionService;
