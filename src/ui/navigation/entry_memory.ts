/**
 * What a stack entry keeps while it is not drawn: its screen's state object, a few view values
 * and whether it has been drawn before. It lives exactly as long as its entry is in the stack; a covered page loses
 * its views, never this.
 */
export class EntryMemory {
  private drawnBefore = false;
  private slot: { readonly state: unknown } | undefined;
  private leaveHooks: (() => void)[] = [];
  private listeners = new Set<() => void>();
  private version = 0;
  private gone = false;

  /** True once the entry's view has been on screen (committed) at least once. */
  get drawn(): boolean {
    return this.drawnBefore;
  }

  markDrawn(): void {
    this.drawnBefore = true;
  }

  /** Small values a view wants back when it is drawn again (a list's scroll offset), by name. */
  readonly viewValues = new Map<string, number>();

  /** The entry's one state object, made by `make` on first use and kept from then on. */
  keep<S>(make: () => S): S {
    this.slot ??= { state: make() };
    return this.slot.state as S;
  }

  /** Runs `hook` when the entry leaves the stack. */
  onLeave(hook: () => void): void {
    if (this.gone) hook();
    else this.leaveHooks.push(hook);
  }

  /** Asks whatever draws the entry to draw it again; nothing happens while it is not drawn. */
  redraw(): void {
    if (this.gone) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** For useSyncExternalStore: a number that changes with each redraw. */
  readonly revision = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Called by the navigator once, when the entry has left the stack. */
  leave(): void {
    if (this.gone) return;
    this.gone = true;
    this.listeners.clear();
    const hooks = this.leaveHooks;
    this.leaveHooks = [];
    for (const hook of hooks) hook();
  }
}
