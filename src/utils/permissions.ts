import { services } from '../services/services';

/** Android's storage permission, asked for on each save that finds it not granted. */
export class Permissions {
  private constructor() {}

  static async requestStorage(beforePrompt?: () => void): Promise<boolean> {
    return await Permissions.requestPermission(beforePrompt);
  }

  /**
   * True only for granted; errors of the permission service reach the caller. `beforePrompt`
   * runs just before the system is asked, which may show its prompt and wait for the user.
   */
  static async requestPermission(beforePrompt?: () => void): Promise<boolean> {
    const permission = services().permission;
    if ((await permission.status()) === 'granted') return true;
    beforePrompt?.();
    return (await permission.request()) === 'granted';
  }
}
