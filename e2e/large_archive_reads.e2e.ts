/*
 * Saves one weapon archive through the app while the network is stubbed, and checks what the page
 * does with a good, stalled, shortened or altered answer. The stub rewrites the archive's record
 * in the app's script and answers the archive request itself, so the recorded size and hash
 * describe the 2 MiB buffer built here. Both routes have to be registered before the page opens,
 * because the script is fetched on load. The request count then shows whether a save went back to
 * the server.
 */
import { expect, type Page, test } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { FAILURE_MESSAGE, SUCCESS_TEXT } from './app_source';
import { type ConsoleLines, downloadControl, entranceDone, openHome, openPreview, screenshot } from './support';

const FAILURE = FAILURE_MESSAGE;
const ARCHIVE_ROUTE = '**/assets/weapons/1.*zip';
/**
 * Only the length is used, to pin the pattern below to this archive's record. The path is
 * relative, so it resolves against the directory the tests are started from.
 */
const ARCHIVE = readFileSync('assets/weapons/1.zip');
const STALL_MS = 20_000;

/** Russian PMC's archive as a large one: 2 MiB that start and end as a ZIP archive does. */
const LARGE = Buffer.alloc(2 * 1024 * 1024, 0x20);
LARGE.set([0x50, 0x4b, 0x03, 0x04], 0);
// The end record is 22 bytes, 4 of signature and 18 zeros, so it starts at 2097152 - 22 = 2097130,
// the same offset the rewritten record gives as endRecordAt.
LARGE.set([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)], LARGE.length - 22);
const RECORDED = new RegExp(`'weapons/1\\.zip':\\{size:${ARCHIVE.length},endRecordAt:\\d+,sha256:'[0-9a-f]{64}'\\}`);
const LARGE_SHA256 = createHash('sha256').update(LARGE).digest('hex');

/**
 * The app as built for a catalogue whose archive is large: the bundle's record of it says so, and
 * the server gives `body` for it (the archive unless told otherwise), counting the requests.
 */
async function largeArchiveApp(page: Page, body: (asked: number) => Buffer | 'stall' = () => LARGE) {
  // Set only when the pattern matched. If the record's form in the bundle changes, nothing is
  // replaced and the first test's check on this flag fails.
  let recorded = false;
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const script = (await response.text()).replace(RECORDED, () => {
      recorded = true;
      return `'weapons/1.zip':{size:${LARGE.length},endRecordAt:${LARGE.length - 22},sha256:'${LARGE_SHA256}'}`;
    });
    await route.fulfill({ response, body: script });
  });
  const served = { asked: 0 };
  await page.route(ARCHIVE_ROUTE, (route) => {
    // Counted before the body is chosen, so the first request is number 1.
    served.asked += 1;
    const answer = body(served.asked);
    // A promise that never settles leaves the request open without an answer.
    if (answer === 'stall') return new Promise<void>(() => {});
    return route.fulfill({ status: 200, contentType: 'application/zip', body: answer });
  });
  return { served, recorded: () => recorded };
}

async function openRussianPmc(page: Page, context: Parameters<typeof openHome>[1]): Promise<ConsoleLines> {
  // No rewarded ad over the screen after a save: the dialog and the control show.
  const log = await openHome(page, context, { query: 'ads=fail-show:Rewarded_Android' });
  await openPreview(page, 'Weapons', 'Russian PMC');
  await entranceDone(page);
  return log;
}

async function saveAndCompare(page: Page, expected: Buffer): Promise<void> {
  // Listening starts before the click, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await downloadControl(page).click();
  const saved = await download;
  expect(readFileSync((await saved.path())!).equals(expected)).toBe(true);
  await expect(page.getByText(SUCCESS_TEXT, { exact: true })).toBeVisible();
}

async function expectFailureThenFreeControl(page: Page, log: ConsoleLines, reason: RegExp): Promise<void> {
  // Waits up to 35 s: the 20 s stall bound plus 15 s of room.
  await expect(page.getByText(FAILURE, { exact: true })).toBeVisible({ timeout: STALL_MS + 15_000 });
  // Comparing with a one-element array also fails when the same failure is logged twice.
  expect(log.lines.filter((l) => l.startsWith('Err:==> '))).toEqual([expect.stringMatching(reason)]);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(downloadControl(page)).toHaveAttribute('aria-busy', 'false');
  await expect(downloadControl(page)).toHaveAttribute('aria-disabled', 'false');
}

test('a large archive is saved byte for byte, twice', async ({ page, context }) => {
  const app = await largeArchiveApp(page);
  await openRussianPmc(page, context);
  expect(app.recorded()).toBe(true);
  await saveAndCompare(page, LARGE);
  await saveAndCompare(page, LARGE);
  await expect(page.getByText("✅ Check Download: 'Download/Russian PMC.zip'")).toBeVisible();
  await screenshot(page, 'large-archive-saved');
  expect(app.served.asked).toBe(2);
});

test('a large archive whose answer stalls ends with the failure dialog after the bound; the next save works', async ({
  page,
  context,
}) => {
  // The wait for the dialog may alone take 35 s, longer than Playwright's default 30 s for a whole
  // test.
  test.setTimeout(90_000);
  const app = await largeArchiveApp(page, (asked) => (asked === 1 ? 'stall' : LARGE));
  const log = await openRussianPmc(page, context);
  const tapped = Date.now();
  await downloadControl(page).click();
  await expect(downloadControl(page)).toHaveAttribute('aria-busy', 'true');
  await expectFailureThenFreeControl(page, log, /assets\/weapons\/1\.zip.*no progress for 20 s/);
  // The clock starts before the click; a dialog sooner than 19 s would mean the app gave up early.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(STALL_MS - 1000);
  await saveAndCompare(page, LARGE);
  expect(app.served.asked).toBe(2);
});

/** The large archive with one byte flipped in the middle, far from the head and the end record. */
const FLIPPED = Buffer.from(LARGE);
// Buffer.from copied the bytes, so LARGE stays intact. Byte 1048576 goes from 0x20 to 0x21, with
// length and both ends unchanged.
FLIPPED[LARGE.length >> 1] ^= 0x01;

// The first body is 2097151 bytes against 2097152 recorded, so its length gives it away; the
// second has the right length, so only the hash can.
for (const [answer, body, reason] of [
  ['cut short', LARGE.subarray(0, LARGE.length - 1), /bytes where the archive has/],
  ['with one byte flipped in the middle', FLIPPED, /SHA-256 differs/],
] as const) {
  test(`a large archive ${answer} is refused after asking once more past the cache`, async ({ page, context }) => {
    const app = await largeArchiveApp(page, () => body);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    const log = await openRussianPmc(page, context);
    await downloadControl(page).click();
    await expectFailureThenFreeControl(page, log, new RegExp(`assets/weapons/1\\.zip.*${reason.source}`));
    // Both requests get the same bad body, so the second try cannot rescue the save.
    expect(app.served.asked).toBe(2);
    await expect(page.getByText('Downloaded Successfully', { exact: true })).toHaveCount(0);
    expect(downloads).toBe(0);
  });
}
