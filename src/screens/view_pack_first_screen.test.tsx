import { act } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { ModEntry } from '../catalogue';
import { inTopPage, installFakes, nextFrame, renderScaled, setUpRoutes } from '../test_support/render_app';
import { ViewPack } from './view_pack';

// The cards drawn so far, in the order they were drawn (the real card, counted as it mounts).
const mockDrawn: string[] = [];
jest.mock('../widgets/pack', () => {
  const actual = jest.requireActual('../widgets/pack');
  const { createElement, useLayoutEffect } = jest.requireActual('react');
  return {
    ...actual,
    Pack: (props: { data: ModEntry }) => {
      useLayoutEffect(() => void mockDrawn.push(props.data.title), [props.data]);
      return createElement(actual.Pack, props);
    },
  };
});

beforeEach(() => {
  mockDrawn.length = 0;
  installFakes();
});

describe('category screen, first draw', () => {
  it.each([
    ['the design frame', { width: 414, height: 736 }, 4],
    ['a phone of 360 × 640', { width: 360, height: 640 }, 4],
    // Split screen: the cards keep their height, so fewer fit.
    ['a window of 300 px', { width: 414, height: 300 }, 2],
  ])('in %s it comes with the cards a screen holds, then the rest in the same order', (_name, size, first) => {
    const { mods, commits, random } = drawCategory(size);
    const whole = [...mods].reverse().map((mod) => mod.title);
    expect(commits[0]).toEqual(whole.slice(0, first));
    expect(commits.at(-1)).toEqual(whole);
    // One build, one shuffle: the rest came without the page being built again.
    expect(random).toHaveBeenCalledTimes(mods.length - 1);
  });

  it('a page drawn again after it lost its views comes whole, to be scrolled back to its kept offset', () => {
    const { mods, commits, random } = drawCategory({ width: 414, height: 736 }, { drawnBefore: true });
    expect(commits[0]).toEqual([...mods].reverse().map((mod) => mod.title));
    expect(random).not.toHaveBeenCalled();
  });
});

/** A category of 30 mods opened, its page drawn and a frame gone by; the cards each commit had drawn. */
function drawCategory(size: { width: number; height: number }, { drawnBefore = false } = {}) {
  const navigator = setUpRoutes();
  const mods = Array.from({ length: 30 }, (_, i) => ({ img: 'npc/1.png', title: `Mod ${i}`, mod: 'npc/1.zip' }));
  act(() => navigator.open('/view-pack', { title: 'Long', mods }));
  if (drawnBefore) navigator.currentPage!.memory.markDrawn();
  const random = jest.spyOn(Math, 'random');
  const commits: string[][] = [];
  renderScaled(
    inTopPage(
      navigator,
      <Profiler id="category" onRender={() => commits.push([...mockDrawn])}>
        <ViewPack />
      </Profiler>,
    ),
    size,
  );
  // The frame that shows the first screen.
  nextFrame();
  return { mods, commits, random };
}
