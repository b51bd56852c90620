import { type BrowserContext, type Download, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { offlineBefore } from '../scripts/offline_start.mjs';
import { APP_TITLE } from './app_source';

const SHOTS = 'e2e-artifacts/screenshots';

export interface AppOptions {
  /** Start with the browser offline: the app's first connectivity check sees no network. */
  offline?: boolean;
  /** Query string for the app, e.g. "ads=fail-all". */
  query?: string;
}

// What Chromium logs for a load cut off by the network: a file, or the service worker's script.
const CUT_OFF = ['net::ERR_INTERNET_DISCONNECTED', 'An unknown error occurred when fetching the script.'];

/** The debug log, as the app writes it to the console. */
export class ConsoleLines {
  readonly lines: string[] = [];
  readonly errors: string[] = [];

  constructor(page: Page) {
    page.on('console', (message) => {
      if (message.type() === 'log') this.lines.push(message.text());
      // A load cut off by the tests' own switch to offline (the tab icon, a file fetched ahead of
      // time) is the network's doing; what the app makes of it shows on screen.
      if (message.type() === 'error' && !CUT_OFF.some((text) => message.text().includes(text)))
        this.errors.push(message.text());
    });
    page.on('pageerror', (error) => this.errors.push(`pageerror: ${error.message}`));
  }

  count(line: string): number {
    return this.lines.filter((l) => l === line).length;
  }
}

/** Chromium names no link type on a desktop; give the page one that says Ethernet and can report. */
export async function pretendEthernetLink(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const link = Object.assign(new EventTarget(), { type: 'ethernet' });
    Object.defineProperty(navigator, 'connection', { configurable: true, get: () => link });
  });
}

/**
 * Opens the app. Offline start: the page and its bundle load online, and the browser goes offline
 * just before the bundle runs, so the app's first check finds no network.
 */
export async function openApp(page: Page, context: BrowserContext, options: AppOptions = {}): Promise<ConsoleLines> {
  const log = new ConsoleLines(page);
  // The first script is the app's entry; files it fetches later load as usual.
  if (options.offline) await offlineBefore(page, context, '**/_expo/static/js/**');
  await page.goto(options.query ? `/?${options.query}` : '/');
  return log;
}

export async function openHome(page: Page, context: BrowserContext, options: AppOptions = {}): Promise<ConsoleLines> {
  const log = await openApp(page, context, options);
  await expect(homeTitle(page)).toBeVisible();
  await entranceDone(page);
  return log;
}

/** What has just opened has finished its entrance: it stands still and takes taps. */
export async function entranceDone(page: Page): Promise<void> {
  await expect(page.getByTestId('input-hold')).toHaveCount(0);
}

// Only the top page is drawn (and a page under a dialog); look only at what shows.
export const loadingScreen = (page: Page) =>
  page.getByLabel('Loading screen', { exact: true }).filter({ visible: true });
export const homeTitle = (page: Page) => page.getByText(APP_TITLE, { exact: true }).filter({ visible: true });
export const card = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).filter({ visible: true });
export const topBarTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
/** From the home screen: a category's card, then a mod's card; resolves once the preview shows. */
export async function openPreview(page: Page, category: string, mod: string): Promise<void> {
  await card(page, category).click();
  await card(page, mod).click();
  await expect(topBarTitle(page, mod)).toBeVisible();
}
export const backArrow = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Let images and banners settle before the picture.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The browser's back button. */
export async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** The address of a route, whatever query the app was opened with. */
export function atRoute(name: string): RegExp {
  return new RegExp(`${name.replace(/[/-]/g, '\\$&')}(\\?.*)?$`);
}

/** The preview's "Download Mod" control on the page that shows. */
export const downloadControl = (page: Page) =>
  page.getByRole('button', { name: 'Download Mod', exact: true }).filter({ visible: true });

/**
 * Does what starts a save (a tap on "Download Mod") and waits until the save is over: the
 * browser has the download and the control is idle again, taking the next tap. Gives the download.
 */
export async function saveFinished(page: Page, start: () => Promise<void>): Promise<Download> {
  const download = page.waitForEvent('download');
  await start();
  const saved = await download;
  await expect(downloadControl(page)).toHaveAttribute('aria-busy', 'false');
  return saved;
}

/** What has the keyboard focus: its role and accessible name as the page gives them. */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    const name = element.getAttribute('aria-label') ?? element.textContent;
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${name}`;
  });
}

/** The browser's default font size (its text size setting), set as the browser sets it. */
export async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: 13 } });
}
