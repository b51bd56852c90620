export { nativePermission as permission } from './native';
export type { PermissionService, PermissionStatus } from './types';
