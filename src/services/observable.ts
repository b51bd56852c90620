/**
 * Holds one value and calls its listeners synchronously, in the order they were added, whenever a
 * set changes it by Object.is.
 */
type Listener<T> = (value: T) => void;

/** A value whose observers are told of each change. */
export class Observable<T> {
  private listeners = new Set<Listener<T>>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    // Looping over a copy keeps a listener added during the round from being called before the
    // next change.
    for (const listener of [...this.listeners]) listener(next);
  }

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
