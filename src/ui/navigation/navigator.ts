import type { ReactElement } from 'react';
import { ControllerRegistry } from '../state/controller_registry';
import { EntryMemory } from './entry_memory';
import { tapBeingHandled } from './opening_tap';

/**
 * Each route's arguments, by route name. The app names its routes by adding to this interface
 * (declaration merging), so that this layer types them without importing anything of the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArguments {}

export type RouteName = keyof RouteArguments;

/** What `open` takes after the name: nothing for a route whose arguments are `undefined`. */
export type OpenArguments<N extends RouteName> = RouteArguments[N] extends undefined ? [] : [args: RouteArguments[N]];

/** Builds a page's view; runs once per page, when it is pushed (given the page being built). */
export type RouteBuilder = (page: PageEntry) => ReactElement;

/** Answers a back request: true lets the page be left. */
export type BackHandler = () => boolean;

export interface PageEntryOf<N extends RouteName> {
  readonly kind: 'page';
  readonly key: string;
  readonly name: N;
  readonly args: RouteArguments[N];
  readonly view: ReactElement;
  readonly memory: EntryMemory;
  /** When the tap that opened it was made; undefined when no tap did (a connectivity change). */
  readonly openedByTapAt?: number;
}

export type PageEntry = PageEntryOf<RouteName>;

/** Tells a page of that route by its name; its arguments then have the route's type. */
export function isPageOf<N extends RouteName>(page: PageEntry, name: N): page is PageEntryOf<N> {
  return page.name === name;
}

export interface DialogEntry {
  readonly kind: 'dialog';
  readonly key: string;
  readonly view: ReactElement;
  readonly memory: EntryMemory;
  readonly openedByTapAt?: number;
  /** Closes this dialog if it is still open. */
  readonly close: () => void;
}

export type StackEntry = PageEntry | DialogEntry;

/**
 * The stack of pages and dialogs (a new array on each change, so views can tell). Opening the
 * current page's name does nothing; any other opening pushes. Entries leave only through back
 * requests (and a dialog's own close). A page's back handler, state and controllers stay with it
 * until it leaves, whether or not its view is drawn.
 */
export class Navigator {
  readonly registry = new ControllerRegistry();
  private routes = new Map<RouteName, RouteBuilder>();
  private stack: StackEntry[] = [];
  private backHandlers = new Map<string, BackHandler>();
  private listeners = new Set<() => void>();
  private nextKey = 1;

  addRoute(name: RouteName, builder: RouteBuilder): void {
    this.routes.set(name, builder);
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get pages(): readonly PageEntry[] {
    return this.stack.filter((e): e is PageEntry => e.kind === 'page');
  }

  /** The topmost full-screen page; dialogs are not pages. */
  get currentPage(): PageEntry | undefined {
    return this.pages.at(-1);
  }

  /** Arguments of the topmost entry, dialogs included (a dialog has none). */
  get routeArguments(): RouteArguments[RouteName] | undefined {
    const top = this.stack.at(-1);
    return top?.kind === 'page' ? top.args : undefined;
  }

  open<N extends RouteName>(name: N, ...[args]: OpenArguments<N>): void {
    if (this.currentPage?.name === name) return;
    const builder = this.routes.get(name);
    if (!builder) throw new Error(`Unknown route ${name}`);
    const key = `page-${this.nextKey++}`;
    // Arguments are visible while the page is built, as its own state reads them then.
    const building: PageEntryOf<N> = {
      kind: 'page',
      key,
      name,
      // TypeScript cannot see through OpenArguments here: no argument is the `undefined` its route takes.
      args: args as RouteArguments[N],
      view: undefined as never,
      memory: new EntryMemory(),
      openedByTapAt: tapBeingHandled(),
    };
    const below = this.stack;
    this.stack = [...below, building];
    try {
      const view = this.registry.whileBuilding(key, () => builder(building));
      this.stack = [...below, { ...building, view }];
    } catch (error) {
      this.stack = below;
      throw error;
    }
    this.changed();
  }

  /** Puts a dialog above everything; `render` gets the function that closes it. */
  openDialog(render: (close: () => void) => ReactElement): DialogEntry {
    const close = () => this.remove(entry);
    const entry: DialogEntry = {
      kind: 'dialog',
      key: `dialog-${this.nextKey++}`,
      view: render(close),
      memory: new EntryMemory(),
      openedByTapAt: tapBeingHandled(),
      close,
    };
    this.stack = [...this.stack, entry];
    this.changed();
    return entry;
  }

  setBackHandler(pageKey: string, handler: BackHandler | undefined): void {
    if (handler) this.backHandlers.set(pageKey, handler);
    else this.backHandlers.delete(pageKey);
  }

  /**
   * A back request (system back, browser back, a top bar's arrow). Returns false when the app
   * leaves it to the platform: the last page, with no handler of its own.
   */
  back(): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    if (top.kind === 'dialog') {
      this.remove(top);
      return true;
    }
    const handler = this.backHandlers.get(top.key);
    if (handler && !handler()) return true;
    if (this.stack.length === 1) return false;
    this.remove(top);
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private remove(entry: StackEntry): void {
    if (!this.stack.includes(entry)) return;
    this.stack = this.stack.filter((e) => e !== entry);
    // The page's state goes before the controllers it may still use.
    entry.memory.leave();
    if (entry.kind === 'page') {
      this.backHandlers.delete(entry.key);
      this.registry.pageRemoved(entry.key);
    }
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
