/**
 * Chromium starts at most ten downloads of a page within a second and drops the rest without a
 * word: the eleventh within a second of the first never starts. Saves made faster are paced here
 * instead, each in its turn, so that every save the user asked for arrives.
 */
export const DOWNLOADS_PER_WINDOW = 10;
export const DOWNLOAD_WINDOW_MS = 1000;
// The browser counts on its own side, a little after the page hands a download over.
const MARGIN_MS = 50;

export class DownloadPace {
  private readonly started: number[] = [];
  private queue: Promise<void> | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /**
   * Runs `start` (which hands one download to the browser) once the browser will take it: at once
   * while there is room and no earlier one waits, within this call; otherwise after those before it.
   */
  turn(start: () => void): Promise<void> {
    if (this.queue === undefined && this.hasRoom()) {
      this.startNow(start);
      return Promise.resolve();
    }
    const turn = (this.queue ?? Promise.resolve()).then(() => this.room()).then(() => this.startNow(start));
    const settled = turn.catch(() => {});
    this.queue = settled;
    void settled.then(() => {
      if (this.queue === settled) this.queue = undefined;
    });
    return turn;
  }

  private startNow(start: () => void): void {
    this.started.push(this.now());
    start();
  }

  private hasRoom(): boolean {
    const since = this.now() - DOWNLOAD_WINDOW_MS - MARGIN_MS;
    while (this.started.length > 0 && this.started[0] <= since) this.started.shift();
    return this.started.length < DOWNLOADS_PER_WINDOW;
  }

  private async room(): Promise<void> {
    while (!this.hasRoom()) {
      const wait = this.started[0] + DOWNLOAD_WINDOW_MS + MARGIN_MS - this.now();
      await new Promise((resolve) => setTimeout(resolve, Math.max(wait, 1)));
    }
  }
}
