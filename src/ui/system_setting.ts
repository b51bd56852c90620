/**
 * An on-or-off setting of the system (reduce motion, more contrast), as a store views read with
 * useSyncExternalStore.
 */
export class SystemSetting {
  private on = false;
  private watching = false;
  private listeners = new Set<() => void>();

  /** `watch` starts following the system's setting, telling each value it learns to `set`. */
  constructor(private readonly watch: (set: (on: boolean) => void) => void) {}

  /** The setting as last known; false until the system has said. Starts the watch on first use. */
  readonly current = (): boolean => {
    this.start();
    return this.on;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private start(): void {
    if (this.watching) return;
    this.watching = true;
    // For the app's whole life: the setting can change at any time.
    this.watch((on) => {
      if (on === this.on) return;
      this.on = on;
      for (const listener of [...this.listeners]) listener();
    });
  }
}
