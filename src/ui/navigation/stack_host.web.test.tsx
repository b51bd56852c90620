/*
 * Drives a navigator and its stack host in a DOM under fake timers, with the home page open before
 * each test. The tests prepare a page from the home page, let time pass, then open, cover or
 * withdraw it. They tell building from showing by the counters in `life`, and look in the DOM for
 * what is drawn, displayed or holding taps.
 */
import { act, type ReactElement, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { createDomTestRoot, type DomTestRoot } from '../../services/dom_test_root';
import { TAP_BURST_GAP_MS } from './opening_burst';
import { PAGE_ENTRANCE_MS } from './entrance_common';
import { Navigator } from './navigator';
import { handleTap } from './opening_tap';
import { StackHost } from './stack_host';

const weapons = { title: 'Weapons', mods: [] };
/**
 * `made` rises in a state initialiser, so a redraw of the same views does not count; `shown` rises
 * in an effect, which a page drawn ahead must not have run.
 */
const life = { made: 0, shown: 0 };

function CategoryFixture(): ReactElement {
  useState(() => (life.made += 1));
  useEffect(() => {
    life.shown += 1;
  }, []);
  return <Text>The list</Text>;
}

let host: HTMLDivElement;
let root: DomTestRoot;
let navigator: Navigator;

beforeEach(() => {
  // Comes before the host is rendered, so that the timers it starts are the ones the tests
  // advance.
  jest.useFakeTimers();
  life.made = 0;
  life.shown = 0;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createDomTestRoot(host);
  navigator = new Navigator();
  navigator.addRoute('/', () => <Text>Home</Text>);
  navigator.addRoute('/view-pack', () => <CategoryFixture />);
  navigator.addRoute('/preview', () => <Text>A preview</Text>);
  act(() => root.render(<StackHost navigator={navigator} />));
  act(() => navigator.open('/'));
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

/**
 * Every div around the text has the same text content; asking for no child elements picks the
 * innermost.
 */
const list = () => [...host.querySelectorAll('div')].find((e) => e.textContent === 'The list' && !e.children.length);
/**
 * Looks at the ancestors too, since a page is hidden by a style on a view around it. Only an
 * inline `display: none` counts, not opacity or visibility.
 */
const displayed = (element: Element) => {
  for (let e: Element | null = element; e; e = e.parentElement) {
    if ((e as HTMLElement).style.display === 'none') return false;
  }
  return true;
};
const holds = () => host.querySelectorAll('[data-testid="input-hold"]').length;
const idle = () => act(() => jest.advanceTimersByTime(1));

describe('a page built ahead of its tap', () => {
  it('is drawn out of sight once the app is idle, its effects not run', () => {
    act(() => void navigator.prepare(navigator.currentPage!.key, '/view-pack', weapons));
    expect(list()).toBeUndefined();
    idle();
    expect(list()).toBeDefined();
    expect(displayed(list()!)).toBe(false);
    expect(life).toEqual({ made: 1, shown: 0 });
  });

  it('shows the views already drawn when opened, and holds taps for the burst of the tap that opened it', () => {
    act(() => void navigator.prepare(navigator.currentPage!.key, '/view-pack', weapons));
    idle();
    // Kept to compare by identity: a page built afresh would show the same text in another
    // element.
    const drawn = list();
    // Long enough that a hold counted from the hidden draw would be over before the tap.
    act(() => jest.advanceTimersByTime(5000));

    act(() => handleTap(performance.now(), () => navigator.open('/view-pack', weapons)));
    expect(list()).toBe(drawn);
    expect(displayed(drawn!)).toBe(true);
    expect(life).toEqual({ made: 1, shown: 1 });
    // Its hold runs from now, not from when it was drawn, and lasts past its entrance for the burst.
    expect(holds()).toBe(1);
    act(() => jest.advanceTimersByTime(PAGE_ENTRANCE_MS + 10));
    expect(holds()).toBe(1);
    // Both steps together come to 10 ms past the burst's gap, counted from the tap: 310 ms for a
    // gap of 300.
    act(() => jest.advanceTimersByTime(TAP_BURST_GAP_MS - PAGE_ENTRANCE_MS));
    expect(holds()).toBe(0);
  });

  it('waits to be drawn while the page that asked for it is covered', () => {
    act(() => void navigator.prepare(navigator.currentPage!.key, '/view-pack', weapons));
    act(() => navigator.open('/preview', { img: 'a.png', title: 'A', mod: 'a.zip' }));
    act(() => jest.advanceTimersByTime(5000));
    expect(list()).toBeUndefined();
    act(() => void navigator.back());
    idle();
    expect(list()).toBeDefined();
  });

  it('is taken down when nobody asks for it any more', () => {
    let withdraw = () => {};
    act(() => void (withdraw = navigator.prepare(navigator.currentPage!.key, '/view-pack', weapons)));
    idle();
    act(() => withdraw());
    expect(list()).toBeUndefined();
    expect(life.shown).toBe(0);
  });
});
