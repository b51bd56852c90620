/* eslint-disable @typescript-eslint/no-require-imports */
// Draws the app's first frame online, in a document of each size asked for, with the app's own
// code: the markup of #root and react-native-web's style sheet, written as JSON to PRERENDER_OUT.
import { writeFileSync } from 'node:fs';
import type { ComponentType } from 'react';

// The export names each asset by its content's hash; the page must load the same files.
jest.mock('../../src/asset_index', () => {
  const { createHash } = require('node:crypto');
  const { readFileSync } = require('node:fs');
  const { assetModules } = jest.requireActual('../../src/asset_index');
  const exported: Record<string, { uri: string }> = {};
  for (const name of Object.keys(assetModules)) {
    const md5 = createHash('md5')
      .update(readFileSync(`assets/${name}`))
      .digest('hex');
    const dot = name.lastIndexOf('.');
    exported[name] = { uri: `/assets/assets/${name.slice(0, dot)}.${md5}${name.slice(dot)}` };
  }
  return { assetModules: exported };
});

// Each frame as asked, wider than the design's aspect too: that tells the text factor apart from
// the width factor (the page's script works out the frame the app would).
jest.mock('../../src/ui/scaler', () => ({
  ...jest.requireActual('../../src/ui/scaler'),
  frameFor: (window: { width: number; height: number }) => window,
}));

let root: ComponentType | undefined;
jest.mock('../../src/services/app/register', () => ({
  registerApp: (component: ComponentType) => {
    root = component;
  },
}));

// jsdom lays nothing out, so nothing it draws ever changes size: an observer that never reports.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

/** The rules the app's modules added to the page themselves (not react-native-web's sheet). */
function addedStyleRules(): string[] {
  return [...document.head.querySelectorAll('style:not(#react-native-stylesheet)')].flatMap((style) =>
    [...((style as HTMLStyleElement).sheet?.cssRules ?? [])].map((rule) => rule.cssText),
  );
}

const sizes: { width: number; height: number }[] = JSON.parse(process.env.PRERENDER_SIZES ?? '[]');

test.each(sizes)('draws the home screen at $width × $height', async (size) => {
  jest.resetModules();
  root = undefined;
  for (const [name, value] of [
    ['clientWidth', size.width],
    ['clientHeight', size.height],
  ] as const)
    Object.defineProperty(document.documentElement, name, { value, configurable: true });
  window.dispatchEvent(new Event('resize'));
  const { main } = require('../../src/main');
  main();
  // The connectivity check answers in a microtask: online, the home page covers the loading page.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  const { getApplication } = require('react-native-web/dist/cjs/exports/AppRegistry/renderApplication');
  const { createRoot } = require('react-dom/client');
  const { flushSync } = require('react-dom');
  const { renderToStaticMarkup } = require('react-dom/server.node');
  const app = getApplication(root, {});
  const container = document.createElement('div');
  document.body.replaceChildren(container);
  // The client renderer's first commit, before any effect: what the app draws in its first frame.
  flushSync(() => createRoot(container).render(app.element));
  const drawn = {
    ...size,
    html: container.innerHTML,
    css: renderToStaticMarkup(app.getStyleElement()),
    rules: addedStyleRules(),
  };
  const out = process.env.PRERENDER_OUT ?? '';
  writeFileSync(`${out}.${size.width}x${size.height}.json`, JSON.stringify(drawn));
  expect(drawn.html).toContain('role="heading"');
});

// The narrowest cell in which the home grid keeps two columns at the browser's own text size.
test('finds the narrowest cell of two columns', () => {
  const { gridColumns } = require('../../src/screens/my_home_page');
  const { buildCatalogue } = require('../../src/catalogue');
  const { CATEGORY_FONT_SIZE } = require('../../src/widgets/cat');
  const titles = buildCatalogue().map((entry: { title: string }) => entry.title);
  let [narrow, wide] = [0, 1000];
  expect(gridColumns(titles, wide, CATEGORY_FONT_SIZE)).toBe(2);
  while (wide - narrow > 1e-6) {
    const middle = (narrow + wide) / 2;
    if (gridColumns(titles, middle, CATEGORY_FONT_SIZE) === 2) wide = middle;
    else narrow = middle;
  }
  writeFileSync(
    `${process.env.PRERENDER_OUT ?? ''}.grid.json`,
    JSON.stringify({ minCellWidth: Math.ceil(wide * 1e6) / 1e6 }),
  );
});
