/**
 * What every notice has. `key` is its identity: two requests with one key are one notice, so a
 * repeat of the one showing only restarts its time, and one already waiting is not queued again.
 * Nothing else is compared, so a notice may be built afresh on each show (objects included); give
 * each notice the app shows a key of its own, and a new key when what it shows is different.
 */
interface NoticeBase {
  key: string;
  durationMs: number;
}

export interface TopNotice extends NoticeBase {
  kind: 'top';
  title: string;
  message: string;
}

export interface Toast extends NoticeBase {
  kind: 'toast';
  text: string;
  /** 0xAARRGGBB */
  backgroundColor: number;
}

export type Notice = TopNotice | Toast;

/** Android's short toast. */
export const TOAST_DURATION_MS = 2000;

/** Notices a lane keeps waiting behind the one it shows; beyond that the oldest waiting one goes. */
export const MAX_WAITING = 3;

export interface Showing {
  top?: TopNotice;
  toast?: Toast;
}

type Timers = { set: (fn: () => void, ms: number) => unknown; clear: (handle: unknown) => void };
const realTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface Lane {
  showing?: Notice;
  timer?: unknown;
  waiting: Notice[];
}

/**
 * Transient notices, one lane for the top and one for the bottom, each showing one notice at a time
 * for its full time. A notice with the key of the one showing restarts its time instead of queueing a
 * copy (so it stays up for its full time after the latest request, and a screen reader hears it once);
 * one with the key of a waiting notice is dropped, as that one will still show.
 */
export class NoticeQueue {
  private lanes: Record<Notice['kind'], Lane> = { top: { waiting: [] }, toast: { waiting: [] } };
  private listeners = new Set<() => void>();
  private snapshot: Showing = {};

  constructor(private timers: Timers = realTimers) {}

  show(notice: Notice): void {
    const lane = this.lanes[notice.kind];
    if (lane.showing?.key === notice.key) {
      // What shows does not change, so nothing is drawn (or announced) again.
      this.startTimer(lane, lane.showing);
      return;
    }
    if (lane.waiting.some((waiting) => waiting.key === notice.key)) return;
    if (lane.showing) {
      lane.waiting.push(notice);
      if (lane.waiting.length > MAX_WAITING) lane.waiting.shift();
      return;
    }
    lane.showing = notice;
    this.startTimer(lane, notice);
    this.changed();
  }

  /** What each lane shows now; the same object until something changes. */
  get showing(): Showing {
    return this.snapshot;
  }

  /** The notice showing in that lane and those waiting behind it. */
  pending(kind: Notice['kind']): number {
    const lane = this.lanes[kind];
    return (lane.showing ? 1 : 0) + lane.waiting.length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private startTimer(lane: Lane, notice: Notice): void {
    if (lane.timer !== undefined) this.timers.clear(lane.timer);
    lane.timer = this.timers.set(() => {
      lane.timer = undefined;
      lane.showing = lane.waiting.shift();
      if (lane.showing) this.startTimer(lane, lane.showing);
      this.changed();
    }, notice.durationMs);
  }

  private changed(): void {
    this.snapshot = {
      top: this.lanes.top.showing as TopNotice | undefined,
      toast: this.lanes.toast.showing as Toast | undefined,
    };
    for (const listener of [...this.listeners]) listener();
  }
}

// One per app: the screen has one top edge and one bottom edge to show notices at.
export const notices = new NoticeQueue();
