/*
 * Checks the web export as a browser receives it: that Chromium would install the app, and that
 * text files sent compressed decode to the bytes in dist/. The install test launches its own
 * browser profile and hands a page of it to a helper, which follows the page's manifest link to
 * the manifest, then to the icons, and last asks Chromium for its own verdict. The compression
 * test first watches the scripts a real page load fetches, then requests the text files one by one
 * and compares each answer with the copy on disk, so the server must be serving that same export.
 */
import { type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative, sep } from 'node:path';
import chromiumArgs from '../scripts/chromium_args.json';
import { ENCODINGS, TEXT_TYPES } from '../scripts/lib/compressed_copies.mjs';
import { homeTitle, openHome } from './support';

// The service worker is what these tests are about.
test.use({ serviceWorkers: 'allow' });

/** A PNG's width and height, from its header. */
const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

test('installable: the page links a manifest with the app name, colours, display, orientation and icons', async ({
  baseURL,
}) => {
  // A browser profile of its own: Chromium installs nothing from an incognito one.
  const profile = mkdtempSync(join(tmpdir(), 'tumbleyard-profile-'));
  // The helper opens "/" by a relative address, so this context needs the base URL as well.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    args: chromiumArgs,
    baseURL,
  });
  try {
    await installable(context.pages()[0] ?? (await context.newPage()), context);
  } finally {
    // The browser has to be closed first, as it keeps using the profile's files while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function installable(page: Page, context: BrowserContext): Promise<void> {
  await page.goto('/');
  await expect(homeTitle(page)).toBeVisible();
  expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(/\w{3,}.*\w{3,}/);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await page.request.get(href!);
  expect(answer.headers()['content-type']).toBe('application/manifest+json; charset=utf-8');
  const manifest = await answer.json();
  expect(manifest).toMatchObject({
    name: 'Tumbleyard Mods',
    short_name: expect.any(String),
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
    background_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
  });
  expect(manifest.short_name.length).toBeLessThanOrEqual(12);
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  // Sorted, so the manifest may list its icons in any order.
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const image = await page.request.get(icon.src);
    // The address stands on both sides only so that a failure names the icon.
    expect([icon.src, image.headers()['content-type'], pngSize(await image.body())]).toEqual([
      icon.src,
      'image/png',
      icon.sizes,
    ]);
  }
  // What Chromium itself makes of it: the manifest parses cleanly and nothing stands in the way
  // of installing the app.
  const cdp = await context.newCDPSession(page);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  // On a first visit no service worker controls the page until one has activated and claimed it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
}

test('the browser gets every text file compressed, and each form decodes to the file itself', async ({
  page,
  context,
}) => {
  const scripts: string[] = [];
  // Listens before the page opens, so the earliest scripts are counted too.
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(`${response.url()} ${response.headers()['content-encoding']}`);
  });
  await openHome(page, context);
  // Without this, an empty list would pass the loop below.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) expect(script).toMatch(/ br$/);

  const texts = readdirSync('dist', { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && extname(entry.name) in TEXT_TYPES)
    .map((entry) => `/${relative('dist', join(entry.parentPath, entry.name)).split(sep).join('/')}`);
  expect(texts).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/service_worker.js']));
  for (const path of texts) {
    const plain = readFileSync(join('dist', path));
    // Each request accepts a single encoding, so the server's answer shows whether it has that
    // very form.
    for (const encoding of [...ENCODINGS.map(({ name }) => name), 'identity']) {
      const answer = await page.request.get(path, { headers: { 'accept-encoding': encoding } });
      const sent = answer.headers()['content-encoding'] ?? 'identity';
      // A file too small to gain from a copy goes as it is.
      expect([path, encoding, sent]).toEqual([path, encoding, plain.length < 100 ? 'identity' : encoding]);
      // The request client has already decoded the body, so equal bytes prove the compressed copy
      // is neither stale nor damaged.
      expect([path, encoding, (await answer.body()).equals(plain)]).toEqual([path, encoding, true]);
    }
  }
});
