/*
 * Stands in for the platform's connectivity in tests: a check stays pending until the test answers
 * or fails it, and changes are reported when the test says so. Pending checks and subscribers are
 * kept apart, so answering a check notifies no subscriber.
 */
import type { ConnectivityKind, ConnectivityService, Subscription } from './types';

type Listener = { next: (kind: ConnectivityKind) => void; error?: (error: unknown) => void };

export class FakeConnectivity implements ConnectivityService {
  private listeners: Listener[] = [];
  private pendingChecks: { resolve: (k: ConnectivityKind) => void; reject: (e: unknown) => void }[] = [];
  checks = 0;

  check(): Promise<ConnectivityKind> {
    this.checks += 1;
    return new Promise((resolve, reject) => this.pendingChecks.push({ resolve, reject }));
  }

  onChange(next: (kind: ConnectivityKind) => void, error?: (error: unknown) => void): Subscription {
    const listener = { next, error };
    this.listeners.push(listener);
    // Compares the wrapper object, not the callback, so a function subscribed twice loses just
    // this one subscription.
    return { cancel: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  /** Answers the oldest pending check. */
  answer(kind: ConnectivityKind): void {
    this.pendingChecks.shift()?.resolve(kind);
  }

  /**
   * Rejects the oldest pending check; with none pending it does nothing.
   */
  failCheck(error: unknown): void {
    this.pendingChecks.shift()?.reject(error);
  }

  /** Sends a change report to every subscriber. */
  report(kind: ConnectivityKind): void {
    // The copy keeps a listener added during the report out of this round.
    for (const l of [...this.listeners]) l.next(kind);
  }

  get subscriberCount(): number {
    return this.listeners.length;
  }
}
