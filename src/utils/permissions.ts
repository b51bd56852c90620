import { services } from '../platform/services';

/** Android's storage permission, asked for on each save that finds it not granted. */
export class Permissions {
  private constructor() {}

  static async requestStorage(): Promise<boolean> {
    return await Permissions.requestPermission();
  }

  /** True only for granted; errors of the permission service reach the caller. */
  static async requestPermission(): Promise<boolean> {
    const permission = services().permission;
    if ((await permission.status()) === 'granted') return true;
    return (await permission.request()) === 'granted';
  }
}
