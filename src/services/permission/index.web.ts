export { webPermission as permission } from './web';
export type { PermissionService, PermissionStatus } from './types';
