interface Held {
  release: () => void;
  fail: (error: unknown) => void;
}

/**
 * The test controls the fakes share: an error for the next call only, and calls held until
 * they are released (or failed) together.
 */
export class CallGate {
  private nextError: unknown;
  private held: Held[] = [];
  /** Calls that arrive now wait in `wait()`. */
  holding = false;

  failNext(error: unknown): void {
    this.nextError = error;
  }

  /** Throws the error set for the next call, once. */
  throwIfFailingNext(): void {
    const error = this.nextError;
    this.nextError = undefined;
    if (error !== undefined) throw error;
  }

  hold(): void {
    this.holding = true;
  }

  /** A held call's wait: ends at release(), or rejects at failHeld(). */
  wait(): Promise<void> {
    return new Promise<void>((release, fail) => this.held.push({ release, fail }));
  }

  get waiting(): number {
    return this.held.length;
  }

  release(): void {
    for (const call of this.takeHeld()) call.release();
  }

  failHeld(error: unknown): void {
    for (const call of this.takeHeld()) call.fail(error);
  }

  private takeHeld(): Held[] {
    this.holding = false;
    const held = this.held;
    this.held = [];
    return held;
  }
}

/** Base of the fakes whose calls a test can hold: they wait until release(), all of them. */
export abstract class GatedFake {
  protected readonly gate = new CallGate();

  hold(): this {
    this.gate.hold();
    return this;
  }

  release(): void {
    this.gate.release();
  }
}
