// After the web export: draws the home screen with the app's own code and writes it into the
// exported page, which shows it at once when the browser is online (public/index.html's script).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHECK_SIZES, FIT_SIZES, scaledMarkup } from './lib/scaled_markup.mjs';
import { classesOf, usedRules } from './lib/used_rules.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PAGE = process.argv[2] ?? 'dist/index.html';
const SLOT = '<template id="home-drawn"></template>';
const ENTRY = /<script src="([^"]+)" defer><\/script>/;
const SHEET = /^<style id="react-native-stylesheet">([\s\S]*)<\/style>$/;

function drawHome(sizes) {
  const dir = mkdtempSync(join(tmpdir(), 'prerender-'));
  try {
    const out = join(dir, 'home');
    const jest = spawnSync('npx', ['jest', '-c', 'scripts/prerender/jest.config.js', '--ci', '--silent'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, PRERENDER_OUT: out, PRERENDER_SIZES: JSON.stringify(sizes) },
    });
    if (jest.status !== 0) throw new Error('drawing the home screen failed (its output is above)');
    const read = (name) => JSON.parse(readFileSync(`${out}.${name}.json`, 'utf8'));
    return { drawn: sizes.map(({ width, height }) => read(`${width}x${height}`)), grid: read('grid') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The exported page with the home screen in its slot and the style sheet it needs in its head. */
function withHome(page, { drawn, grid }) {
  if (!page.includes(SLOT)) throw new Error(`${PAGE} has no empty slot for the home screen (${SLOT})`);
  const sheets = new Set(drawn.map((d) => d.css + d.rules.join('\n')));
  if (sheets.size !== 1) throw new Error('the home screen needs different styles at different sizes');
  const sheet = SHEET.exec(drawn[0].css);
  if (!sheet) throw new Error('react-native-web wrote its style sheet in a form this build does not know');
  const markup = scaledMarkup(drawn.map((d) => d.html));
  // The page shows or removes the screen by its outer element, which it marks (public/index.html).
  if (!/^<\w+/.test(markup)) throw new Error('the home screen is not drawn in an outer element');
  // The app's own rules (focus ring, forced colours) come with it: the drawn markup needs them too.
  const css = [usedRules(sheet[1], classesOf(markup)), ...drawn[0].rules].join('\n');
  // Its images are fetched from the head on, ahead of the markup that shows them.
  const images = [...new Set([...markup.matchAll(/<img\s[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => src))];
  const imagePreloads = images.map((src) => `<link rel="preload" as="image" href="${src}" fetchpriority="high">`);
  const entry = ENTRY.exec(page);
  if (!entry) throw new Error(`${PAGE} has no entry script of the form the export writes`);
  // Fetched from the head on; run by the page's script once it has drawn (public/index.html).
  const preload = `<link rel="preload" as="script" href="${entry[1]}" data-app-entry>`;
  return page
    .replace(entry[0], '')
    .replace('</head>', `${imagePreloads.join('')}${preload}<style id="home-drawn-sheet">${css}</style></head>`)
    .replace('</head>', `<meta name="home-drawn" content="${grid.minCellWidth}"></head>`)
    .replace(SLOT, markup.replace(/^<\w+/, '$& data-home-drawn'));
}

const drawn = drawHome([...FIT_SIZES, ...CHECK_SIZES]);
writeFileSync(PAGE, withHome(readFileSync(PAGE, 'utf8'), drawn));
console.log(`The home screen is drawn into ${PAGE}.`);
