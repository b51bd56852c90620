export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Android's storage permission (write access to shared storage). */
export interface PermissionService {
  status(): Promise<PermissionStatus>;
  /** Lets the system ask the user; undefined when the answer holds no status for storage. */
  request(): Promise<PermissionStatus | undefined>;
}
