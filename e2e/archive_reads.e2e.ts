/*
 * Makes the server's answer for one archive stall, come back with the wrong length or carry a
 * changed byte, and checks what the page then does. Each test opens the mod's preview, puts its
 * own route in place of the server's answer and presses the download control. It then expects the
 * failure dialog with a single logged error, or a download whose bytes equal the file on disk. The
 * refused cases end with the route removed and a second save, so a control left stuck would show.
 */
import { expect, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { FAILURE_MESSAGE, SUCCESS_TEXT } from './app_source';
import { type ConsoleLines, downloadControl, entranceDone, openHome, openPreview, screenshot } from './support';

const FAILURE = FAILURE_MESSAGE;
const ARCHIVE_ROUTE = '**/assets/weapons/1.*zip';
/**
 * Read relative to the working directory, so the tests must run from the project's root. Saved
 * files are compared with these bytes.
 */
const ARCHIVE = readFileSync('assets/weapons/1.zip');
/** The app's bound on a read that makes no progress. */
const STALL_MS = 20_000;

const success = (page: Page) => page.getByText(SUCCESS_TEXT, { exact: true });

async function openRussianPmc(page: Page, context: Parameters<typeof openHome>[1]): Promise<ConsoleLines> {
  // No rewarded ad over the screen after a save: the dialog and the control show.
  const log = await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
  await openPreview(page, 'Weapons', 'Russian PMC');
  await entranceDone(page);
  return log;
}

/**
 * Hands back a function, so that the caller reads the count as it is at that moment. Downloads
 * before this call are not counted, so it has to come before the click.
 */
function countDownloads(page: Page): () => number {
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  return () => downloads;
}

/** The failure dialog, then the dialog closed: the control is free again. */
async function expectFailureThenFreeControl(
  page: Page,
  log: ConsoleLines,
  reason: RegExp,
  shot?: string,
): Promise<void> {
  await expect(page.getByText(FAILURE, { exact: true })).toBeVisible();
  // Exactly one such line since the page opened: none, or a second one for a repeated read, fails
  // the comparison.
  const errors = log.lines.filter((l) => l.startsWith('Err:==> '));
  expect(errors).toEqual([expect.stringMatching(reason)]);
  if (shot) await screenshot(page, shot);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  const control = downloadControl(page);
  await expect(control).toHaveAttribute('aria-busy', 'false');
  await expect(control).toHaveAttribute('aria-disabled', 'false');
  await expect(success(page)).toHaveCount(0);
  await expect(page.getByText(/Check Download/)).toHaveCount(0);
}

/** Once the server answers as it should, the same control saves the archive. */
async function expectASaveThatWorks(page: Page): Promise<void> {
  // Handlers still running are not waited for: the stalled route's promise never settles.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  const download = page.waitForEvent('download');
  await downloadControl(page).click();
  const saved = await download;
  expect(readFileSync((await saved.path())!).equals(ARCHIVE)).toBe(true);
  await expect(success(page)).toBeVisible();
}

test('an archive whose answer stalls ends with the failure dialog after the bound, and the control is free again', async ({
  page,
  context,
}) => {
  // The dialog alone may take 35 s (the 20 s bound plus 15 s of slack), and a whole save follows
  // it.
  test.setTimeout(90_000);
  const log = await openRussianPmc(page, context);
  const downloads = countDownloads(page);
  // The server takes the request and never answers.
  await page.route(ARCHIVE_ROUTE, () => new Promise<void>(() => {}));

  const tapped = Date.now();
  await downloadControl(page).click();
  await expect(page.getByRole('button', { name: 'Download Mod' })).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByText(FAILURE, { exact: true })).toBeVisible({ timeout: STALL_MS + 15_000 });
  const waited = Date.now() - tapped;
  // At least 19 s must have passed, so giving up early fails too.
  expect(waited).toBeGreaterThanOrEqual(STALL_MS - 1000);
  await expectFailureThenFreeControl(page, log, /assets\/weapons\/1\.zip.*no progress for 20 s/, 'archive-stalled');
  expect(downloads()).toBe(0);

  await expectASaveThatWorks(page);
  expect(downloads()).toBe(1);
});

/** The archive with one byte flipped in the middle: its size, head and end record as recorded. */
const FLIPPED = Buffer.from(ARCHIVE);
// The index is half the length, rounded down. XOR with 1 turns over the lowest bit, so the byte is
// sure to differ, and Buffer.from made a copy, which leaves ARCHIVE intact for the comparisons.
FLIPPED[ARCHIVE.length >> 1] ^= 0x01;

// The first three change the length and are refused for it; the last keeps the length, so it has
// to be caught by its hash.
for (const [answer, body, reason, shot] of [
  ['cut short', ARCHIVE.subarray(0, ARCHIVE.length - 10), /bytes where the archive has/],
  ['cut to its head', ARCHIVE.subarray(0, 64), /bytes where the archive has/],
  ['padded', Buffer.concat([ARCHIVE, Buffer.alloc(16)]), /bytes where the archive has/],
  ['with one byte flipped in the middle', FLIPPED, /SHA-256 differs/, 'archive-byte-flipped'],
] as const) {
  test(`an archive ${answer} is refused like a wrong one: no download, no success`, async ({ page, context }) => {
    const log = await openRussianPmc(page, context);
    const downloads = countDownloads(page);
    let asked = 0;
    // The status is 200 each time, so the refusal has to come from the bytes, and asking again
    // brings the same body.
    await page.route(ARCHIVE_ROUTE, (route) => {
      asked += 1;
      return route.fulfill({ status: 200, contentType: 'application/zip', body });
    });
    await downloadControl(page).click();
    await expectFailureThenFreeControl(page, log, new RegExp(`assets/weapons/1\\.zip.*${reason.source}`), shot);
    // From the cache, then once more from the server.
    expect(asked).toBe(2);
    // Time for a late download to arrive before the count is read.
    await page.waitForTimeout(300);
    expect(downloads()).toBe(0);

    await expectASaveThatWorks(page);
    expect(downloads()).toBe(1);
  });
}

test('a copy with a byte flipped, once, is asked for again past the cache and the right archive saved', async ({
  page,
  context,
}) => {
  await openRussianPmc(page, context);
  const downloads = countDownloads(page);
  const asked: string[] = [];
  await page.route(ARCHIVE_ROUTE, (route) => {
    // A request without a cache-control header is recorded as 'as cached'.
    asked.push(route.request().headers()['cache-control'] ?? 'as cached');
    return asked.length === 1
      ? route.fulfill({ status: 200, contentType: 'application/zip', body: FLIPPED })
      : route.continue();
  });
  const download = page.waitForEvent('download');
  await downloadControl(page).click();
  expect(readFileSync((await (await download).path())!).equals(ARCHIVE)).toBe(true);
  await expect(success(page)).toBeVisible();
  expect(asked).toEqual(['as cached', 'no-cache']);
  expect(downloads()).toBe(1);
});
