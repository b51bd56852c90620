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

interface Wish {
  readonly ownerKey: string;
  readonly name: RouteName;
  readonly args: unknown;
}

/** Whether a wish or entry names the same page: the same route, with the very same arguments. */
const samePage = (a: { name: RouteName; args: unknown }, b: { name: RouteName; args: unknown }) =>
  a.name === b.name && a.args === b.args;

/** A page as the navigator builds it: the tap that opens a page built ahead is only known then. */
type BuiltPage<N extends RouteName> = Omit<PageEntryOf<N>, 'openedByTapAt'> & { openedByTapAt?: number };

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
  /** Pages asked for ahead of a tap, by the page whose controls would open them. */
  private wishes: Wish[] = [];
  private built: readonly BuiltPage<RouteName>[] = [];
  private preparedListeners = new Set<() => void>();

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
    const ready = this.built.find((p) => samePage(p, { name, args }));
    if (ready) {
      // Built ahead: it keeps its key, view and state, and so whatever was drawn of it already.
      ready.openedByTapAt = tapBeingHandled();
      this.built = this.built.filter((p) => p !== ready);
      this.stack = [...this.stack, ready];
      this.preparedChanged();
      this.changed();
      return;
    }
    const below = this.stack;
    // TypeScript cannot see through OpenArguments here: no argument is the `undefined` its route takes.
    const entry = this.build(name, args as RouteArguments[N], (building) => {
      this.stack = [...below, building];
      return () => (this.stack = below);
    });
    this.stack = [...below, entry];
    this.refreshPrepared();
    this.changed();
  }

  /**
   * Asks for a page to be built ahead of the tap that would open it, while `ownerKey`'s page is in
   * the stack and no page of that name and arguments is: opening it then shows the page built. Returns
   * the withdrawal; a built page withdrawn leaves as a page does.
   */
  prepare<N extends RouteName>(ownerKey: string, name: N, ...[args]: OpenArguments<N>): () => void {
    const wish: Wish = { ownerKey, name, args };
    this.wishes = [...this.wishes, wish];
    this.refreshPrepared();
    return () => {
      this.wishes = this.wishes.filter((w) => w !== wish);
      this.refreshPrepared();
    };
  }

  /** The pages built ahead and not opened yet, in the order they were asked for. */
  get prepared(): readonly PageEntry[] {
    return this.built;
  }

  /** The key of the page a page built ahead was first asked for by. */
  preparedFor(entry: PageEntry): string | undefined {
    return this.wishes.find((w) => samePage(w, entry))?.ownerKey;
  }

  subscribePrepared(listener: () => void): () => void {
    this.preparedListeners.add(listener);
    return () => this.preparedListeners.delete(listener);
  }

  /** Builds what is wished for and can be opened; lets go of what no longer is. */
  private refreshPrepared(): void {
    const owners = new Set(this.stack.map((e) => e.key));
    const open = (w: Wish) => this.stack.some((e) => e.kind === 'page' && samePage(e, w));
    const wanted = this.wishes.filter((w) => owners.has(w.ownerKey) && !open(w));
    const kept = this.built.filter((p) => wanted.some((w) => samePage(w, p)));
    for (const gone of this.built.filter((p) => !kept.includes(p))) this.letGo(gone);
    const added: BuiltPage<RouteName>[] = [];
    for (const wish of wanted) {
      if ([...kept, ...added].some((p) => samePage(p, wish))) continue;
      let entry: BuiltPage<RouteName>;
      try {
        entry = this.build(wish.name, wish.args as never, () => () => {});
      } catch {
        // Built when opened instead, where a failure reaches whoever opens it.
        continue;
      }
      added.push(entry);
    }
    const changed = kept.length !== this.built.length || added.length > 0;
    this.built = [...kept, ...added];
    if (changed) this.preparedChanged();
  }

  private preparedChanged(): void {
    for (const listener of [...this.preparedListeners]) listener();
  }

  /**
   * A page entry with its view, built by its route. `during` makes the entry visible while it is
   * built (its own state reads its arguments then) and returns how to undo that if the build fails.
   */
  private build<N extends RouteName>(
    name: N,
    args: RouteArguments[N],
    during: (building: PageEntryOf<N>) => () => void,
  ): BuiltPage<N> {
    const builder = this.routes.get(name);
    if (!builder) throw new Error(`Unknown route ${name}`);
    const key = `page-${this.nextKey++}`;
    const building: BuiltPage<N> = {
      kind: 'page',
      key,
      name,
      args,
      view: undefined as never,
      memory: new EntryMemory(),
      openedByTapAt: tapBeingHandled(),
    };
    const undo = during(building);
    try {
      return { ...building, view: this.registry.whileBuilding(key, () => builder(building)) };
    } catch (error) {
      undo();
      throw error;
    }
  }

  /** An entry that will not be drawn again gives up its state, back handler and controllers. */
  private letGo(entry: StackEntry): void {
    // The page's state goes before the controllers it may still use.
    entry.memory.leave();
    if (entry.kind === 'page') {
      this.backHandlers.delete(entry.key);
      this.registry.pageRemoved(entry.key);
    }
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
    this.letGo(entry);
    this.refreshPrepared();
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
