export interface TopNotice {
  kind: 'top';
  title: string;
  message: string;
  durationMs: number;
}

export interface Toast {
  kind: 'toast';
  text: string;
  /** 0xAARRGGBB */
  backgroundColor: number;
  durationMs: number;
}

export type Notice = TopNotice | Toast;

/** Android's short toast. */
export const TOAST_DURATION_MS = 2000;

export interface Showing {
  top?: TopNotice;
  toast?: Toast;
}

type Timers = { set: (fn: () => void, ms: number) => unknown };
const realTimers: Timers = { set: (fn, ms) => setTimeout(fn, ms) };

/**
 * Transient notices, one lane for the top and one for the bottom. Every request is shown for its
 * full time, after those before it: none replaces another.
 */
export class NoticeQueue {
  private lanes: Record<Notice['kind'], Notice[]> = { top: [], toast: [] };
  private listeners = new Set<() => void>();

  constructor(private timers: Timers = realTimers) {}

  show(notice: Notice): void {
    const lane = this.lanes[notice.kind];
    lane.push(notice);
    if (lane.length === 1) this.startShowing(notice);
    this.changed();
  }

  private snapshot: Showing = {};

  /** What each lane shows now; the same object until something changes. */
  get showing(): Showing {
    return this.snapshot;
  }

  pending(kind: Notice['kind']): number {
    return this.lanes[kind].length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private startShowing(notice: Notice): void {
    this.timers.set(() => {
      const lane = this.lanes[notice.kind];
      lane.shift();
      if (lane.length > 0) this.startShowing(lane[0]);
      this.changed();
    }, notice.durationMs);
  }

  private changed(): void {
    this.snapshot = {
      top: this.lanes.top[0] as TopNotice | undefined,
      toast: this.lanes.toast[0] as Toast | undefined,
    };
    for (const listener of [...this.listeners]) listener();
  }
}

// One per app: the screen has one top edge and one bottom edge to show notices at.
export const notices = new NoticeQueue();
