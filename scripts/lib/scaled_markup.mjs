// The home screen's lengths follow the window: the app works them out in design units
// (src/ui/scaler.ts), each a sum of the frame's width factor, its height factor, its text
// factor (the smaller of the two) and its height in pixels. Drawn at a few frame sizes, every
// length is fitted to that sum, and the page's markup carries it as a CSS calc() over custom
// properties the page's script sets from the window (public/index.html).

const DESIGN_WIDTH = 414;
const DESIGN_HEIGHT = 736;
const MIN_SCALED_HEIGHT = 700;
const TERMS = ['wf', 'hf', 'tf', 'h'];

/** What a length depends on, for a frame of this size. */
export function scaleTerms({ width, height }) {
  const wf = width / DESIGN_WIDTH;
  const hf = Math.max(height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { wf, hf, tf: Math.min(wf, hf), h: height };
}

// Frames that tell the terms apart (below 700 px the height factor stands still; a frame wider
// than the design's aspect has its text follow the height), then two that check the fit. All are
// wide enough for the home grid's two columns.
export const FIT_SIZES = [
  { width: 400, height: 600 },
  { width: 360, height: 600 },
  { width: 400, height: 650 },
  { width: 400, height: 1000 },
  { width: 700, height: 600 },
];
export const CHECK_SIZES = [
  { width: 380, height: 820 },
  { width: 700, height: 900 },
];

const LENGTH = /(-?\d+(?:\.\d+)?(?:e-?\d+)?)px/g;

/** Exact enough for layout (a 64th of a pixel is its unit), short enough to read. */
const tidy = (n) => (Math.abs(n) < 1e-9 ? 0 : Number(n.toPrecision(10)));

const rowOf = (size) => {
  const terms = scaleTerms(size);
  return [1, ...TERMS.map((name) => terms[name])];
};

/** Solves rows · x = values (Gaussian elimination with partial pivoting). */
function solve(rows, values) {
  const m = rows.map((row, i) => [...row, values[i]]);
  const n = m.length;
  for (let col = 0; col < n; col += 1) {
    const pivot = m
      .slice(col)
      .reduce((best, row, i) => (Math.abs(row[col]) > Math.abs(m[best][col]) ? col + i : best), col);
    [m[col], m[pivot]] = [m[pivot], m[col]];
    for (let r = 0; r < n; r += 1) {
      if (r === col) continue;
      const k = m[r][col] / m[col][col];
      for (let c = col; c <= n; c += 1) m[r][c] -= k * m[col][c];
    }
  }
  return m.map((row, i) => row[n] / row[i]);
}

const FIT_ROWS = FIT_SIZES.map(rowOf);
const CHECK_ROWS = CHECK_SIZES.map(rowOf);
const dot = (a, b) => a.reduce((sum, x, i) => sum + x * b[i], 0);

function cssOf([constant, ...factors]) {
  const parts = TERMS.flatMap((name, i) => (factors[i] === 0 ? [] : [`var(--${name}) * ${factors[i]}px`]));
  if (parts.length === 0) return `${constant}px`;
  if (constant !== 0) parts.unshift(`${constant}px`);
  return `calc(${parts.join(' + ')})`;
}

/**
 * One markup for every frame, from the markups drawn at FIT_SIZES then CHECK_SIZES. Throws when
 * they differ other than in their lengths, or when a length is not such a sum.
 */
export function scaledMarkup(drawn) {
  if (drawn.length !== FIT_SIZES.length + CHECK_SIZES.length) throw new Error('one markup for each size is needed');
  const pieces = drawn.map((html) => html.split(LENGTH));
  const [first] = pieces;
  for (const other of pieces)
    if (other.length !== first.length || other.some((text, i) => i % 2 === 0 && text !== first[i]))
      throw new Error('the home screen is drawn differently at different sizes, not only scaled');
  return first
    .map((text, i) => {
      if (i % 2 === 0) return text;
      const values = pieces.map((p) => Number(p[i]));
      if (values.every((v) => v === values[0])) return `${text}px`;
      const fitted = solve(FIT_ROWS, values.slice(0, FIT_SIZES.length)).map(tidy);
      CHECK_ROWS.forEach((row, c) => {
        if (Math.abs(dot(row, fitted) - values[FIT_SIZES.length + c]) > 1e-4)
          throw new Error(`a length of the home screen does not follow the design units: ${values.join(', ')}`);
      });
      return cssOf(fitted);
    })
    .join('');
}
