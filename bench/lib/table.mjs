/**
 * Turns raw samples into table rows, and the rows into aligned text. A target made here carries
 * its bound, its printed wording and a kind, which picks the statistic row() judges: the ratio to
 * the floor or the plain median. printTable() reads just the finished rows and does no judging
 * itself.
 */
export const ratio = (v, of = 'floor') => ({ kind: 'ratio', value: v, text: `≤ ${v} × ${of}` });
export const atMost = (v, text) => ({ kind: 'value', value: v, text });

export function median(values) {
  // Sorts a copy, so the caller's array keeps its run order, which row() needs afterwards to pair
  // samples with floors.
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * One table row. Timings pair each sample with the floor taken in the same run; the ratio is the
 * median of those per-run ratios.
 */
export function row({ figure, unit, samples, floor, target, note }) {
  const r = { figure, unit, samples, median: median(samples), min: Math.min(...samples), max: Math.max(...samples) };
  if (floor) {
    r.floorSamples = floor;
    r.floorMedian = median(floor);
    // Samples 100 and 300 over floors 50 and 100 give ratios 2 and 3, so 2.5, where the medians
    // alone would give 200 / 75 ≈ 2.67.
    r.ratios = samples.map((v, i) => v / floor[i]);
    r.ratio = median(r.ratios);
  }
  if (target) {
    r.target = target.text;
    // 'value': a bound the median keeps to.
    const judged = { ratio: r.ratio, value: r.median }[target.kind];
    r.met = judged <= target.value;
  }
  if (note) r.note = note;
  return r;
}

const fmt = (v, unit) => {
  if (v === undefined) return '—';
  if (unit === 'ms') return v.toFixed(0);
  if (unit === 'KB' || unit === 'KB/cycle') return (v / 1000).toFixed(1);
  if (unit === 'MB') return (v / 1e6).toFixed(2);
  if (unit === 'files' || unit === 'elements') return v.toFixed(0);
  return v.toFixed(1);
};

export function printTable(rows) {
  const head = ['figure', 'unit', 'median', 'min', 'max', 'floor median', 'ratio', 'target', 'met?'];
  const body = rows.map((r) => [
    r.figure,
    r.unit,
    fmt(r.median, r.unit),
    fmt(r.min, r.unit),
    fmt(r.max, r.unit),
    fmt(r.floorMedian, r.unit),
    r.ratio === undefined ? '—' : r.ratio.toFixed(2),
    r.target ?? '—',
    r.met === undefined ? '—' : r.met ? 'yes' : 'NO',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ');
  const out = [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...body.map(line)];
  return out.join('\n');
}
