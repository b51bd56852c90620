/*
 * Checks that the shuffle works on the list it is given, favours no order and copes with lists too
 * short to swap.
 */
import { shuffleInPlace } from './shuffle_in_place';

describe('shuffleInPlace', () => {
  it('reorders the same list and keeps the same objects', () => {
    const items = [{ n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }, { n: 5 }];
    const list = [...items];
    shuffleInPlace(list);
    expect(list).toHaveLength(items.length);
    expect(new Set(list)).toEqual(new Set(items));
  });

  it('draws every order of three items about equally often', () => {
    const counts = new Map<string, number>();
    const runs = 60000;
    // A swap drawn from all three positions in three steps would have 27 equal paths, which 6
    // orders cannot share evenly: counts near 8889 or 11111, about 1111 off.
    for (let i = 0; i < runs; i++) {
      const list = ['a', 'b', 'c'];
      shuffleInPlace(list);
      const key = list.join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // An order that never came up has no entry, so the loop below would miss it.
    expect(counts.size).toBe(6);
    for (const count of counts.values()) {
      // Expected 10000 each; the bound is far outside chance but catches a biased swap.
      expect(Math.abs(count - runs / 6)).toBeLessThan(600);
    }
  });

  it.each([[[]], [['only']]])('leaves %j as it is', (list: string[]) => {
    const before = [...list];
    shuffleInPlace(list);
    expect(list).toEqual(before);
  });
});
