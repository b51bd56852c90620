/*
 * Drives the preview screen through the whole rendered app and checks what a user or a screen
 * reader would find. A test opens the Castle mod, arranges a hold or a failure on the harness,
 * taps the download control, and then reads the screen, the recorded events and the saved files.
 * Holds must be set before the tap, because the tap helper returns only after settling. Two cases
 * swap the harness's file write for the native file system over a simulated device, kept in a
 * module variable that the mocked library reads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ModEntry } from '../catalogue';
import { BlobUtilDevice, CACHE_DIR, md5Of } from '../services/file_system/blob_util_device';
import { createNativeFileSystem } from '../services/file_system/native';
import type { PermissionStatus } from '../services/permission/types';
import { type AppHarness, hostParent, passEntrance, renderApp, settle } from '../test_support/render_app';
import { FAILURE_MESSAGE, PERMISSION_MESSAGE, SUCCESS_TEXT } from './preview_state';

/**
 * The "mock" prefix matters: jest lifts `jest.mock` above the imports and lets its factory refer
 * to outer variables only if their names start that way.
 */
let mockDevice: BlobUtilDevice;
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    // A getter, so the device is looked up at each use. A plain property would be read when the
    // factory runs, before `saveOnDevice` has assigned anything.
    get fs() {
      return mockDevice.fs;
    },
  },
}));

const CASTLE_ASSET = 'assets/buildings/6.zip';
const DOWNLOAD = '/storage/emulated/0/Download';
const MESSAGE = "✅ Check Download: 'Download/Castle.zip'";

/** The app on the preview of "Castle" (Buildings), with its archive in the bundle. */
async function openCastle(): Promise<{ app: AppHarness; entry: ModEntry }> {
  const app = await renderApp();
  // These four bytes are the whole archive, and the save tests compare the written file with them.
  app.assetBundle.add(CASTLE_ASSET, [0x50, 0x4b, 5, 6]);
  const category = await app.openCategory('Buildings');
  const entry = await app.openMod('Castle');
  expect(entry).toBe(category.mods.find((mod) => mod.title === 'Castle'));
  return { app, entry };
}

/**
 * Matches both labels, so it finds the control before, during and after a write. It is a function
 * because each call must query the current tree. It does not see the control under a dialog, where
 * tests query with `includeHiddenElements` instead.
 */
const control = () => screen.getByRole('button', { name: /^(Download Mod|Downloading\.\.\.)$/ });

/**
 * Settling lets the flow run as far as it can: to its end, or to the phase a test is holding.
 */
async function tapDownload(): Promise<void> {
  fireEvent.press(control());
  await settle();
}

describe('preview screen', () => {
  it.each([
    ['fresh', false, false, async () => {}],
    [
      'writing',
      true,
      false,
      async (app: AppHarness) => {
        app.fileSystem.hold();
        await tapDownload();
      },
    ],
    ['saved', false, true, async () => tapDownload()],
    [
      'saved and writing again',
      true,
      true,
      async (app: AppHarness) => {
        // The first save must finish before the hold is set. Only then are both flags true: the
        // message remains from the first save while the second is still writing.
        await tapDownload();
        app.fileSystem.hold();
        await tapDownload();
      },
    ],
  ])(
    '%s (isDownloading %p, isDownloaded %p): message and label follow the flags',
    async (_name, downloading, downloaded, drive) => {
      const { app } = await openCastle();
      await drive(app);
      const label = downloading ? 'Downloading...' : 'Download Mod';
      expect(within(control()).getByText(label)).toBeTruthy();
      expect(control().props.accessibilityLabel).toBe(label);
      if (downloaded) expect(screen.getByText(MESSAGE)).toBeTruthy();
      else expect(screen.queryByText(/Check Download/)).toBeNull();
    },
  );

  // Each phase of a save, held there; the control is busy from the tap to the end of the flow.
  const phases: [string, (app: AppHarness) => () => void, string][] = [
    [
      'asking for the permission',
      (app) => {
        // `answer` gets its real value only when the flow asks for the permission, so the release
        // must be called after the tap. The returned function reads the variable when called;
        // returning `answer` itself would hand back the empty placeholder.
        let answer: (status: PermissionStatus) => void = () => {};
        jest
          .spyOn(app.permission, 'request')
          .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
        return () => answer('granted');
      },
      'Download Mod',
    ],
    [
      'reading the archive',
      (app) => {
        app.assetBundle.hold();
        return () => app.assetBundle.release();
      },
      'Download Mod',
    ],
    [
      'writing',
      (app) => {
        app.fileSystem.hold();
        return () => app.fileSystem.release();
      },
      'Downloading...',
    ],
  ];

  it.each(phases)(
    'reports busy and disabled while %s, and neither once the save is done',
    async (_phase, hold, label) => {
      const { app } = await openCastle();
      expect(control().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
      const release = hold(app);
      await tapDownload();
      expect(control().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
      // Busy and label are separate facts. While the permission or the archive is awaited the
      // control is busy yet still reads "Download Mod"; only the writing phase changes the text.
      expect(control().props.accessibilityLabel).toBe(label);

      // A tap now is ignored, and the control says so.
      await tapDownload();
      release();
      await settle();
      // Two taps, one write: a second flow started by the ignored tap would have left two entries
      // here.
      expect(app.fileSystem.writes).toHaveLength(1);
      expect(control().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
      expect(screen.getByText(MESSAGE)).toBeTruthy();
    },
  );

  // The three cases end the flow at successive stages: before reading, while reading and while
  // writing. Each must clear the busy state even though nothing was saved.
  it.each([
    ['the permission is refused', (app: AppHarness) => app.permission.answerRequestsWith('denied')],
    ['the archive is missing', (app: AppHarness) => app.assetBundle.failNextLoad()],
    ['the write fails', (app: AppHarness) => app.fileSystem.failNextWrite()],
  ])('is neither busy nor disabled under the warning dialog when %s', async (_case, arrange) => {
    const { app } = await openCastle();
    arrange(app);
    await tapDownload();
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    // The page under the dialog is hidden from assistive technology, not gone.
    const covered = screen.getByLabelText('Download Mod', { includeHiddenElements: true });
    expect(covered.props.accessibilityState).toMatchObject({ busy: false, disabled: false });
  });

  /** Saves go to a phone's file system, over blob-util's file operations on `mockDevice`. */
  function saveOnDevice(app: AppHarness): void {
    // A new device for each call, so no file carries over between cases. Call this after the app
    // is rendered and before the tap.
    mockDevice = new BlobUtilDevice([DOWNLOAD, CACHE_DIR]);
    // Its log lines go to the app's debug log, where the failed copy is looked for below.
    const device = createNativeFileSystem((line) => app.debugLog.log(line));
    jest.spyOn(app.fileSystem, 'writeAll').mockImplementation((path, content) => {
      // As on the phone: the bundle's copy in the cache, which the file system copies natively.
      const cached = `${CACHE_DIR}/ExponentAsset-castle.zip`;
      const bytes = Buffer.from(content.kind === 'bytes' ? content.bytes : []);
      mockDevice.put(cached, bytes);
      // Size and checksum come from the same bytes just put in the cache, so they describe the
      // intact source, and a copy that differs can be told from it. `as const` keeps `kind` the
      // literal 'file' rather than any string.
      const archive = { kind: 'file', path: cached, key: CASTLE_ASSET, size: bytes.length, md5: md5Of(bytes) } as const;
      return device.writeAll(path, archive);
    });
  }

  it("saves beside an earlier install's file, which it may not replace, and shows the name it wrote", async () => {
    const { app } = await openCastle();
    saveOnDevice(app);
    mockDevice.put(`${DOWNLOAD}/Castle.zip`, 'an earlier install', { foreign: true });

    await tapDownload();
    expect(screen.getByText("✅ Check Download: 'Download/Castle (1).zip'")).toBeTruthy();
    expect(screen.getByText(SUCCESS_TEXT)).toBeTruthy();
    // Spread into plain numbers, so that contents are compared and not the buffer type.
    expect([...mockDevice.read(`${DOWNLOAD}/Castle (1).zip`)!]).toEqual([0x50, 0x4b, 5, 6]);
    expect(mockDevice.read(`${DOWNLOAD}/Castle.zip`)!.toString()).toBe('an earlier install');
  });

  it.each(['cut', 'garbled'] as const)(
    'shows the failure dialog, and saves nothing, when a copy reported as done landed %s',
    async (fault) => {
      const { app } = await openCastle();
      saveOnDevice(app);
      mockDevice.quietlyFailNextCopy(fault);

      await tapDownload();
      expect(within(screen.getByTestId('alert-dialog')).getByText(FAILURE_MESSAGE)).toBeTruthy();
      expect(screen.queryByText(SUCCESS_TEXT)).toBeNull();
      expect(screen.getByLabelText('Download Mod', { includeHiddenElements: true })).toBeTruthy();
      // The folder must be empty: neither a finished file nor a damaged one may stay behind.
      expect(mockDevice.namesIn(DOWNLOAD)).toEqual([]);
      expect(app.debugLog.lines.join('\n')).toMatch(/Cannot write ".*Castle\.zip": the copy/);
    },
  );

  it('shows four banners, three in the panel and one below it, before and after a save', async () => {
    await openCastle();
    // Queries return elements in tree order, so the bottom bar's banner comes last here, although
    // `Preview` makes it first.
    const parents = screen.getAllByTestId('fake-banner').map(hostParent);
    expect(parents).toHaveLength(4);
    // The panel holds the control and a region of three banners; the fourth is in the bottom bar.
    const panel = hostParent(hostParent(control()));
    const region = parents[0];
    expect(hostParent(region)).toBe(panel);
    parents.slice(0, 3).forEach((parent) => expect(parent).toBe(region));
    expect(parents[3]).not.toBe(region);
    await tapDownload();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(screen.getAllByTestId('fake-banner')).toHaveLength(4);
  });

  it('shows the success toast after a save, for its time', async () => {
    const { app } = await openCastle();
    await tapDownload();
    expect(screen.getByText(SUCCESS_TEXT)).toBeTruthy();
    expect(app.fileSystem.files.get('/storage/emulated/0/Download/Castle.zip')).toEqual(
      Uint8Array.of(0x50, 0x4b, 5, 6),
    );
    // Advancing the clock inside `act` lets the redraw that removes the toast finish before the
    // query.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText(SUCCESS_TEXT)).toBeNull();
  });

  it("puts the saving flow's warning dialog over the preview", async () => {
    const { app } = await openCastle();
    app.permission.answerRequestsWith('denied');
    await tapDownload();
    const dialog = screen.getByTestId('alert-dialog');
    expect(within(dialog).getByText(PERMISSION_MESSAGE)).toBeTruthy();
    passEntrance();
    fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(app.pageNames().at(-1)).toBe('/preview');
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['navigator.back()', (app: AppHarness) => act(() => void app.navigator.back())],
    ['the system back button', (app: AppHarness) => app.pressSystemBack()],
  ])('%s asks for one interstitial and returns to the category screen', async (_name, back) => {
    const { app } = await openCastle();
    back(app);
    // Comparing the whole filtered list fails on a second advert as well as on a missing one.
    expect(app.events.filter((e) => e.startsWith('ads show'))).toEqual(['ads show Interstitial_Android']);
    expect(app.pageNames()).toEqual(['/loader', '/', '/view-pack']);
    expect(screen.getByLabelText('Mods')).toBeTruthy();
  });

  it('opens nothing when its own mod card is tapped', async () => {
    const { app } = await openCastle();
    // Kept to compare by identity; the page count below would also catch a preview added to the
    // same array in place.
    const before = app.navigator.entries;
    // It shows the mod and is no control, and a press opens nothing.
    expect(screen.queryByRole('button', { name: 'Castle' })).toBeNull();
    // Index 0 is the top bar's title and index 1 the card's. A press event climbs to the nearest
    // ancestor that handles it, so a pressable card would react to a press on its text.
    fireEvent.press(screen.getAllByText('Castle', { includeHiddenElements: true })[1]);
    expect(app.navigator.entries).toBe(before);
    expect(app.pageNames().filter((name) => name === '/preview')).toHaveLength(1);
  });

  it("says the mod's title once: the top bar's heading, not the card's copy of it", async () => {
    await openCastle();
    expect(screen.getAllByText('Castle')).toEqual([screen.getByRole('header', { name: 'Castle' })]);
    // The card's copy is still drawn, hidden from screen readers only.
    expect(screen.getAllByText('Castle', { includeHiddenElements: true }).length).toBeGreaterThan(1);
  });

  it('shows no message when the mod is opened again after a save', async () => {
    const { app, entry } = await openCastle();
    await tapDownload();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    act(() => void app.navigator.back());
    // The very same entry object is opened again, so the missing message shows that the saved flag
    // belongs to the closed screen's state and not to the mod.
    expect(await app.openMod('Castle')).toBe(entry);
    expect(screen.queryByText(/Check Download/)).toBeNull();
    expect(within(control()).getByText('Download Mod')).toBeTruthy();
  });

  it('keeps its own mod when another page is pushed above it before its first render', async () => {
    const app = await renderApp();
    const entry = { img: 'npc/1.png', title: 'Protogen', mod: 'npc/1.zip' };
    // Both calls share one `act`, so the loader page is already on top when the preview first
    // renders. A preview that took its arguments from the top page would show the wrong mod.
    act(() => {
      app.navigator.open('/preview', entry);
      app.connectivity.report('none');
    });
    expect(app.pageNames().slice(-2)).toEqual(['/preview', '/loader']);
    act(() => void app.navigator.back());
    // The top bar's title and the card's (hidden from screen readers).
    expect(screen.getAllByText('Protogen', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Download Mod' })).toBeTruthy();
  });

  it('lets a write under way finish after the screen is closed, with the toast and the rewarded ad', async () => {
    const { app } = await openCastle();
    // Set before the screen closes, to catch any error React reports when the flow finishes
    // without it. The spy still passes calls through to the console.
    const errors = jest.spyOn(console, 'error');
    app.fileSystem.hold();
    await tapDownload();
    expect(within(control()).getByText('Downloading...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.pageNames().at(-1)).toBe('/view-pack');

    app.fileSystem.release();
    await settle();
    expect(app.fileSystem.writes.map((w) => w.outcome)).toEqual(['written']);
    // Only the last two events count, since leaving the screen has already asked for an
    // interstitial. The order is checked too: toast first, then the rewarded ad.
    expect(app.events.slice(-2)).toEqual([`toast ${SUCCESS_TEXT} ff1ce62d`, 'ads show Rewarded_Android']);
    expect(screen.getByText(SUCCESS_TEXT)).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });
});
