/*
 * Renders the web button into a DOM element and checks what the page gets from it: tag, clicks,
 * busy attribute and pressed-opacity rule. Before each test a new host is attached and two buttons
 * are drawn, one with a pressed opacity and one without, whose presses land in one shared array.
 * Tests that need other props render again into the same root, after which only the button they
 * asked for remains.
 */
import { act } from 'react';
import { Tappable } from './index.web';
import { createDomTestRoot, type DomTestRoot } from '../../services/dom_test_root';
import { tapBeingHandled, tapClock } from '../navigation/opening_tap';

let host: HTMLDivElement;
let root: DomTestRoot;
let presses: string[];

beforeEach(() => {
  host = document.createElement('div');
  // An element outside the document cannot take focus, and the busy test reads
  // document.activeElement.
  document.body.appendChild(host);
  root = createDomTestRoot(host);
  presses = [];
  act(() =>
    root.render(
      <>
        <Tappable label="Dims" onPress={() => presses.push('dims')} pressedOpacity={0.85}>
          <span>one</span>
        </Tappable>
        <Tappable label="Plain" onPress={() => presses.push('plain')}>
          <span>two</span>
        </Tappable>
      </>,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * A label that is not there gives null despite the `!`, so the test fails at the first use of the
 * result.
 */
const byLabel = (label: string) => host.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;

// Keyboard presses are the browser's own for a <button>; the end-to-end tests press Enter on cards.
describe('tappable on the web', () => {
  it('is a button named by its label, so the browser gives it focus, Enter and Space', () => {
    expect(byLabel('Dims').tagName).toBe('BUTTON');
    expect(byLabel('Plain').tagName).toBe('BUTTON');
  });

  it('a click presses that tappable once', () => {
    act(() => byLabel('Plain').click());
    expect(presses).toEqual(['plain']);
    act(() => byLabel('Dims').click());
    expect(presses).toEqual(['plain', 'dims']);
  });

  it('handles a click as a tap made then, so that what it opens knows the tap that opened it', () => {
    const seen: (number | undefined)[] = [];
    act(() =>
      root.render(
        <Tappable label="Opens" onPress={() => seen.push(tapBeingHandled())}>
          <span>opens</span>
        </Tappable>,
      ),
    );
    // The readings before and after bracket the click, so the tap's time must be on the same clock
    // as tapClock.
    const before = tapClock();
    act(() => byLabel('Opens').click());
    expect(seen).toEqual([expect.any(Number)]);
    expect(seen[0]).toBeGreaterThanOrEqual(before);
    expect(seen[0]).toBeLessThanOrEqual(tapClock());
    // Outside a tap's handling nothing counts as tapped.
    expect(tapBeingHandled()).toBeUndefined();
  });

  it('says busy while it is, and stays an enabled button that keeps the focus', () => {
    const render = (busy?: boolean) =>
      act(() =>
        root.render(
          <Tappable label="Save" onPress={() => presses.push('save')} busy={busy}>
            <span>save</span>
          </Tappable>,
        ),
      );
    render(true);
    // Later renders update this same element, so the reference stays good and the focus can be
    // followed across them.
    const button = byLabel('Save') as HTMLButtonElement;
    button.focus();
    expect([button.getAttribute('aria-busy'), button.disabled]).toEqual(['true', false]);
    render(false);
    expect([button.getAttribute('aria-busy'), document.activeElement]).toEqual(['false', button]);
    // False writes the attribute as "false"; only undefined leaves it out.
    render(undefined);
    expect(button.hasAttribute('aria-busy')).toBe(false);
  });

  it('dims while pressed by a rule of its own opacity, and only where one is asked for', () => {
    expect(byLabel('Dims').dataset.pressedOpacity).toBe('0.85');
    expect(byLabel('Plain').dataset.pressedOpacity).toBeUndefined();
    const rules = [...document.head.querySelectorAll('style')].flatMap((s) => [...s.sheet!.cssRules]);
    const dims = rules.filter((r) => r.cssText.startsWith('[data-pressed-opacity="0.85"]:active'));
    // Dims is rendered before each test, yet its rule is there once, because pressedRule remembers
    // the opacities it has added.
    expect(dims.map((r) => r.cssText)).toEqual(['[data-pressed-opacity="0.85"]:active {opacity: 0.85;}']);
  });
});
