import type { ModEntry } from '../catalogue';
import type { Content } from '../services/file_system/content';
import { notices, TOAST_DURATION_MS } from '../ui/notices/notice_queue';
import { services } from '../services/services';
import { AdsManager } from '../utils/ads_manager';
import { Config } from '../theme';
import { Dialogs } from '../utils/dialogs';
import { safeFileName } from '../utils/safe_file_name';
import { Permissions } from '../utils/permissions';

export const PERMISSION_MESSAGE = 'Please allow to access storage to download Mod';
export const FAILURE_MESSAGE = "Failed To Download. Create a '/Download' folder & try again";
export const SUCCESS_TEXT = 'Downloaded Successfully';

/** A wait a user could notice: a read that takes longer gets the busy control drawn meanwhile. */
export const BUSY_DRAW_DELAY_MS = 100;

/** The preview screen's state and its saving flow. */
export class _PreviewState {
  isDownloading = false;
  isDownloaded = false;
  fileName = '';
  /** The catalogue's own entry: the arguments its page was opened with. */
  readonly modEntry: ModEntry;

  /** A flow is under way, from the tap to its end: further taps are ignored. */
  isBusy = false;
  private busyDrawn = false;
  private closed = false;

  constructor(
    private readonly rebuild: () => void,
    modEntry: ModEntry,
  ) {
    this.modEntry = modEntry;
  }

  /** The page has left the stack: a write under way still finishes, but sets nothing here. */
  close(): void {
    this.closed = true;
  }

  async onDownloadTap(): Promise<void> {
    if (this.isDownloading || this.isBusy) return;
    // Taps are ignored from here on; the busy control is drawn before a prompt or a slow read.
    this.isBusy = true;
    try {
      await this.saveArchive();
    } finally {
      this.busyDrawn = false;
      this.update(() => (this.isBusy = false));
    }
  }

  /**
   * Draws the busy control, once a flow: before the system's prompt, or while a slow read is
   * under way (the read is started first, not one render later).
   */
  private readonly showBusy = (): void => {
    if (this.busyDrawn) return;
    this.busyDrawn = true;
    if (!this.closed) this.rebuild();
  };

  /**
   * Waits for the read; the busy control is drawn only if the read takes long enough to notice.
   * A quick read reaches the download first, and the download's own redraw draws it busy.
   */
  private async busyIfSlow<T>(reading: Promise<T>): Promise<T> {
    const timer = setTimeout(this.showBusy, BUSY_DRAW_DELAY_MS);
    try {
      return await reading;
    } finally {
      clearTimeout(timer);
    }
  }

  private async saveArchive(): Promise<void> {
    const { debugLog, assetBundle, fileSystem } = services();
    let granted: boolean;
    try {
      granted = await Permissions.requestStorage(this.showBusy);
    } catch (error) {
      debugLog.log(`Permission request failed: ${String(error)}`);
      return;
    }
    if (!granted) {
      Dialogs.showOkAlertDialog(PERMISSION_MESSAGE);
      return;
    }
    const entry = this.modEntry;
    try {
      const archive = await this.busyIfSlow(assetBundle.load(`assets/${entry.mod}`));
      const name = `${safeFileName(entry.title)}.zip`;
      if (!this.closed) this.fileName = name;
      await this.writeToFile(archive, `${fileSystem.downloadFolder()}/${name}`);
      notices.show({
        kind: 'toast',
        key: 'saved',
        text: SUCCESS_TEXT,
        backgroundColor: Config.secondary,
        durationMs: TOAST_DURATION_MS,
      });
    } catch (error) {
      debugLog.log(`Err:==> ${String(error)}`);
      Dialogs.showOkAlertDialog(FAILURE_MESSAGE);
    }
    AdsManager.showRewardedAd();
  }

  async writeToFile(archive: Content, path: string): Promise<void> {
    // The write is started before the label is redrawn: a browser download is then under way
    // before the page is drawn again, not one render later.
    const writing = services().fileSystem.writeAll(path, archive);
    this.update(() => (this.isDownloading = true));
    let written: string;
    try {
      written = await writing;
    } catch (error) {
      this.update(() => (this.isDownloading = false));
      throw error;
    }
    this.update(() => {
      this.isDownloading = false;
      this.isDownloaded = true;
      // The device may have kept the name for a file the app cannot replace.
      this.fileName = written.slice(written.lastIndexOf('/') + 1);
    });
  }

  private update(change: () => void): void {
    if (this.closed) return;
    change();
    this.rebuild();
  }
}
