/*
 * Checks that markup drawn at several frame sizes merges into one whose lengths are CSS sums.
 * drawnWith plays the component and draws two lengths at each size, scaledMarkup merges the
 * drawings, and evaluate does the browser's part so that the sums can be compared with the
 * lengths. The last two tests feed drawings that must be refused.
 */
import { CHECK_SIZES, FIT_SIZES, scaleTerms, scaledMarkup } from './lib/scaled_markup.mjs';

const SIZES = [...FIT_SIZES, ...CHECK_SIZES];
type Terms = ReturnType<typeof scaleTerms>;

/** The markup a component would draw at each size, its lengths worked out by `lengths`. */
const drawnWith = (lengths: (t: Terms) => number[]) =>
  SIZES.map((size) => {
    // Only the width and font size vary; the height and colour stay fixed to show that they pass
    // through unchanged.
    const [a, b] = lengths(scaleTerms(size));
    return `<div style="width: ${a}px; height: 50px; color: rgba(0, 0, 0, 0.8);"><p style="font-size: ${b}px;">x</p></div>`;
  });

/** What the browser makes of a length the page carries, at a frame of that size. */
function evaluate(css: string, terms: Terms): number {
  // For example, calc(var(--tf) * 25px) becomes 2 * 25 when tf is 2. A variable that is not a key
  // of the terms turns into undefined, which makes the result NaN and fails the comparison.
  const expression = css
    .replace(/^calc\((.*)\)$/, '$1')
    .replace(/var\(--(\w+)\)/g, (_, name: keyof Terms) => String(terms[name]))
    .replace(/px/g, '');
  return Function(`return ${expression}`)() as number;
}

describe('one markup for every frame size', () => {
  test.each([
    ['a width of design units', (t: Terms) => [t.wf * 207 - t.tf * 15, t.tf * 25]],
    ['a height of design units beside the frame height', (t: Terms) => [t.hf * 180 + t.h - 56, t.tf * 10]],
  ])('%s is carried as a sum the page evaluates to what the app draws', (_, lengths) => {
    const markup = scaledMarkup(drawnWith(lengths));
    // Matches come in markup order, width then font size, so index i lines up with the list that
    // lengths returns.
    const carried = [...markup.matchAll(/(?:width|font-size): (calc\([^;]*\)|[\d.]+px);/g)].map(([, css]) => css);
    for (const size of [
      { width: 360, height: 640 },
      { width: 394, height: 700 },
      { width: 1000, height: 1200 },
    ]) {
      const terms = scaleTerms(size);
      carried.forEach((css, i) => expect(evaluate(css, terms)).toBeCloseTo(lengths(terms)[i], 6));
    }
    expect(markup).toContain('height: 50px; color: rgba(0, 0, 0, 0.8);');
  });

  test('a markup drawn differently at one size, other than in its lengths, is refused', () => {
    const drawn = drawnWith((t) => [t.wf * 10, 20]);
    drawn[2] = drawn[2].replace('<p ', '<span ');
    expect(() => scaledMarkup(drawn)).toThrow(/drawn differently/);
  });

  test('a length that is not a sum of the design units (rounded here) is refused', () => {
    // Rounding makes the width move in whole-pixel steps, which no sum of the terms can follow.
    expect(() => scaledMarkup(drawnWith((t) => [Math.round(t.wf * 100), 20]))).toThrow(/does not follow/);
  });
});
