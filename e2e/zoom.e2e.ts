import AxeBuilder from '@axe-core/playwright';
import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';
import { closeAdButton, testAdOverlay } from './ads_helpers';
import { APP_TITLE, CATALOGUE, SUCCESS_TEXT } from './app_source';
import { scrollToCard } from './scroll_list';
import {
  backArrow,
  card,
  entranceDone,
  loadingScreen,
  openApp,
  openHome,
  pretendEthernetLink,
  screenshot,
  setDefaultFontSize,
  topBarTitle,
} from './support';

const CATEGORY_TITLES = CATALOGUE.map((category) => category.title);

/*
 * Chromium's zoom makes the CSS viewport smaller and the device pixel ratio larger by the same
 * factor: a 414 × 736 window at 200 % is a 207 × 368 viewport at 2 device pixels per CSS pixel.
 * The browser's text size is its default font size (Settings → Appearance → Font size), set here
 * as the browser sets it, through the DevTools protocol.
 */
interface Setting {
  name: string;
  label: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  /** The browser's default font size, in CSS pixels (16 unless set). */
  fontSize?: number;
}

const NORMAL: Setting = { name: '100', label: '100 %', viewport: { width: 414, height: 736 }, deviceScaleFactor: 1 };
const ZOOMS: Setting[] = [
  { name: '200', label: '200 % of a 414 × 736 window', viewport: { width: 207, height: 368 }, deviceScaleFactor: 2 },
  {
    name: '200-desktop',
    label: '200 % of a 1280 × 800 window',
    viewport: { width: 640, height: 400 },
    deviceScaleFactor: 2,
  },
  {
    name: '400-desktop',
    label: '400 % of a 1280 × 1024 window',
    viewport: { width: 320, height: 256 },
    deviceScaleFactor: 4,
  },
];
const TEXT_SIZES: Setting[] = [
  { name: 'text-20', label: 'text size 20 px', viewport: NORMAL.viewport, deviceScaleFactor: 1, fontSize: 20 },
  { name: 'text-24', label: 'text size 24 px', viewport: NORMAL.viewport, deviceScaleFactor: 1, fontSize: 24 },
  { name: 'text-32', label: 'text size 32 px', viewport: NORMAL.viewport, deviceScaleFactor: 1, fontSize: 32 },
];

async function open(browser: Browser, setting: Setting): Promise<Page> {
  const context = await browser.newContext({
    viewport: setting.viewport,
    deviceScaleFactor: setting.deviceScaleFactor,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  if (setting.fontSize) await setDefaultFontSize(page, setting.fontSize);
  // No full-screen ad over the screens after a back or a save.
  await openHome(page, context, { query: 'ads=fail-show' });
  return page;
}

/** A text's size as the screen shows it, in device pixels. */
const devicePx = (text: Locator) =>
  text.evaluate((e) => parseFloat(getComputedStyle(e).fontSize) * window.devicePixelRatio);

/** Where a word of a text breaks across lines or runs out of the box around it; none: null. */
const brokenWord = (text: Locator, boxSelector: string) =>
  text.evaluate((e, selector) => {
    const node = document.createTreeWalker(e, NodeFilter.SHOW_TEXT).nextNode() as Text;
    const box = e.closest(selector)!.getBoundingClientRect();
    for (const word of node.data.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      const parts = [...range.getClientRects()].filter((r) => r.width > 0);
      if (parts.length > 1) return `${word[0]} breaks`;
      if (parts[0].left < box.left - 0.5 || parts[0].right > box.right + 0.5) return `${word[0]} runs out`;
    }
    return null;
  }, boxSelector);

/** The parts of a text's lines that lie outside its control's rounded shape; none: []. */
const outsideRoundedShape = (text: Locator, controlSelector: string) =>
  text.evaluate((e, selector) => {
    const control = e.closest(selector)!;
    const box = control.getBoundingClientRect();
    const r = Math.min(parseFloat(getComputedStyle(control).borderTopLeftRadius), box.height / 2, box.width / 2);
    const inside = (x: number, y: number) => {
      const cx = Math.min(Math.max(x, box.left + r), box.right - r);
      const cy = Math.min(Math.max(y, box.top + r), box.bottom - r);
      return (x - cx) ** 2 + (y - cy) ** 2 <= r * r + 1;
    };
    const range = document.createRange();
    range.selectNodeContents(e);
    return [...range.getClientRects()]
      .filter((line) => line.width > 0)
      .filter(
        (line) =>
          !inside(line.left, line.top) ||
          !inside(line.right, line.top) ||
          !inside(line.left, line.bottom) ||
          !inside(line.right, line.bottom),
      )
      .map(
        (line) =>
          `${Math.round(line.left)}–${Math.round(line.right)} × ${Math.round(line.top)}–${Math.round(line.bottom)}`,
      );
  }, controlSelector);

/** Whether a text shows whole: nothing cut off or hidden by its box. */
const showsWhole = (text: Locator) =>
  text.evaluate((e) => {
    const box = e.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(e);
    const lines = [...range.getClientRects()].filter((line) => line.width > 0);
    return (
      e.scrollWidth <= e.clientWidth + 0.5 &&
      e.scrollHeight <= e.clientHeight + 0.5 &&
      getComputedStyle(e).textOverflow !== 'ellipsis' &&
      lines.every((line) => line.left >= box.left - 0.5 && line.right <= box.right + 0.5)
    );
  });

/** Serious and critical findings of axe on what shows now. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}

interface Measures {
  category: number;
  topBar: number;
  cardTitle: number;
  download: number;
}

/** The home screen and the preview of "Russian PMC": sizes, and what a user must be able to do. */
async function walk(page: Page, shots: string): Promise<Measures> {
  await screenshot(page, `${shots}-home`);
  // The app's name fits its bar whole: a centred title without an arrow has the bar's width.
  const appName = page.getByRole('heading', { name: APP_TITLE });
  expect(await appName.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  const category = await devicePx(card(page, 'Weapons').getByText('Weapons'));
  // Tiles never overlap, and no title breaks inside a word or runs out of its tile.
  for (const title of CATEGORY_TITLES)
    expect(await brokenWord(card(page, title).getByText(title, { exact: true }), '[role="button"]')).toBeNull();
  // Taken at one scroll position, as some lie below the fold.
  const boxes = await Promise.all(CATEGORY_TITLES.map(async (title) => (await card(page, title).boundingBox())!));
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
      expect(apart, `${CATEGORY_TITLES[i]} and ${CATEGORY_TITLES[j]} overlap`).toBe(true);
    }

  await card(page, 'Weapons').click();
  await entranceDone(page);
  // A small viewport draws only the first cards: the list is scrolled to the one to open.
  const mods = page.getByLabel('Mods', { exact: true }).filter({ visible: true });
  await (await scrollToCard(page, mods, 'Russian PMC')).click();
  const heading = topBarTitle(page, 'Russian PMC');
  await expect(heading).toBeVisible();
  await entranceDone(page);
  await screenshot(page, `${shots}-preview`);
  // The scrolling panel holds controls, so the keyboard reaches all of it.
  expect(await seriousViolations(page)).toEqual([]);
  const topBar = await devicePx(heading);
  const main = page.getByRole('main');
  const cardTitle = await devicePx(main.getByText('Russian PMC', { exact: true }));
  const control = page.getByRole('button', { name: 'Download Mod' });
  const download = await devicePx(control.getByText('Download Mod'));
  // One-line titles stay on one line (ending in an ellipsis where they must).
  for (const title of [heading, main.getByText('Russian PMC', { exact: true })]) {
    const { height, fontSize } = await title.evaluate((e) => ({
      height: e.getBoundingClientRect().height,
      fontSize: parseFloat(getComputedStyle(e).fontSize),
    }));
    expect(height).toBeLessThan(2 * fontSize);
  }

  // The control is reached with the mouse wheel, then takes a click where it shows.
  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  const hit = () =>
    control.evaluate((e) => {
      const r = e.getBoundingClientRect();
      const under = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return r.bottom <= innerHeight && !!under && e.contains(under);
    });
  for (let i = 0; i < 20 && !(await hit()); i++) await page.mouse.wheel(0, 60);
  expect(await hit()).toBe(true);
  await screenshot(page, `${shots}-preview-scrolled`);
  // "Download Mod" keeps clear of the control's rounded ends.
  expect(await outsideRoundedShape(control.getByText('Download Mod'), '[role="button"]')).toEqual([]);
  const box = (await control.boundingBox())!;
  const saved = page.waitForEvent('download');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  expect((await saved).suggestedFilename()).toBe('Russian PMC.zip');

  // Where the file went shows whole, on as many lines as it takes, and pushes the rest down.
  const savedLine = main.getByText("✅ Check Download: 'Download/Russian PMC.zip'", { exact: true });
  await expect(savedLine).toBeVisible();
  await savedLine.scrollIntoViewIfNeeded();
  await screenshot(page, `${shots}-saved`);
  expect(await showsWhole(savedLine)).toBe(true);
  const stacked = [
    await savedLine.evaluate((e) => e.parentElement!.getBoundingClientRect().toJSON() as DOMRect),
    await main.getByText('Russian PMC', { exact: true }).evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect),
    await control.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect),
  ];
  for (let i = 1; i < stacked.length; i++) expect(stacked[i].top).toBeGreaterThanOrEqual(stacked[i - 1].bottom - 0.5);
  return { category, topBar, cardTitle, download };
}

test.describe('zoom and text size', () => {
  test.describe.configure({ timeout: 120_000 });
  let normal: Measures;

  test.beforeAll(async ({ browser }) => {
    const page = await open(browser, NORMAL);
    normal = await walk(page, 'zoom-100');
    await page.context().close();
  });

  for (const setting of ZOOMS)
    test(`at ${setting.label} no text is smaller, nothing overlaps and "Download Mod" is reached`, async ({
      browser,
    }) => {
      const page = await open(browser, setting);
      const zoomed = await walk(page, `zoom-${setting.name}`);
      // Zoom enlarges text by its own factor: each text is as large in CSS pixels as at 100 %.
      for (const key of Object.keys(normal) as (keyof Measures)[])
        expect(zoomed[key], key).toBeCloseTo(normal[key] * setting.deviceScaleFactor, 1);
      await page.context().close();
    });

  for (const setting of TEXT_SIZES)
    test(`with the browser's text size at ${setting.fontSize} px text grows by it and still fits`, async ({
      browser,
    }) => {
      const page = await open(browser, setting);
      const scaled = await walk(page, `zoom-${setting.name}`);
      const factor = setting.fontSize! / 16;
      for (const key of Object.keys(normal) as (keyof Measures)[])
        expect(scaled[key], key).toBeCloseTo(normal[key] * factor, 1);
      await page.context().close();
    });

  test('a change of the text size while the app runs resizes its text at once', async ({ browser }) => {
    const page = await open(browser, NORMAL);
    const title = page.getByRole('heading', { name: APP_TITLE });
    await expect(title).toHaveCSS('font-size', '20px');
    await setDefaultFontSize(page, 24);
    await expect(title).toHaveCSS('font-size', '30px');
    await expect(card(page, 'Weapons').getByText('Weapons')).toHaveCSS('font-size', '37.5px');
    await page.context().close();
  });
});

const modList = (page: Page) => page.getByLabel('Mods', { exact: true }).filter({ visible: true });

/** Nothing runs out of the window sideways: the page never scrolls across. */
const fitsAcross = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth);

test.describe('every screen, zoomed and with a large text', () => {
  test.describe.configure({ timeout: 120_000 });
  const SETTINGS = [ZOOMS[0], ZOOMS[2], TEXT_SIZES.find((setting) => setting.fontSize === 32)!];

  for (const setting of SETTINGS)
    test(`at ${setting.label} each screen shows and fits across`, async ({ browser }) => {
      const context = await browser.newContext({
        viewport: setting.viewport,
        deviceScaleFactor: setting.deviceScaleFactor,
        acceptDownloads: true,
      });
      const shot = async (page: Page, screen: string) => {
        await screenshot(page, `screens-${setting.name}-${screen}`);
        expect(await fitsAcross(page), screen).toBe(true);
      };
      const fresh = async () => {
        const page = await context.newPage();
        if (setting.fontSize) await setDefaultFontSize(page, setting.fontSize);
        return page;
      };

      let page = await fresh();
      await openApp(page, context, { offline: true });
      await expect(loadingScreen(page)).toBeVisible();
      await shot(page, 'loading');
      await context.setOffline(false);
      await page.close();

      page = await fresh();
      await pretendEthernetLink(page);
      await openApp(page, context);
      await expect(page.getByRole('alert').filter({ hasText: 'Network Error' })).toBeVisible();
      await shot(page, 'network-error');
      await page.close();

      page = await fresh();
      await openHome(page, context, { query: 'ads-countdown=0' });
      await shot(page, 'home');
      await card(page, 'Weapons').click();
      await expect(topBarTitle(page, 'Weapons')).toBeVisible();
      await entranceDone(page);
      await shot(page, 'category');
      await (await scrollToCard(page, modList(page), 'Russian PMC')).click();
      await expect(topBarTitle(page, 'Russian PMC')).toBeVisible();
      await entranceDone(page);
      await shot(page, 'preview');
      await page.getByRole('button', { name: 'Download Mod' }).click();
      await expect(closeAdButton(page)).toBeVisible();
      await shot(page, 'rewarded');
      await closeAdButton(page).click();
      await expect(page.getByRole('alert').filter({ hasText: SUCCESS_TEXT })).toBeVisible();
      await shot(page, 'saved');
      await backArrow(page).click();
      await expect(testAdOverlay(page, 'Interstitial_Android')).toBeVisible();
      await shot(page, 'interstitial');
      await page.close();

      // A mod whose archive is missing: the warning dialog.
      page = await fresh();
      await page.route('**/assets/weapons/1.*zip', (route) => route.fulfill({ status: 404, body: 'not here' }));
      await openHome(page, context, { query: 'ads=fail-show' });
      await card(page, 'Weapons').click();
      await entranceDone(page);
      await (await scrollToCard(page, modList(page), 'Russian PMC')).click();
      await entranceDone(page);
      await page.getByRole('button', { name: 'Download Mod' }).click();
      await expect(page.getByRole('dialog', { name: 'Warning' })).toBeVisible();
      await entranceDone(page);
      await shot(page, 'dialog');
      await context.close();
    });
});
