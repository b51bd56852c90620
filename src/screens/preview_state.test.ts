/*
 * Drives the preview screen's state through its saving flow, from a tap on download to the toast
 * and the rewarded ad, without rendering a view. The fakes append what the flow asks of the device
 * to one shared event log, so a test can check the order of steps across services. A second list
 * records the state's flags at each rebuild, which shows when the screen would be redrawn and with
 * what. The fakes are installed anew before each test and must be prepared before the tap they are
 * meant to affect. Held steps let a test look at the state, tap again or close the screen halfway
 * through a save.
 */
import { buildCatalogue, type ModEntry } from '../catalogue';
import { bytesContent } from '../services/file_system/content';
import { DOWNLOAD_FOLDER } from '../services/file_system/fake';
import { notices } from '../ui/notices/notice_queue';
import type { PermissionStatus } from '../services/permission/types';
import { PlatformError } from '../services/platform_error';
import { argumentsOf, type InstalledFakes, installFakes, setUpRoutes } from '../test_support/render_app';
import { _PreviewState, BUSY_DRAW_DELAY_MS, FAILURE_MESSAGE, PERMISSION_MESSAGE, SUCCESS_TEXT } from './preview_state';

/**
 * These four constants are whole lines of the event log, so they can be compared with toEqual or
 * counted by equality.
 */
const PERMISSION = `dialog ${PERMISSION_MESSAGE}`;
const FAILURE = `dialog ${FAILURE_MESSAGE}`;
/**
 * The last word is the toast's background colour in hex, the same number the first test checks as
 * 0xff1ce62d.
 */
const TOAST = `toast ${SUCCESS_TEXT} ff1ce62d`;
const REWARDED = 'ads show Rewarded_Android';

const castle: ModEntry = { img: 'buildings/6.png', title: 'Castle', mod: 'buildings/6.zip' };
const CASTLE_BYTES = [0x50, 0x4b, 0x03, 0x04, 0x00, 0xff, 0x10];
/**
 * Built by the flow from the folder, the title "Castle" and ".zip"; the archive's own name, 6.zip,
 * plays no part.
 */
const CASTLE_PATH = '/storage/emulated/0/Download/Castle.zip';

/** Settles every promise that is ready (the fakes answer on the microtask queue). */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Replaced before each test. The it.each tables are built before any beforeEach has run, so their
 * rows reach the fakes through arrow functions that are called inside the test.
 */
let fakes: InstalledFakes;

/** A preview page for the entry, as the route opens it, and its state with a recording rebuild. */
function openPreview(entry: ModEntry) {
  const navigator = setUpRoutes();
  // The page has to be opened first, because the state's entry is then read back from the
  // navigator as the route's arguments.
  navigator.open('/preview', entry);
  const rebuilds: string[] = [];
  // The type is written out because the callback refers to the constant it helps to initialise,
  // which TypeScript can't infer. The callback itself is safe to refer to it: the constructor
  // doesn't call rebuild.
  const state: _PreviewState = new _PreviewState(
    () => rebuilds.push(`busy=${state.isBusy} downloading=${state.isDownloading} downloaded=${state.isDownloaded}`),
    argumentsOf(navigator, '/preview'),
  );
  // A function, so that each call reads the log as it is then.
  const flow = () => fakes.events;
  // Counts dialogs on the navigator's stack, which tells that one was really opened and not just
  // logged.
  const dialogs = () => navigator.entries.filter((e) => e.kind === 'dialog').length;
  return { navigator, state, rebuilds, flow, dialogs };
}

/** Only the busy state came and went: the label and the message stay as they were. */
const BUSY_ONLY = ['busy=true downloading=false downloaded=false', 'busy=false downloading=false downloaded=false'];

/**
 * Copies the values at the moment of the call, so a result kept in a variable doesn't follow later
 * changes. The busy flag is left to the rebuild records.
 */
const flags = (state: _PreviewState) => ({
  isDownloading: state.isDownloading,
  isDownloaded: state.isDownloaded,
  fileName: state.fileName,
});

beforeEach(() => {
  fakes = installFakes();
  // The key is "assets/" followed by the entry's mod path, as the flow builds it. Tests that use
  // another entry add their own bytes.
  fakes.assetBundle.add('assets/buildings/6.zip', CASTLE_BYTES);
});

describe('saving flow: success', () => {
  it('writes exactly the asset bytes to the Download folder, then the toast, then the rewarded ad', async () => {
    const { state, rebuilds, flow } = openPreview(castle);
    expect(state.modEntry).toBe(castle);
    await state.onDownloadTap();

    // The toast stands after the write because the flow awaits writeToFile first, and the ad comes
    // last because it is asked for after the try block.
    expect(flow()).toEqual([
      'permission status',
      'permission request',
      'asset assets/buildings/6.zip',
      `write ${CASTLE_PATH}`,
      TOAST,
      REWARDED,
    ]);
    expect([...fakes.fileSystem.files.keys()]).toEqual([CASTLE_PATH]);
    // The fake's view sits inside a padded buffer: only the view may reach the file.
    expect(fakes.fileSystem.files.get(CASTLE_PATH)).toEqual(Uint8Array.from(CASTLE_BYTES));
    // The name comes from the path the write returned, cut after its last slash.
    expect(flags(state)).toEqual({ isDownloading: false, isDownloaded: true, fileName: 'Castle.zip' });
    // The four redraws come from showBusy just before the prompt, the start of the write, its
    // completion, and the finally block of onDownloadTap. Busy is still true in the third, since
    // the toast and the ad come before the flow ends.
    expect(rebuilds).toEqual([
      'busy=true downloading=false downloaded=false',
      'busy=true downloading=true downloaded=false',
      'busy=true downloading=false downloaded=true',
      'busy=false downloading=false downloaded=true',
    ]);
    expect(notices.showing.toast).toMatchObject({ text: SUCCESS_TEXT, backgroundColor: 0xff1ce62d });
  });

  it('asks for no prompt when the permission is already granted, and saves again on a second tap', async () => {
    fakes.permission.setStatus('granted');
    const { state, flow } = openPreview(castle);
    await state.onDownloadTap();
    await state.onDownloadTap();
    // One status check for each tap and no request, as the status was already enough.
    expect(flow().filter((e) => e.startsWith('permission'))).toEqual(['permission status', 'permission status']);
    // The second tap is a full save: only a running flow blocks a tap, and isDownloaded isn't
    // consulted.
    expect(flow().filter((e) => e === TOAST || e === REWARDED)).toEqual([TOAST, REWARDED, TOAST, REWARDED]);
    expect(fakes.fileSystem.writes.map((w) => w.path)).toEqual([CASTLE_PATH, CASTLE_PATH]);
  });

  // A slash, a tab, a newline, a NUL and a DEL each become one underscore, while spaces,
  // apostrophes and plus signs stay. The last title has four control characters and so gets four
  // underscores, one of them right before ".zip".
  it.each([
    ['Highest Elevator Building/Skyscrapper', 'Highest Elevator Building_Skyscrapper.zip'],
    ["Vexlan's Creepypasta", "Vexlan's Creepypasta.zip"],
    ['Blurple + Other tactical shit', 'Blurple + Other tactical shit.zip'],
    ['Tab\there\nand\u0000there\u007f', 'Tab_here_and_there_.zip'],
  ])('saves %j as %j in the Download folder itself', async (title, fileName) => {
    fakes.assetBundle.add('assets/x/1.zip', [1, 2, 3]);
    const { state, flow } = openPreview({ img: 'x/1.png', title, mod: 'x/1.zip' });
    await state.onDownloadTap();
    // A slash left in the title would show here too: the name is cut after the last slash, so
    // "Building/Skyscrapper" would leave just "Skyscrapper.zip".
    expect(state.fileName).toBe(fileName);
    expect(fakes.fileSystem.writes.map((w) => w.path)).toEqual([`${DOWNLOAD_FOLDER}/${fileName}`]);
    expect(fakes.fileSystem.files.get(`${DOWNLOAD_FOLDER}/${fileName}`)).toEqual(Uint8Array.of(1, 2, 3));
    expect(flow()).toContain(TOAST);
  });

  it("saves into the Download folder the file system names, a second user's as the first's", async () => {
    fakes.fileSystem.folder = '/storage/emulated/10/Download';
    // The folder must also be registered as existing, since a write into a folder missing from
    // this set fails.
    fakes.fileSystem.folders.add(fakes.fileSystem.folder);
    const { state } = openPreview(castle);
    await state.onDownloadTap();
    expect(fakes.fileSystem.writes.map((w) => w.path)).toEqual(['/storage/emulated/10/Download/Castle.zip']);
    // The message names the file below "Download/", whoever's folder it is.
    expect(state.fileName).toBe('Castle.zip');
  });

  // Keeping the two files apart is the file system's: the flow asks for the title's name for both.
  it('asks for the same file for two rows of the same title; the fake replaces the earlier', async () => {
    // Taken from the real catalogue, because the case depends on it having two rows of one title
    // with different archives.
    const vehicles = buildCatalogue()[2].mods;
    const [first, second] = vehicles.filter((mod) => mod.title === 'OP M4A3E8 Fury');
    expect(first.mod).not.toBe(second.mod);
    // The contents differ in length as well as in value, so a replacement that kept a leftover
    // byte of the first file would be noticed.
    fakes.assetBundle.add(`assets/${first.mod}`, [1, 1, 1]).add(`assets/${second.mod}`, [2, 2]);

    // Each row gets its own page and state; what the two saves share is the fake file system.
    await openPreview(first).state.onDownloadTap();
    await openPreview(second).state.onDownloadTap();

    const path = `${DOWNLOAD_FOLDER}/OP M4A3E8 Fury.zip`;
    expect(fakes.fileSystem.writes.map((w) => [w.path, w.outcome])).toEqual([
      [path, 'written'],
      [path, 'written'],
    ]);
    expect([...fakes.fileSystem.files]).toEqual([[path, Uint8Array.of(2, 2)]]);
  });
});

describe('saving flow: the first redraw', () => {
  const read = 'asset assets/buildings/6.zip';
  // The tail shared by the three cases. The write is logged before "redraw downloading" because
  // writeToFile starts it before it changes the flag. "redraw busy" is the completed write, with
  // the flow still running, and "redraw idle" follows the ad because busy is cleared last.
  const end = [`write ${CASTLE_PATH}`, 'redraw downloading', 'redraw busy', TOAST, REWARDED, 'redraw idle'];
  /** The read answers only after the busy control's delay has passed. */
  const slowRead = async () => {
    // The flow must first get as far as the read, because the timer is set only then; advancing
    // the clock earlier would find no timer to fire. The release comes last, so that the timer
    // fires before the read's end can clear it.
    await settle();
    jest.advanceTimersByTime(BUSY_DRAW_DELAY_MS);
    fakes.assetBundle.release();
  };
  // In the third case the prompt has already drawn the busy control, so the slow read adds no
  // second "redraw busy" even though the delay passes: busyDrawn lasts for the whole flow.
  it.each([
    // A quick read reaches the download before any redraw: the download's redraw shows busy.
    ['already granted, a quick read', 'granted' as const, undefined, ['permission status', read]],
    ['already granted, a slow read', 'granted' as const, slowRead, ['permission status', read, 'redraw busy']],
    ['to be asked for', 'denied' as const, slowRead, ['permission status', 'redraw busy', 'permission request', read]],
  ])('with the permission %s, draws the busy control at most once', async (_name, status, answer, start) => {
    fakes.permission.setStatus(status);
    // Held before the tap, otherwise the read would answer at once and clear the timer.
    if (answer) fakes.assetBundle.hold();
    const navigator = setUpRoutes();
    navigator.open('/preview', castle);
    // Built by hand instead of through openPreview, because here a redraw has to land in the same
    // log as the service calls to show their relative order. Downloading is tested first, as busy
    // is true during a write as well.
    const state: _PreviewState = new _PreviewState(
      () => fakes.events.push(`redraw ${state.isDownloading ? 'downloading' : state.isBusy ? 'busy' : 'idle'}`),
      argumentsOf(navigator, '/preview'),
    );
    // Not awaited yet: a held read ends only when the answer function below releases it.
    const tapped = state.onDownloadTap();
    await answer?.();
    await tapped;
    expect(fakes.events).toEqual([...start, ...end]);
  });
});

describe('saving flow: failures', () => {
  // Anything short of a grant stops the flow, including "limited" and an answer that carries no
  // status.
  it.each<[string, PermissionStatus | undefined]>([
    ['denied', 'denied'],
    ['permanently denied', 'permanentlyDenied'],
    ['restricted', 'restricted'],
    ['limited', 'limited'],
    ['answered without a status', undefined],
  ])('a permission %s shows the permission dialog and nothing else', async (_name, answer) => {
    // Sets what the prompt answers. The status check before it still runs, which is why both
    // permission lines are expected.
    fakes.permission.answerRequestsWith(answer);
    const { state, rebuilds, flow, dialogs } = openPreview(castle);
    await state.onDownloadTap();
    // No ad here, unlike a failed read or write: saveArchive returns right after this dialog and
    // doesn't reach the ad.
    expect(flow()).toEqual(['permission status', 'permission request', PERMISSION]);
    expect(dialogs()).toBe(1);
    expect(fakes.fileSystem.writes).toEqual([]);
    expect(flags(state)).toEqual({ isDownloading: false, isDownloaded: false, fileName: '' });
    expect(rebuilds).toEqual(BUSY_ONLY);
  });

  // The pattern for the missing asset asks only for the key, not for the wording of the error. The
  // other two show that String(error) is what follows the "Err:==> " prefix.
  it.each([
    ['no asset under the key', 'buildings/99.zip', () => {}, /^Err:==> .*assets\/buildings\/99\.zip/],
    [
      'a failed read',
      'buildings/6.zip',
      () => fakes.assetBundle.failNextLoad(new PlatformError('EIO', 'disk gone')),
      /^Err:==> PlatformError\(EIO, disk gone\)$/,
    ],
    [
      'a read that throws a plain error',
      'buildings/6.zip',
      () => fakes.assetBundle.failNextLoad(new Error('boom')),
      /^Err:==> Error: boom$/,
    ],
  ])('%s: failure dialog, a log line, the rewarded ad; flags and name unchanged', async (_name, mod, prepare, line) => {
    prepare();
    const { state, rebuilds, flow, dialogs } = openPreview({ ...castle, mod });
    await state.onDownloadTap();
    // Only the tail is compared, in this order: the catch block logs, then opens the dialog, and
    // the ad follows outside the try block, so a failed save shows it too.
    expect(flow().slice(-3)).toEqual([expect.stringMatching(/^log /), FAILURE, REWARDED]);
    expect(flow().at(-3)?.slice('log '.length)).toMatch(line);
    expect(flow().filter((e) => e.startsWith('log '))).toHaveLength(1);
    expect(dialogs()).toBe(1);
    expect(fakes.fileSystem.writes).toEqual([]);
    // The name stays unset because the flow assigns it only after the read has succeeded.
    expect(flags(state)).toEqual({ isDownloading: false, isDownloaded: false, fileName: '' });
    expect(rebuilds).toEqual(BUSY_ONLY);
  });

  // Differs from the castle's bytes in both length and value, so an overwritten or half-written
  // file can't pass for it.
  const OLD = Uint8Array.of(9, 9, 9, 9);

  // The last column is the file already in place before the save. With undefined there is none,
  // and the final check then demands that none was created.
  it.each([
    ['the Download folder is missing', () => fakes.fileSystem.folders.delete(DOWNLOAD_FOLDER), undefined],
    ['the write is refused', () => fakes.fileSystem.failNextWrite(new PlatformError('EACCES', 'read-only')), OLD],
    ['the write fails midway', () => fakes.fileSystem.failMidway(new PlatformError('EIO', 'midway')), OLD],
  ])('when %s: failure dialog and rewarded ad; the name is set, no partial file', async (_name, prepare, older) => {
    // Put straight into the fake's map, so no write of the flow's own is involved.
    if (older) fakes.fileSystem.files.set(CASTLE_PATH, older);
    prepare();
    const { state, rebuilds, flow } = openPreview(castle);
    await state.onDownloadTap();

    // The first two lines, the permission's status and request, are skipped.
    expect(flow().slice(2)).toEqual([
      'asset assets/buildings/6.zip',
      `write ${CASTLE_PATH}`,
      expect.stringMatching(/^log Err:==> PlatformError\(/),
      FAILURE,
      REWARDED,
    ]);
    expect(flow()).not.toContain(TOAST);
    // Unlike after a failed read, the name is set: the flow assigns it before it starts the write
    // and doesn't take it back.
    expect(flags(state)).toEqual({ isDownloading: false, isDownloaded: false, fileName: 'Castle.zip' });
    // The third redraw is the catch block of writeToFile, which clears isDownloading before it
    // rethrows; the last one ends the busy state.
    expect(rebuilds).toEqual([
      'busy=true downloading=false downloaded=false',
      'busy=true downloading=true downloaded=false',
      'busy=true downloading=false downloaded=false',
      'busy=false downloading=false downloaded=false',
    ]);
    // An older file of that name is left as it was.
    expect(fakes.fileSystem.files.get(CASTLE_PATH)).toEqual(older);
  });

  it('keeps isDownloaded true when a later save fails', async () => {
    const { state, rebuilds } = openPreview(castle);
    await state.onDownloadTap();
    // Set between the two taps, so that it hits the second write and not the first.
    fakes.fileSystem.failNextWrite();
    await state.onDownloadTap();
    // A failed write resets isDownloading alone, and a new save doesn't clear isDownloaded when it
    // starts, so the flag keeps telling of the earlier success.
    expect(flags(state)).toEqual({ isDownloading: false, isDownloaded: true, fileName: 'Castle.zip' });
    // Granted by now, and the read is quick: the write's redraw is the first.
    expect(rebuilds.slice(4)).toEqual([
      'busy=true downloading=true downloaded=true',
      'busy=true downloading=false downloaded=true',
      'busy=false downloading=false downloaded=true',
    ]);
    // The failed second write leaves the first one's file whole.
    expect(fakes.fileSystem.files.get(CASTLE_PATH)).toEqual(Uint8Array.from(CASTLE_BYTES));
  });

  it.each([
    // Busy is drawn only from the prompt on: a failed status read ends the flow before that.
    ['reading the status', () => fakes.permission.failStatus(new Error('service gone')), BUSY_ONLY.slice(1)],
    ['requesting', () => fakes.permission.failRequest(new Error('service gone')), BUSY_ONLY],
  ])(
    'a permission service that fails while %s ends the flow quietly, with a log line',
    async (_name, prepare, drawn) => {
      prepare();
      const { state, rebuilds, flow, dialogs } = openPreview(castle);
      // saveArchive catches the permission error itself, so the promise a tap returns doesn't
      // reject and needs no handler in the view.
      await expect(state.onDownloadTap()).resolves.toBeUndefined();
      // With the permission lines removed one log line is left: no dialog, no read, no ad.
      expect(flow().filter((e) => !e.startsWith('permission'))).toEqual([
        expect.stringContaining('Error: service gone'),
      ]);
      expect(flow().at(-1)).toMatch(/^log /);
      expect(dialogs()).toBe(0);
      expect(flags(state)).toEqual({ isDownloading: false, isDownloaded: false, fileName: '' });
      expect(rebuilds).toEqual(drawn);

      // The screen is not left stuck: the next tap saves.
      await state.onDownloadTap();
      // This works because the finally block of onDownloadTap clears isBusy even when the flow
      // ends early.
      expect(flow().slice(-2)).toEqual([TOAST, REWARDED]);
    },
  );
});

describe('writeToFile', () => {
  it('writes only the bytes of the view and ends with the write error', async () => {
    const { state } = openPreview(castle);
    // subarray shares the buffer, so the view covers 1, 2, 3 and has an 0xee on either side.
    // Writing the underlying buffer would put five bytes in the file instead of three.
    const buffer = Uint8Array.of(0xee, 1, 2, 3, 0xee);
    await state.writeToFile(bytesContent(buffer.subarray(1, 4)), `${DOWNLOAD_FOLDER}/v.zip`);
    expect(fakes.fileSystem.files.get(`${DOWNLOAD_FOLDER}/v.zip`)).toEqual(Uint8Array.of(1, 2, 3));

    const error = new PlatformError('EIO', 'no space');
    fakes.fileSystem.failNextWrite(error);
    // Compared with toBe: the caller gets the very same error object, not a wrapped one.
    await expect(state.writeToFile(bytesContent(Uint8Array.of(1)), `${DOWNLOAD_FOLDER}/w.zip`)).rejects.toBe(error);
    // Cleared before the rethrow; otherwise the guard in onDownloadTap would ignore each later
    // tap.
    expect(state.isDownloading).toBe(false);
  });

  it('hands the bytes to the write before it redraws the label', async () => {
    const navigator = setUpRoutes();
    navigator.open('/preview', castle);
    const state: _PreviewState = new _PreviewState(
      () => fakes.events.push(`redraw downloading=${state.isDownloading}`),
      argumentsOf(navigator, '/preview'),
    );
    // Called directly, so the log holds neither permission lines nor a busy redraw.
    await state.writeToFile(bytesContent(Uint8Array.of(1)), CASTLE_PATH);
    expect(fakes.events).toEqual([`write ${CASTLE_PATH}`, 'redraw downloading=true', 'redraw downloading=false']);
  });

  it('names the file the device really wrote, once the write has completed', async () => {
    const { state, flow } = openPreview(castle);
    // The mocked write answers with another path than it was given, so "Castle.zip", set before
    // the write, must give way to the last part of the returned path.
    jest.spyOn(fakes.fileSystem, 'writeAll').mockResolvedValueOnce(`${DOWNLOAD_FOLDER}/Castle (1).zip`);
    await state.onDownloadTap();
    expect(flags(state)).toEqual({ isDownloading: false, isDownloaded: true, fileName: 'Castle (1).zip' });
    expect(flow().slice(-2)).toEqual([TOAST, REWARDED]);
  });
});

describe('saving flow: overlapping taps and a closed screen', () => {
  // A step of the flow that a test can stop and let go on.
  type Hold = { hold: () => void; release: () => void };
  // Each row holds a function that makes the Hold, so a test gets its own state and the fakes
  // installed for it.
  const holds: [string, () => Hold][] = [
    [
      'the permission step',
      () => {
        // Does nothing until the request is made and puts its own resolve function here; a release
        // before that would be lost, so a test settles first.
        let answer: (status: PermissionStatus) => void = () => {};
        return {
          hold: () =>
            jest.spyOn(fakes.permission, 'request').mockImplementationOnce(() => {
              // The mock replaces the fake's request, so it has to log the line itself for the
              // count of prompts to work.
              fakes.events.push('permission request');
              return new Promise((resolve) => (answer = resolve));
            }),
          release: () => answer('granted'),
        };
      },
    ],
    ['the read', () => ({ hold: () => fakes.assetBundle.hold(), release: () => fakes.assetBundle.release() })],
    ['the write', () => ({ hold: () => fakes.fileSystem.hold(), release: () => fakes.fileSystem.release() })],
  ];

  it.each(holds)('a tap during %s does nothing', async (_name, make) => {
    const step = make();
    step.hold();
    const { state, flow } = openPreview(castle);
    const first = state.onDownloadTap();
    // Brings the first flow to the held step, so that the second tap really falls within it.
    await settle();
    const eventsBefore = flow();

    let secondDone = false;
    // Sets the flag when the second tap's promise ends. A tap that had joined the flow would still
    // be waiting at the held step, and the flag would stay false.
    void state.onDownloadTap().then(() => (secondDone = true));
    await settle();
    expect(secondDone).toBe(true);
    expect(flow()).toEqual(eventsBefore);

    step.release();
    await first;
    const count = (line: string) => flow().filter((e) => e === line).length;
    // Counted after the first flow has ended, so a second one that had merely been queued would
    // show up as a 2.
    expect([count('permission request'), count('asset assets/buildings/6.zip'), count(`write ${CASTLE_PATH}`)]).toEqual(
      [1, 1, 1],
    );
    expect([count(TOAST), count(REWARDED)]).toEqual([1, 1]);
  });

  it('holds isDownloading true only while the write is under way', async () => {
    fakes.fileSystem.hold();
    const { state } = openPreview(castle);
    const tap = state.onDownloadTap();
    await settle();
    // The name is already there during the write, taken from the title; the completed write then
    // sets it again from the returned path.
    expect(flags(state)).toEqual({ isDownloading: true, isDownloaded: false, fileName: 'Castle.zip' });
    expect(fakes.fileSystem.files.has(CASTLE_PATH)).toBe(false);
    fakes.fileSystem.release();
    await tap;
    expect(flags(state)).toEqual({ isDownloading: false, isDownloaded: true, fileName: 'Castle.zip' });
  });

  it.each(holds.slice(1))(
    'closing the screen during %s: the write still finishes, no state is set, toast and ad follow',
    async (_name, make) => {
      const step = make();
      step.hold();
      const { state, rebuilds, flow } = openPreview(castle);
      const tap = state.onDownloadTap();
      await settle();
      // During the read the name is still unset and isDownloading false; during the write they are
      // "Castle.zip" and true.
      const before = { ...flags(state), rebuilds: rebuilds.length };
      state.close();
      step.release();
      await tap;

      expect(fakes.fileSystem.files.get(CASTLE_PATH)).toEqual(Uint8Array.from(CASTLE_BYTES));
      // After close, update returns before it applies a change, so the fields freeze as they were.
      // A screen closed during the write keeps isDownloading true, and the number of rebuilds
      // doesn't grow.
      expect({ ...flags(state), rebuilds: rebuilds.length }).toEqual(before);
      // Toast and ad don't depend on the page, so saveArchive runs on to them.
      expect(flow().slice(-2)).toEqual([TOAST, REWARDED]);
    },
  );
});
