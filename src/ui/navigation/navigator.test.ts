/*
 * Exercises the navigator's stack of pages and dialogs without drawing anything: routes build bare
 * elements, and the checks read the entries, the current page and its arguments. Opening, back
 * requests, controllers and entry memory are covered in turn, then a build that throws. Most tests
 * start from a fresh navigator with four routes and may register one of them again to swap its
 * builder. The controller probe logs to a static array, so that log outlives a test unless it is
 * reset.
 */
import { createElement } from 'react';
import { Controller } from '../state/controller';
import { Navigator, type RouteName } from './navigator';
import { handleTap } from './opening_tap';

function navigatorWithRoutes(): Navigator {
  const navigator = new Navigator();
  for (const name of ['/', '/loader', '/view-pack', '/preview'] as RouteName[]) {
    navigator.addRoute(name, () => createElement('view', { name }));
  }
  return navigator;
}

/**
 * Page names from bottom to top; dialogs do not show up here, so tests that care about them read
 * `entries`.
 */
const names = (navigator: Navigator) => navigator.pages.map((p) => p.name);

const weapons = { title: 'Weapons', mods: [] };
const castle = { img: 'buildings/6.png', title: 'Castle', mod: 'buildings/6.zip' };

describe('opening a route', () => {
  it('does nothing when the name is the current page', () => {
    const navigator = navigatorWithRoutes();
    navigator.open('/preview', castle);
    // Compared by identity below: a repeated open must leave the very same array, not an equal
    // copy, and must keep the first arguments.
    const before = navigator.entries;
    navigator.open('/preview', { ...castle, title: 'Ignored' });
    expect(navigator.entries).toBe(before);
    expect(navigator.routeArguments).toBe(castle);
  });

  it('pushes any other name above the pages below', () => {
    const navigator = navigatorWithRoutes();
    navigator.open('/loader');
    navigator.open('/');
    navigator.open('/view-pack', weapons);
    // '/' is already in the stack but is not the current page, so it is pushed a second time
    // rather than brought back up.
    navigator.open('/');
    expect(names(navigator)).toEqual(['/loader', '/', '/view-pack', '/']);
  });

  it('hands the arguments on by reference', () => {
    const navigator = navigatorWithRoutes();
    navigator.open('/view-pack', weapons);
    expect(navigator.currentPage?.args).toBe(weapons);
    expect(navigator.routeArguments).toBe(weapons);
  });

  it('tells a page the tap that opened it, and none when no tap did', () => {
    const navigator = navigatorWithRoutes();
    navigator.open('/');
    expect(navigator.currentPage?.openedByTapAt).toBeUndefined();
    // The open has to run inside the callback: that is how the page gets the tap's time, 1234,
    // while the open of '/' outside any tap leaves it undefined.
    handleTap(1234, () => navigator.open('/view-pack', weapons));
    expect(navigator.currentPage).toMatchObject({ name: '/view-pack', openedByTapAt: 1234 });
  });

  it('does not count a dialog as the current page', () => {
    const navigator = navigatorWithRoutes();
    navigator.open('/preview', castle);
    navigator.openDialog(() => createElement('dialog'));
    // The two disagree on purpose: the arguments follow the top entry, a dialog with none, while
    // the current page is still '/preview'. So opening '/preview' again pushes nothing, and
    // '/loader' lands above the dialog.
    expect(navigator.routeArguments).toBeUndefined();
    navigator.open('/preview', castle);
    expect(names(navigator)).toEqual(['/preview']);
    navigator.open('/loader');
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog', 'page']);
  });

  it('gives the arguments of the entry below back when the top one closes', () => {
    const navigator = navigatorWithRoutes();
    navigator.open('/preview', castle);
    const dialog = navigator.openDialog(() => createElement('dialog'));
    dialog.close();
    expect(navigator.routeArguments).toBe(castle);
  });
});

describe('back requests', () => {
  it('close the top dialog first, then ask the page', () => {
    const navigator = navigatorWithRoutes();
    navigator.open('/loader');
    navigator.open('/view-pack', weapons);
    const asked: string[] = [];
    // Handlers are tied to an entry's key, not to a route name. Returning true lets the page go.
    navigator.setBackHandler(navigator.currentPage!.key, () => {
      asked.push('view-pack');
      return true;
    });
    // Four entries now: two pages and two dialogs. The first back leaves three, the second closes
    // the other dialog with the page still unasked, and only the third reaches the handler.
    navigator.openDialog(() => createElement('a'));
    navigator.openDialog(() => createElement('b'));
    expect(navigator.back()).toBe(true);
    expect(navigator.entries).toHaveLength(3);
    expect(navigator.back()).toBe(true);
    expect(asked).toEqual([]);
    expect(navigator.back()).toBe(true);
    expect(asked).toEqual(['view-pack']);
    expect(names(navigator)).toEqual(['/loader']);
  });

  it('leave a page that refuses in place', () => {
    const navigator = navigatorWithRoutes();
    navigator.open('/loader');
    navigator.open('/');
    navigator.setBackHandler(navigator.currentPage!.key, () => false);
    // True although nothing closed: the refusal still uses up the request. A false here would make
    // the web's back button leave the app.
    expect(navigator.back()).toBe(true);
    expect(names(navigator)).toEqual(['/loader', '/']);
  });

  it('leave the last page to the platform', () => {
    const navigator = navigatorWithRoutes();
    navigator.open('/loader');
    expect(navigator.back()).toBe(false);
    expect(names(navigator)).toEqual(['/loader']);
  });
});

class Probe extends Controller {
  /**
   * Shared by all probes, so each group that reads it has to empty it first.
   */
  static events: string[] = [];
  protected override onInit(): void {
    Probe.events.push('init');
  }
  protected override onClose(): void {
    Probe.events.push('close');
  }
}

describe('controller registry', () => {
  beforeEach(() => (Probe.events = []));

  it('makes a controller on its first lookup and sets it up once', () => {
    const navigator = navigatorWithRoutes();
    let made = 0;
    navigator.registry.lazyPut(Probe, () => {
      made += 1;
      return new Probe();
    });
    expect(made).toBe(0);
    const first = navigator.registry.find(Probe);
    expect(navigator.registry.find(Probe)).toBe(first);
    expect(made).toBe(1);
    expect(Probe.events).toEqual(['init']);
  });

  it('fails a lookup without a registration', () => {
    // The error has to carry the class's name, so that a missing registration can be told from the
    // message.
    expect(() => new Navigator().registry.find(Probe)).toThrow(/Probe/);
  });

  it('disposes of a controller with the page that first looked it up', () => {
    const navigator = new Navigator();
    navigator.registry.lazyPut(Probe, () => new Probe());
    navigator.addRoute('/loader', () => createElement('view'));
    // The lookup happens while this page is being built, which makes this page the controller's
    // owner.
    navigator.addRoute('/view-pack', () => {
      navigator.registry.find(Probe);
      return createElement('view');
    });
    navigator.open('/loader');
    navigator.open('/view-pack', weapons);
    // A second '/loader' covers the owner. The first back removes only that cover, so the probe
    // stays alive; the second removes the owner, which closes the probe and drops its registration
    // as well.
    navigator.open('/loader');
    navigator.back();
    expect(Probe.events).toEqual(['init']);
    navigator.back();
    expect(Probe.events).toEqual(['init', 'close']);
    expect(navigator.registry.isRegistered(Probe)).toBe(false);
  });

  it('runs tear-down at most once', () => {
    const probe = new Probe();
    probe.initialize();
    probe.dispose();
    probe.dispose();
    // Disposal is final: initializing again afterwards must not log a second 'init'.
    probe.initialize();
    expect(Probe.events).toEqual(['init', 'close']);
  });
});

describe('what an entry keeps', () => {
  it('lives while the entry is covered and is let go once, when it leaves, before its controllers', () => {
    // The reset in the registry group does not reach this one.
    Probe.events = [];
    const navigator = navigatorWithRoutes();
    const events: string[] = [];
    navigator.registry.lazyPut(Probe, () => new Probe());
    navigator.addRoute('/view-pack', () => {
      navigator.registry.find(Probe);
      return createElement('view');
    });
    navigator.open('/loader');
    navigator.open('/view-pack', weapons);
    const page = navigator.currentPage!;
    // `push` returns the new length, so the state is { made: 1 }; a second run of a maker would
    // also show up in `events`.
    const state = page.memory.keep(() => ({ made: events.push('made') }));
    // Records the probe's latest event at the moment the hook runs: 'init' proves that the
    // controller was not yet closed when the entry's memory was let go.
    page.memory.onLeave(() => events.push(`left, controller ${Probe.events.at(-1)}`));
    const redraws = jest.fn();
    page.memory.subscribe(redraws);

    navigator.open('/preview', castle);
    navigator.openDialog(() => createElement('dialog'));
    expect(page.memory.keep(() => ({ made: events.push('made again') }))).toBe(state);
    // These two close the dialog and '/preview'. The page is on top again and its leave hook has
    // not run.
    navigator.back();
    navigator.back();
    expect(events).toEqual(['made']);

    // Now the page itself leaves. The redraw after it must reach no listener, and the further
    // back, with only '/loader' left, must not run the hook again.
    navigator.back();
    page.memory.redraw();
    navigator.back();
    expect(events).toEqual(['made', 'left, controller init']);
    expect(Probe.events).toEqual(['init', 'close']);
    expect(redraws).not.toHaveBeenCalled();
  });
});

describe('a page whose build fails', () => {
  it('is not pushed, its failure reaches the opener, and a later opening builds it anew', () => {
    const navigator = navigatorWithRoutes();
    navigator.open('/');
    // Read at each build, so the same route can fail first and succeed later.
    let fails = true;
    navigator.addRoute('/preview', () => {
      if (fails) throw new Error('no preview');
      return createElement('view');
    });
    expect(() => navigator.open('/preview', castle)).toThrow('no preview');
    // The throw comes out of `open` itself and leaves the stack as it was, with no half-made entry
    // on top.
    expect(names(navigator)).toEqual(['/']);
    fails = false;
    navigator.open('/preview', castle);
    expect(names(navigator)).toEqual(['/', '/preview']);
  });
});
