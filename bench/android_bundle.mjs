// node bench/android_bundle.mjs: what the app's Android bundle carries beyond the blank template's.
// Both are exported twice with source maps: as Hermes bytecode (the figure the bench reports, its
// function bodies mapped to packages through the Hermes source map) and as the minified JavaScript
// Hermes compiles (every byte of it mapped). Prints packages by the bytes the app has over the
// template, and writes the whole comparison to bench-results/.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SourceMapConsumer } from 'source-map-js';
import { blankTemplate, exportAndroid, TEMPLATE } from './lib/android.mjs';
import { groupOf, normalize } from './lib/summarize.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TOP = Number(process.env.BENCH_TOP ?? 25);
const log = (...a) => console.error('[android-bundle]', ...a);

/**
 * Bytes of the generated file by source, from its map: each mapping owns the bytes up to the next
 * one on its line (or to the line's end); bytes before a line's first mapping are Metro's module
 * wrapper. For Hermes bytecode everything is on "line" 1, columns being offsets into the
 * bytecode; what no function owns (string tables, headers) is the rest of the file.
 */
function bytesBySource(fileBytes, lineLengths, mapJson) {
  const map = new SourceMapConsumer(mapJson);
  const byLine = new Map();
  map.eachMapping((m) => {
    const list = byLine.get(m.generatedLine) ?? [];
    list.push(m);
    byLine.set(m.generatedLine, list);
  });
  const out = new Map();
  const add = (k, v) => out.set(k, (out.get(k) ?? 0) + v);
  let mapped = 0;
  for (const [line, list] of byLine) {
    list.sort((a, b) => a.generatedColumn - b.generatedColumn);
    const end = lineLengths ? lineLengths[line - 1] : list.at(-1).generatedColumn;
    if (lineLengths) add('(module wrappers)', list[0].generatedColumn);
    list.forEach((m, i) => {
      const next = i + 1 < list.length ? list[i + 1].generatedColumn : end;
      const n = next - m.generatedColumn;
      add(m.source ? normalize(m.source) : '(unmapped)', n);
      mapped += n;
    });
  }
  if (!lineLengths) add('(string tables, headers: not mapped)', fileBytes - mapped);
  return out;
}

const byGroup = (bySource) => {
  const out = new Map();
  for (const [source, n] of bySource) {
    const g = source.startsWith('(') ? source : groupOf(source);
    out.set(g, (out.get(g) ?? 0) + n);
  }
  return out;
};

function measure(projectDir, label, temp) {
  const out = {};
  for (const [kind, flags] of [
    ['hbc', ['--source-maps']],
    ['js', ['--no-bytecode', '--source-maps']],
  ]) {
    log(`${label}: expo export -p android ${flags.join(' ')}…`);
    const dir = join(temp, `${label}-${kind}`);
    const file = exportAndroid(ROOT, projectDir, dir, flags).find((f) => f.endsWith(`.${kind}`));
    const bytes = readFileSync(file);
    const lineLengths =
      kind === 'js'
        ? bytes
            .toString('utf8')
            .split('\n')
            .map((l) => Buffer.byteLength(l) + 1)
        : null;
    const bySource = bytesBySource(bytes.length, lineLengths, JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    out[kind] = { bytes: statSync(file).size, bySource, byGroup: byGroup(bySource) };
  }
  return out;
}

const kb = (n) => (n / 1000).toFixed(1);

function compare(app, blank, key) {
  const names = new Set([...app[key].keys(), ...blank[key].keys()]);
  return [...names]
    .map((name) => ({ name, app: app[key].get(name) ?? 0, blank: blank[key].get(name) ?? 0 }))
    .map((r) => ({ ...r, extra: r.app - r.blank }))
    .sort((a, b) => b.extra - a.extra);
}

function printComparison(title, app, blank, rows) {
  console.log(`\n${title}: app ${kb(app.bytes)} KB, blank template ${kb(blank.bytes)} KB`);
  console.log(
    `${'package / source'.padEnd(58)} ${'app KB'.padStart(8)} ${'blank KB'.padStart(9)} ${'extra KB'.padStart(9)}`,
  );
  for (const r of rows.slice(0, TOP))
    console.log(`${r.name.padEnd(58)} ${kb(r.app).padStart(8)} ${kb(r.blank).padStart(9)} ${kb(r.extra).padStart(9)}`);
}

async function main() {
  const temp = mkdtempSync(join(tmpdir(), 'bench-android-map-'));
  try {
    const template = blankTemplate(ROOT);
    const app = measure(ROOT, 'app', temp);
    const blank = measure(template, 'blank', temp);
    const result = {};
    for (const kind of ['hbc', 'js']) {
      const groups = compare(app[kind], blank[kind], 'byGroup');
      const sources = compare(app[kind], blank[kind], 'bySource');
      const title =
        kind === 'hbc' ? 'Hermes bytecode (exported with source maps)' : 'minified JavaScript (--no-bytecode)';
      printComparison(`${title}, by package`, app[kind], blank[kind], groups);
      printComparison(`${title}, by file`, app[kind], blank[kind], sources);
      result[kind] = { app: app[kind].bytes, blank: blank[kind].bytes, groups, sources };
    }
    mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
    const file = join(ROOT, 'bench-results', `android-bundle-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(file, JSON.stringify({ template: TEMPLATE, ...result }, null, 2));
    console.log(`\nwritten: ${file}`);
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

await main();
