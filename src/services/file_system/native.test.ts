/*
 * Runs createNativeFileSystem against BlobUtilDevice, a simulated device that records calls and
 * can fail, kill or corrupt them at a chosen step. A test puts files on the device, saves through
 * writeAll and then compares the folder's names, the bytes, the call order and the log. The file
 * system and the device are separate on purpose: restartApp replaces the first and keeps the files
 * of the second, which is how recovery after a kill is tested. Step numbers in the tests depend on
 * the exact sequence of native calls, so a call added to a save shifts them.
 */
import { Platform } from 'react-native';
import { BlobUtilDevice, CACHE_DIR, DOCUMENT_DIR, md5Of, type QuietFault } from './blob_util_device';
import type { Content } from './content';
import { createNativeFileSystem } from './native';
import { tempName } from './temp_names';

let mockDevice: BlobUtilDevice;
// Jest lifts this call above the imports, and lets its factory refer to an outer variable such as
// mockDevice because the name starts with "mock".
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    // A getter, so that the device is looked up at each use: tests replace mockDevice long after
    // the module was loaded, and a plain property would keep the value from load time.
    get fs() {
      return mockDevice.fs;
    },
  },
}));

const FOLDER = '/storage/emulated/0/Download';
const NAME = 'Russian PMC.zip';
const TARGET = `${FOLDER}/${NAME}`;
const OLD = Buffer.from('the older archive');
const NEW = Buffer.from('the new archive');
const NEWER = Buffer.from('an even newer archive');
/**
 * Matches the ending of a numbered copy, such as " (1).zip", which is a finished file and not a
 * leftover.
 */
const NUMBERED = / \(\d+\)\.zip$/;

let logLines: string[];
let fileSystem: ReturnType<typeof createNativeFileSystem>;

/** A new start of the app on the same files: a killed save is gone with the old one. */
function restartApp(): BlobUtilDevice {
  // A new file system starts without what the old one held in memory, so whatever it still knows
  // must come from the device's files.
  fileSystem = createNativeFileSystem((line) => logLines.push(line));
  // Returned so that a caller can set the next fault in one go, as in restartApp().killAfter(3).
  return mockDevice.restart();
}

const ARCHIVE = 'assets/weapons/1.zip';
let copies = 0;

/**
 * The archive as the asset bundle hands it over: expo-asset's copy in the cache, its key, and the
 * size and MD5 of the archive (those of `cached`, unless the cache holds something else).
 */
function content(archive: Buffer | number[], key = ARCHIVE, cached = archive): Content {
  // Counts on through the whole run, so each content gets a cache path of its own and overlapping
  // saves do not share a source file.
  copies += 1;
  const path = `${CACHE_DIR}/ExponentAsset-${copies}.zip`;
  // Goes to the current mockDevice: a test that replaces the device must do so before it calls
  // this.
  mockDevice.put(path, Buffer.from(cached));
  const bytes = Buffer.from(archive);
  return { kind: 'file', path, key, size: bytes.length, md5: md5Of(bytes) };
}

/**
 * The key tells the file system which mod is being saved, not the bytes: NEW and then NEWER under
 * ARCHIVE are the same mod saved again, while another key with the same path is a different mod of
 * that title.
 */
function save(bytes: Buffer, path = TARGET, key = ARCHIVE): Promise<string> {
  return fileSystem.writeAll(path, content(bytes, key));
}

/** Lets every call that can answer do so (a killed save never answers). */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

// Files a save of "Russian PMC.zip" must never touch: the user's own look-alikes, and a long
// name's older file moved aside, which may be the only copy of a file that cannot be told.
const BYSTANDERS: [string, string][] = [
  [`${NAME}.old`, 'a user file'],
  [`${NAME}.backup.part`, 'another user file'],
  [`${NAME}.12345678.old`, 'not the pattern of this name'],
  [tempName(`${'b'.repeat(250)}.zip`, 'old'), "a long name's older file"],
];

function bystandersIntact(device: BlobUtilDevice): boolean {
  // A file that has gone reads as undefined and fails the comparison, so removal counts as damage
  // just as changed text does.
  return BYSTANDERS.every(([name, text]) => device.read(`${FOLDER}/${name}`)?.toString() === text);
}

/** Everything of that name in the folder besides the bystanders: the name itself and any leftover. */
function namesOfTarget(device: BlobUtilDevice): string[] {
  // The bystanders begin with the same title in three cases, so they are taken out by exact name;
  // numbered copies and temporary files stay in the result.
  const bystanders = new Set(BYSTANDERS.map(([name]) => name));
  return device.namesIn(FOLDER).filter((name) => name.startsWith('Russian PMC') && !bystanders.has(name));
}

beforeEach(() => {
  logLines = [];
  // The device starts with just these two folders and must exist before restartApp, which calls
  // its restart().
  mockDevice = new BlobUtilDevice([FOLDER, CACHE_DIR]);
  restartApp();
});

describe('native file system: writing', () => {
  // The last row is 3 * 10240 + 2 = 30722 bytes, so its end does not fall on a multiple of 10240.
  // The empty row shows that a size of zero is a valid archive and not a missing one.
  it.each([
    ['a few bytes', [0x50, 0x4b, 0, 255, 3]],
    ['nothing', []],
    ['more bytes than one copy buffer', Array.from({ length: 3 * 10240 + 2 }, (_, i) => (i * 7) % 256)],
  ])('copies exactly the cached file of %s, through a temporary file beside the target', async (_case, bytes) => {
    const archive = content(bytes);
    await expect(fileSystem.writeAll(TARGET, archive)).resolves.toBe(TARGET);
    expect([...mockDevice.read(TARGET)!]).toEqual(bytes);
    const copy = mockDevice.calls.find((call) => call.startsWith('cp '))!;
    // The temporary name is the target's full name, a stamp of digits and lower-case letters, and
    // ".part". It lies in the target's own folder, so taking the final name is a rename and not
    // another copy.
    expect(copy).toMatch(/^cp \S+ \/storage\/emulated\/0\/Download\/Russian PMC\.zip\.[0-9a-z]+\.part$/);
    // The kind is tested first because `path` exists on the 'file' variant alone.
    expect(copy.startsWith(`cp ${archive.kind === 'file' && archive.path} `)).toBe(true);
    expect(mockDevice.namesIn(FOLDER)).toEqual([NAME]);
  });

  it('checks the copy natively before it takes the name: its size, then its MD5', async () => {
    await save(NEW);
    const copy = mockDevice.calls.findIndex((call) => call.startsWith('cp '));
    // The title holds a space, so the destination is spread over several pieces: "cp", the source,
    // ".../Russian" and "PMC.zip.<stamp>.part". Joining from the third piece on restores it.
    const temp = mockDevice.calls[copy].split(' ').slice(2).join(' ');
    // Both checks read the temporary copy, not the cache file, so damage done while copying is
    // noticed too.
    expect(mockDevice.calls.slice(copy + 1, copy + 3)).toEqual([`stat ${temp}`, `hash ${temp} md5`]);
    // The hash is at copy + 2, so the rename must come later. A rename that never happened gives
    // -1 and fails as well.
    expect(mockDevice.calls.findIndex((call) => call === `mv ${temp} ${TARGET}`)).toBeGreaterThan(copy + 2);
  });

  // The first two rows differ from the archive's 15 bytes in size. The third keeps the size and
  // changes the first byte to 0x41, so the MD5 alone can tell it apart.
  it.each([
    ['a web page', Buffer.from('<!DOCTYPE html><html><body>Not found</body></html>')],
    ['the archive cut short', NEW.subarray(0, 5)],
    ['the archive of the same size with a byte changed', Buffer.from(NEW).fill(0x41, 0, 1)],
  ])('refuses a cached copy that holds %s, where the copy lands, keeping the older file', async (_case, cached) => {
    mockDevice.put(TARGET, OLD);
    await expect(fileSystem.writeAll(TARGET, content(NEW, ARCHIVE, cached))).rejects.toThrow(
      `Cannot write "${TARGET}": the copy`,
    );
    expect(mockDevice.read(TARGET)).toEqual(OLD);
    expect(mockDevice.namesIn(FOLDER)).toEqual([NAME]);
  });

  it('replaces a file the app wrote before in place, leaving nothing else', async () => {
    mockDevice.put(TARGET, OLD);
    await expect(save(NEW)).resolves.toBe(TARGET);
    expect(mockDevice.read(TARGET)).toEqual(NEW);
    expect(mockDevice.namesIn(FOLDER)).toEqual([NAME]);
    // An empty log means that the older file, moved aside for the replacement, was also removed
    // without trouble.
    expect(logLines).toEqual([]);
  });

  it('runs saves that overlap one after the other, each replacing the file in place', async () => {
    mockDevice.put(TARGET, OLD);
    // Both saves start before either is awaited. The order of the calls decides the outcome, so
    // NEWER must be the content that stays.
    const saves = [save(NEW), save(NEWER)];
    await expect(Promise.all(saves)).resolves.toEqual([TARGET, TARGET]);
    expect(mockDevice.read(TARGET)).toEqual(NEWER);
    expect(mockDevice.namesIn(FOLDER)).toEqual([NAME]);
  });

  it.each([
    ['a subfolder that does not exist', `${FOLDER}/Highest Elevator Building/Skyscrapper.zip`],
    ['a missing Download folder', `/storage/emulated/0/Downloads/x.zip`],
  ])('rejects %s naming it, creating nothing', async (_case, path) => {
    const folder = path.slice(0, path.lastIndexOf('/'));
    const archive = content(NEW);
    // Taken after content(), which itself adds a cache file to the device; taken earlier, the
    // comparison below would fail because of the test's own setup.
    const before = [...mockDevice.entries.keys()];
    await expect(fileSystem.writeAll(path, archive)).rejects.toThrow(`Folder "${folder}" does not exist`);
    expect([...mockDevice.entries.keys()]).toEqual(before);
    // isDir is the one kind of call allowed here: the folder is checked before the record is read,
    // before a sweep and before any copy.
    expect(mockDevice.calls.filter((call) => !call.startsWith('isDir'))).toEqual([]);
  });

  it('refuses to replace a folder of the same name, and keeps it', async () => {
    mockDevice.entries.set(TARGET, { kind: 'folder' });
    mockDevice.put(`${TARGET}/inside.txt`, 'x');
    await expect(save(NEW)).rejects.toThrow(/is a folder/);
    expect(mockDevice.read(`${TARGET}/inside.txt`)).toEqual(Buffer.from('x'));
    // The refusal comes before the copy, so there is no temporary file to clean up and the
    // folder's contents are not at risk.
    expect(mockDevice.calls.filter((call) => /^(cp|writeFile|mv|unlink)/.test(call))).toEqual([]);
  });

  // A name of 255 bytes leaves no room for the stamp and suffix of a temporary name, so the title
  // has to be cut there while the final name stays whole. In the last row 62 characters of four
  // bytes make 248, and "abc.zip" adds 7 to reach 255; a cut counted in bytes must not split one
  // of those characters.
  it.each([
    ['240 bytes', 'a'.repeat(236) + '.zip'],
    ['255 bytes', 'a'.repeat(251) + '.zip'],
    ['255 bytes of three-byte characters', '名'.repeat(83) + '.zip'],
    ['255 bytes of four-byte characters, cut inside none', '😀'.repeat(62) + 'abc.zip'],
  ])('saves and replaces a valid name of %s under that very name', async (_case, name) => {
    const path = `${FOLDER}/${name}`;
    mockDevice.put(path, OLD);
    await expect(save(NEW, path)).resolves.toBe(path);
    expect(mockDevice.read(path)).toEqual(NEW);
    expect(mockDevice.namesIn(FOLDER)).toEqual([name]);
  });
});

describe('native file system: a file the app may not replace', () => {
  // The lowest free number wins, not the one after the highest: with 1, 2 and 4 taken the save
  // goes to 3.
  it.each([
    [[], 'Russian PMC (1).zip'],
    [['Russian PMC (1).zip'], 'Russian PMC (2).zip'],
    [['Russian PMC (1).zip', 'Russian PMC (2).zip', 'Russian PMC (4).zip'], 'Russian PMC (3).zip'],
  ])('beside %j saves under the next free name, %s, and keeps the other file', async (taken, expected) => {
    mockDevice.put(TARGET, OLD, { foreign: true });
    // These files are not marked foreign, so a rename over them could succeed. They are kept
    // because nothing ties them to this mod.
    for (const name of taken) mockDevice.put(`${FOLDER}/${name}`, name);
    await expect(save(NEW)).resolves.toBe(`${FOLDER}/${expected}`);
    expect(mockDevice.read(`${FOLDER}/${expected}`)).toEqual(NEW);
    expect(mockDevice.read(TARGET)).toEqual(OLD);
    for (const name of taken) expect(mockDevice.read(`${FOLDER}/${name}`)).toEqual(Buffer.from(name));
    expect(mockDevice.namesIn(FOLDER)).toEqual([NAME, ...taken, expected].sort());
  });

  it('saves beside a file it cannot even see, which refuses the rename', async () => {
    // A hidden file is invisible to the app alone: read and namesIn still report it, so the test
    // can check that it survived. The save learns of it when the rename onto that name is refused.
    mockDevice.put(TARGET, OLD, { foreign: true, hidden: true });
    await expect(save(NEW)).resolves.toBe(`${FOLDER}/Russian PMC (1).zip`);
    expect(mockDevice.read(`${FOLDER}/Russian PMC (1).zip`)).toEqual(NEW);
    expect(mockDevice.read(TARGET)).toEqual(OLD);
    expect(mockDevice.namesIn(FOLDER)).toEqual(['Russian PMC (1).zip', NAME]);
  });

  // Within one run the file system may remember the numbered name; after a new start it can know
  // it just from what was stored on the device. Without that, the second save would add "Russian
  // PMC (2).zip".
  it.each([
    ['in the same run', () => undefined],
    ['after a new start', () => void restartApp()],
  ])('saves the mod again %s over its own numbered copy, adding none', async (_case, between) => {
    mockDevice.put(TARGET, OLD, { foreign: true, hidden: true });
    await save(NEW);
    between();
    await expect(save(NEWER)).resolves.toBe(`${FOLDER}/Russian PMC (1).zip`);
    expect(mockDevice.read(`${FOLDER}/Russian PMC (1).zip`)).toEqual(NEWER);
    expect(mockDevice.read(TARGET)).toEqual(OLD);
    expect(mockDevice.namesIn(FOLDER)).toEqual(['Russian PMC (1).zip', NAME]);
  });

  it('keeps a 255-byte name valid by shortening the title before the number', async () => {
    // 125 two-byte characters and "x.zip" make exactly 255 bytes. The tail " (1).zip" needs 8,
    // which leaves 247 for the title: 123 characters take 246, a 124th would take 248, so the cut
    // falls after 123 and the "x" goes too.
    const name = 'é'.repeat(125) + 'x.zip';
    mockDevice.put(`${FOLDER}/${name}`, OLD, { foreign: true });
    const saved = await save(NEW, `${FOLDER}/${name}`);
    expect(saved).toBe(`${FOLDER}/${'é'.repeat(123)} (1).zip`);
    expect(mockDevice.read(saved)).toEqual(NEW);
  });
});

// The two levels cover both endings of a save: up to API 29 it also asks for a media scan, from 30
// on it does not, so the number of steps to interrupt differs.
describe.each([29, 34])('native file system on API %i: kills and failures at every step', (api) => {
  beforeEach(() => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api));
  afterEach(() => jest.restoreAllMocks());

  // One state of the folder before a save. `older` says who owns the file at the target: the app
  // may replace its own, while a foreign one must stay and the save goes beside it.
  type Scenario = {
    name: string;
    older?: 'own' | 'foreign';
    hidden?: boolean;
    /** The older file is there only under the app's temporary name, beside a partial new one. */
    movedAside?: boolean;
  };
  const scenarios: Scenario[] = [
    { name: 'no older file' },
    { name: 'an older file the app wrote', older: 'own' },
    { name: "an earlier install's file", older: 'foreign' },
    { name: "an earlier install's file that the app cannot see", older: 'foreign', hidden: true },
    { name: 'an older file that a killed save left moved aside', older: 'own', movedAside: true },
  ];

  /** A fresh start of the app on a folder as the scenario has it. */
  function arrange(scenario: Scenario): BlobUtilDevice {
    const device = new BlobUtilDevice([FOLDER, CACHE_DIR]);
    // Set before restartApp, which works on mockDevice and would otherwise restart the previous
    // test's device.
    mockDevice = device;
    restartApp();
    for (const [name, text] of BYSTANDERS) device.put(`${FOLDER}/${name}`, text);
    // Another mod's save, killed with its older file moved aside: the first save's sweep puts it back.
    device.put(`${FOLDER}/${tempName('Castle.zip', 'old')}`, 'Castle, moved aside');
    if (scenario.movedAside) {
      device.put(`${FOLDER}/${tempName(NAME, 'old')}`, OLD);
      // Three bytes of the new archive stand for a copy that a kill cut short. Recovery must
      // discard it and put the ".old" file back.
      device.put(`${FOLDER}/${tempName(NAME, 'part')}`, NEW.subarray(0, 3));
    } else if (scenario.older) {
      // Not reached when `movedAside` is set: there the target name has to be empty, with the
      // older file under its temporary name alone.
      device.put(TARGET, OLD, { foreign: scenario.older === 'foreign', hidden: scenario.hidden });
    }
    return device;
  }

  /** The number of calls of a save that meets no fault. */
  async function callsOfOneSave(scenario: Scenario): Promise<number> {
    arrange(scenario);
    await save(NEW);
    // Used as the upper bound of the fault loops, so each scenario is interrupted at as many
    // points as its own save has calls.
    return mockDevice.calls.length;
  }

  /**
   * What the user can still get at: the older file under its own name, or moved aside by a save
   * that the next one puts back; or the new file where a completed save puts it.
   */
  function nothingLost(scenario: Scenario, newer: Buffer[]): boolean {
    const atTarget = mockDevice.read(TARGET);
    // The app has no right to touch a foreign file, so being moved aside is already a loss; it
    // must be at the target with its old bytes.
    if (scenario.older === 'foreign') {
      return atTarget?.equals(OLD) === true && mockDevice.entries.get(TARGET)?.kind === 'file';
    }
    // For the app's own file either version will do, since a kill may come before or after the
    // replacement.
    if (atTarget && [OLD, ...newer].some((bytes) => bytes.equals(atTarget))) return true;
    // Other bytes under the final name mean that a partial copy took it, which counts as a loss
    // even if an older copy exists elsewhere.
    if (atTarget) return false;
    const movedAside = namesOfTarget(mockDevice).some((name) => {
      const bytes = mockDevice.read(`${FOLDER}/${name}`)!;
      return name.endsWith('.old') && [OLD, ...newer].some((kept) => kept.equals(bytes));
    });
    // With the target empty, a complete ".old" file is enough, as the next save puts it back; a
    // ".part" file does not count. If there was no older file, there was nothing to lose.
    return !scenario.older || movedAside;
  }

  /** Castle's only copy is still there: moved aside, or put back. */
  const castleKept = () =>
    mockDevice
      .namesIn(FOLDER)
      .some(
        (name) =>
          name.startsWith('Castle.zip') && mockDevice.read(`${FOLDER}/${name}`)?.toString() === 'Castle, moved aside',
      );

  /** The app's temporary files of that name: what is neither the name nor a numbered name beside it. */
  const leftovers = () => namesOfTarget(mockDevice).filter((name) => name !== NAME && !NUMBERED.test(name));

  /** A save that meets no fault, after whatever came before: it puts everything right. */
  async function expectCleanSave(scenario: Scenario, context: object): Promise<void> {
    // Starts a new run, so the sweep of leftovers happens again and no waiting call of a killed
    // save stands in the way.
    restartApp();
    // Saves NEWER and not NEW, so the bytes found at the end cannot come from one of the
    // interrupted saves.
    const saved = await save(NEWER);
    // Compares one object that carries the context along, so a failure inside the loops shows
    // which step was interrupted.
    expect({
      ...context,
      saved: mockDevice.read(saved)?.toString(),
      leftovers: leftovers(),
      foreignIntact: scenario.older !== 'foreign' || nothingLost(scenario, []),
      bystanders: bystandersIntact(mockDevice),
      castle: mockDevice.namesIn(FOLDER).filter((name) => name.startsWith('Castle')),
    }).toEqual({
      ...context,
      saved: NEWER.toString(),
      leftovers: [],
      foreignIntact: true,
      bystanders: true,
      castle: ['Castle.zip'],
    });
    expect(mockDevice.read(`${FOLDER}/Castle.zip`)?.toString()).toBe('Castle, moved aside');
  }

  it.each(scenarios)('with $name: a kill after any step, then another, loses nothing', async (scenario) => {
    const steps = await callsOfOneSave(scenario);
    // Keeps the loops below from passing without testing anything, should the save make hardly any
    // calls.
    expect(steps).toBeGreaterThan(4);
    // The first save is cut after 0 to steps - 1 calls and the second after 0 to steps: 15 steps
    // would give 15 * 16 = 240 pairs. The second also cuts into the recovery from the first, which
    // is where a file could be lost twice over.
    for (let first = 0; first < steps; first++) {
      for (let second = 0; second <= steps; second++) {
        arrange(scenario).killAfter(first);
        // Not awaited, since a killed save neither resolves nor rejects and the test would hang.
        void save(NEW);
        // The callback of setImmediate runs after the pending promise steps, so by then the save
        // has come as far as the kill lets it.
        await settle();
        const context = { killedAfter: mockDevice.calls.at(-1) ?? 'nothing', thenAfter: second };
        // castleKept looks at a different title: the sweep at the start of the run moves that file
        // too, so a kill may fall in the middle of its recovery.
        expect({ ...context, nothingLost: nothingLost(scenario, [NEW]), castle: castleKept() }).toEqual({
          ...context,
          nothingLost: true,
          castle: true,
        });

        // The next start's save is killed too, or (given enough steps) runs to its end.
        restartApp().killAfter(second);
        void save(NEW);
        await settle();
        expect({ ...context, nothingLost: nothingLost(scenario, [NEW]), castle: castleKept() }).toEqual({
          ...context,
          nothingLost: true,
          castle: true,
        });
        await expectCleanSave(scenario, context);
      }
    }
  });

  it.each(scenarios)('with $name: a failure at any step is reported, or the save is complete', async (scenario) => {
    const steps = await callsOfOneSave(scenario);
    // failCalls counts from 1, the call that fails, while killAfter counts the calls that still
    // complete and so starts at 0.
    for (let step = 1; step <= steps; step++) {
      arrange(scenario).failCalls(step);
      // Taken after arrange and before the save, so leftovers that the scenario itself put there
      // are not blamed on this save.
      const before = namesOfTarget(mockDevice);
      logLines = [];
      // Turns both outcomes into plain values, because which of the two is right depends on the
      // step that failed.
      const outcome = await save(NEW).then(
        (path) => ({ saved: mockDevice.read(path)?.toString() }),
        (error: Error) => ({ error: error.message }),
      );
      const context = { failed: mockDevice.calls[step - 1] };
      // Some failures do not stop a save, such as one in writing the record or in removing the
      // older file. The promise may then resolve, but just with the complete new bytes at the path
      // it names.
      if ('saved' in outcome) {
        expect({ ...context, ...outcome }).toEqual({ ...context, saved: NEW.toString() });
      } else {
        // A failed save names the file, and leaves the folder as it found it (or as recovery left it).
        const untouched = scenario.movedAside && !mockDevice.read(TARGET);
        // A file moved aside by an earlier save is a case of its own. If it was not put back, the
        // names must equal `before`; once it was put back, NAME alone may remain, as with the
        // other scenarios that have an older file.
        expect({
          ...context,
          named: outcome.error.includes(TARGET),
          names: namesOfTarget(mockDevice),
          atTarget: mockDevice.read(TARGET)?.toString(),
        }).toEqual({
          ...context,
          named: true,
          names: untouched ? before : scenario.older ? [NAME] : [],
          atTarget: scenario.older && !untouched ? OLD.toString() : undefined,
        });
      }
      // Whatever this save made and could not clean up is named in the log.
      const log = logLines.join('\n');
      // Names already in `before` are left out, as an earlier save made them; for the rest the log
      // is the one trace a maintainer gets of a file left behind.
      for (const name of leftovers().filter((left) => !before.includes(left))) {
        expect({ ...context, log }).toEqual({ ...context, log: expect.stringContaining(name) });
      }
      await expectCleanSave(scenario, context);
    }
  });

  // The native copy reports success in both cases, so an error answer cannot reveal the damage. A
  // cut copy fails the size check; a garbled one has the right size and is caught by its MD5.
  describe.each<[string, QuietFault, RegExp]>([
    ['cut short', 'cut', /bytes where the archive has/],
    ['with a byte changed', 'garbled', /MD5 is not the archive's/],
  ])('a copy reported as done, but %s', (_how, fault, reason) => {
    it.each(scenarios)('with $name: is refused before it takes the name, and removed', async (scenario) => {
      arrange(scenario).quietlyFailNextCopy(fault);
      // A save that wrongly succeeds becomes undefined here, and the check of the message then
      // fails.
      const error = await save(NEW).then(
        () => undefined,
        (e: Error) => e.message,
      );
      expect(error).toContain(`Cannot write "${TARGET}"`);
      expect(error).toMatch(reason);
      // The copy never took a name: no rename of a partial file.
      expect(mockDevice.calls.filter((call) => /^mv \S.*\.part /.test(call))).toEqual([]);
      expect(namesOfTarget(mockDevice)).toEqual(scenario.older ? [NAME] : []);
      expect(mockDevice.read(TARGET)?.toString()).toBe(scenario.older ? OLD.toString() : undefined);
      // The record is written after the rename, so a refused copy must leave no claim on the name.
      expect(mockDevice.read(`${DOCUMENT_DIR}/saved_archives.json`)).toBeUndefined();
      await expectCleanSave(scenario, { fault });
    });
  });

  it('logs an older file it could not remove after a save, and the next save removes it', async () => {
    mockDevice.put(TARGET, OLD);
    // isDir, ls, isDir, the record's temporary copy and the record, cp, stat, hash, exists,
    // mv aside, mv into place, then the unlink.
    mockDevice.failCalls(12);
    // Resolves although a call failed: the new archive already has its name when the removal is
    // tried, so the leftover costs space and not the save.
    await expect(save(NEW)).resolves.toBe(TARGET);
    expect(mockDevice.calls[11]).toMatch(/^unlink .*\.old$/);
    const [leftover] = namesOfTarget(mockDevice).filter((name) => name !== NAME);
    expect(logLines).toEqual([expect.stringContaining(`Cannot remove "${FOLDER}/${leftover}"`)]);
    expect(mockDevice.read(`${FOLDER}/${leftover}`)).toEqual(OLD);

    // Within the same run the general sweep is over, but a save still looks for leftovers of its
    // own name.
    await save(NEWER);
    expect(namesOfTarget(mockDevice)).toEqual([NAME]);
    expect(mockDevice.read(TARGET)).toEqual(NEWER);
  });

  it('keeps an older file it could not put back, when the save then fails too', async () => {
    const aside = `${FOLDER}/${tempName(NAME, 'old')}`;
    mockDevice.put(aside, OLD);
    // isDir, ls, the move back; then isDir, the record's temporary copy and the record, and the copy of the new file.
    mockDevice.failCalls(3, 7);
    // Failing to put the older file back does not stop the save. It goes on to the seventh call,
    // the copy, and that failure is the one reported.
    await expect(save(NEW)).rejects.toThrow(/No space left/);
    expect(mockDevice.calls[2]).toBe(`mv ${aside} ${TARGET}`);
    // This is the one copy of the user's older file, so cleaning up after the failed save must not
    // remove it.
    expect(mockDevice.read(aside)).toEqual(OLD);
    expect(logLines).toEqual([expect.stringContaining(`Cannot put "${aside}" back as "${TARGET}"`)]);

    restartApp();
    await save(NEWER);
    expect(mockDevice.namesIn(FOLDER)).toEqual([NAME]);
  });

  it('puts back the newest of several older files moved aside, and removes the rest', async () => {
    // Replaces the nine-character stamp, which counts in base 36: 000000001 is 1, 00000000z is 35
    // and 000000010 is 36. The last is therefore the newest, although the device is given them in
    // another order.
    const aside = (stamp: string) => `${FOLDER}/${tempName(NAME, 'old').replace(/[0-9a-z]{9}\.old$/, `${stamp}.old`)}`;
    mockDevice.put(aside('00000000z'), 'older').put(aside('000000010'), 'newest').put(aside('000000001'), 'oldest');
    // isDir, ls, the move back and two removals: then the save is stopped.
    mockDevice.killAfter(5);
    void save(NEW);
    await settle();
    expect(mockDevice.namesIn(FOLDER)).toEqual([NAME]);
    expect(mockDevice.read(TARGET)).toEqual(Buffer.from('newest'));
  });

  it('puts back an older file that a killed save left only moved aside', async () => {
    mockDevice.put(TARGET, OLD);
    // Ten calls are isDir, ls, isDir, two reads of the record, cp, stat, hash, exists and the move
    // aside. The kill thus falls between the two renames, the moment when no file has the target's
    // name.
    mockDevice.killAfter(10);
    void save(NEW);
    await settle();
    expect(mockDevice.calls.at(-1)).toMatch(/^mv .*Russian PMC\.zip .*\.old$/);
    expect(mockDevice.read(TARGET)).toBeUndefined();

    // The next save's first steps: isDir, ls, then the move back.
    restartApp().killAfter(3);
    void save(NEWER);
    await settle();
    expect(mockDevice.read(TARGET)).toEqual(OLD);
  });

  it("leaves another long name's leftovers alone, though both start with the same 240 bytes", async () => {
    // The full names take 250 and 249 bytes. With a nine-character stamp, two dots and "old" a
    // temporary name would need 14 more and pass 255, so it must be shortened, and the shared
    // start must not make one title's leftover look like the other's.
    const stem = 'b'.repeat(240);
    const other = tempName(`${stem} other.zip`, 'old');
    mockDevice.put(`${FOLDER}/${other}`, 'the other older file');
    await save(NEW, `${FOLDER}/${stem} mine.zip`);
    expect(mockDevice.read(`${FOLDER}/${other}`)).toEqual(Buffer.from('the other older file'));
    expect(mockDevice.namesIn(FOLDER)).toEqual([other, `${stem} mine.zip`].sort());
  });
});

describe('native file system: names that never dead-end and never overwrite another mod', () => {
  const numbered = (n: number) => `${FOLDER}/Russian PMC (${n}).zip`;

  it.each([1, 2, 5])(
    'tries the next numbers in turn when %i numbered names hold files the app cannot see',
    async (hidden) => {
      mockDevice.put(TARGET, OLD, { foreign: true, hidden: true });
      // Hidden files do not show up in a check for existence, so each number costs one refused
      // rename before the next is tried.
      for (let n = 1; n <= hidden; n++) mockDevice.put(numbered(n), `foreign ${n}`, { foreign: true, hidden: true });
      await expect(save(NEW)).resolves.toBe(numbered(hidden + 1));
      expect(mockDevice.read(numbered(hidden + 1))).toEqual(NEW);
      for (let n = 1; n <= hidden; n++) expect(mockDevice.read(numbered(n))?.toString()).toBe(`foreign ${n}`);
      expect(mockDevice.read(TARGET)).toEqual(OLD);
    },
  );

  it('fails only when the name and all 99 numbered names are taken, leaving every file as it was', async () => {
    mockDevice.put(TARGET, OLD, { foreign: true, hidden: true });
    // Even numbers are hidden, 2 to 98, which makes 49; with the hidden file at the plain name
    // that is 50 names to find out about by a rename. The odd ones are seen and need none.
    for (let n = 1; n <= 99; n++) mockDevice.put(numbered(n), `foreign ${n}`, { foreign: true, hidden: n % 2 === 0 });
    const before = mockDevice.namesIn(FOLDER);
    await expect(save(NEW)).rejects.toThrow(`Cannot replace "${TARGET}", nor save beside it: 99 numbered names taken`);
    expect(mockDevice.namesIn(FOLDER)).toEqual(before);
    expect(mockDevice.read(numbered(99))?.toString()).toBe('foreign 99');
    // A rename for the name and each numbered name it cannot see; those it sees it passes over.
    expect(mockDevice.calls.filter((call) => call.startsWith(`mv ${FOLDER}/${NAME}.`))).toHaveLength(50);
  });

  it('never takes a numbered file it knows nothing of, though it could replace it', async () => {
    mockDevice.put(TARGET, OLD, { foreign: true });
    // Not foreign, so the device would let the app overwrite it. Neither the record nor its bytes
    // link it to this archive, so it must be left alone.
    mockDevice.put(numbered(1), 'the user downloaded this in a browser');
    await expect(save(NEW)).resolves.toBe(numbered(2));
    expect(mockDevice.read(numbered(1))?.toString()).toBe('the user downloaded this in a browser');
  });

  const OTHER = 'assets/militaryvehicle/3.zip';

  it.each([
    ['in the same run', () => undefined],
    ['across new starts', () => void restartApp()],
  ])('keeps two archives of one title in two files, each replaced by its own next save, %s', async (_c, between) => {
    await expect(save(Buffer.from('first mod'), TARGET, ARCHIVE)).resolves.toBe(TARGET);
    between();
    // The app wrote TARGET itself and could replace it, but the record gives that name to the
    // first archive, so the second moves on to a number.
    await expect(save(Buffer.from('second mod'), TARGET, OTHER)).resolves.toBe(numbered(1));
    between();
    await expect(save(Buffer.from('first mod, again'), TARGET, ARCHIVE)).resolves.toBe(TARGET);
    between();
    await expect(save(Buffer.from('second mod, again'), TARGET, OTHER)).resolves.toBe(numbered(1));
    expect(mockDevice.read(TARGET)?.toString()).toBe('first mod, again');
    expect(mockDevice.read(numbered(1))?.toString()).toBe('second mod, again');
    expect(mockDevice.namesIn(FOLDER)).toEqual(['Russian PMC (1).zip', NAME]);
  });

  it('takes back a name whose file the user removed', async () => {
    await save(Buffer.from('first mod'), TARGET, ARCHIVE);
    await save(Buffer.from('second mod'), TARGET, OTHER);
    mockDevice.entries.delete(TARGET);
    // Its own earlier name comes before the plain one, even though that is free now; otherwise the
    // same mod would end up in two files.
    await expect(save(Buffer.from('second mod, again'), TARGET, OTHER)).resolves.toBe(numbered(1));
    // The first mod's name is free again: whoever saves next may take it.
    await expect(save(Buffer.from('a third mod'), TARGET, 'assets/npc/1.zip')).resolves.toBe(TARGET);
  });

  const RECORD = `${DOCUMENT_DIR}/saved_archives.json`;

  it('keeps its record in its own storage, replaced whole through a temporary file', async () => {
    await save(NEW);
    // The record comes last, after the archive has its name. Writing it under a temporary name
    // first means that a cut write does not damage the record in use.
    expect(mockDevice.calls.slice(-2)).toEqual([`writeFile ${RECORD}.tmp`, `mv ${RECORD}.tmp ${RECORD}`]);
    // Maps the full path of a saved file to the key of the archive in it, so one title in two
    // folders makes two entries.
    expect(JSON.parse(mockDevice.read(RECORD)!.toString())).toEqual({ saved: { [TARGET]: ARCHIVE } });
    expect(mockDevice.namesIn(DOCUMENT_DIR)).toEqual(['saved_archives.json']);
  });

  // The second row is valid JSON without a `saved` object, so parsing alone is not enough and the
  // shape must be checked too.
  it.each([
    ['not JSON', '{"saved": {"/storage/emul'],
    ['JSON of another shape', '["saved"]'],
    ['empty', ''],
  ])('starts afresh from a record that is %s, and writes a sound one', async (_case, text) => {
    mockDevice.put(RECORD, text);
    await expect(save(NEW)).resolves.toBe(TARGET);
    expect(logLines).toEqual([expect.stringContaining(`Cannot read the record of saved archives "${RECORD}"`)]);
    expect(JSON.parse(mockDevice.read(RECORD)!.toString())).toEqual({ saved: { [TARGET]: ARCHIVE } });
  });

  it('reads the record a killed rename left under its temporary name only', async () => {
    // No record exists under its proper name. If the temporary one were ignored, TARGET would pass
    // for a file without an owner and be replaced, and the other mod would be lost.
    mockDevice.put(`${RECORD}.tmp`, JSON.stringify({ saved: { [TARGET]: OTHER } }));
    mockDevice.put(TARGET, 'another mod of this title');
    await expect(save(NEW)).resolves.toBe(numbered(1));
    expect(mockDevice.read(TARGET)?.toString()).toBe('another mod of this title');
  });

  it('prefers a temporary record that parses to the older one a kill left beside it', async () => {
    mockDevice.put(TARGET, OLD, { foreign: true });
    mockDevice.put(numbered(1), 'this mod, saved before');
    mockDevice.put(RECORD, JSON.stringify({ saved: {} }));
    // The two disagree on purpose: going by the older, empty record, numbered(1) would be a
    // stranger's file and the save would go to number 2.
    mockDevice.put(`${RECORD}.tmp`, JSON.stringify({ saved: { [numbered(1)]: ARCHIVE } }));
    await expect(save(NEW)).resolves.toBe(numbered(1));
    expect(mockDevice.namesIn(FOLDER)).toEqual(['Russian PMC (1).zip', NAME]);
    expect(JSON.parse(mockDevice.read(RECORD)!.toString())).toEqual({ saved: { [numbered(1)]: ARCHIVE } });
  });

  it('keeps to the record when its temporary copy was cut short', async () => {
    mockDevice.put(TARGET, 'another mod of this title');
    mockDevice.put(RECORD, JSON.stringify({ saved: { [TARGET]: OTHER } }));
    // The first 20 characters end inside the path, after {"saved":{"/storage/, so the text does
    // not parse. The full text would have given TARGET to this archive and let it overwrite the
    // other mod.
    mockDevice.put(`${RECORD}.tmp`, JSON.stringify({ saved: { [TARGET]: ARCHIVE } }).slice(0, 20));
    await expect(save(NEW)).resolves.toBe(numbered(1));
    expect(mockDevice.read(TARGET)?.toString()).toBe('another mod of this title');
    expect(logLines).toEqual([expect.stringContaining(`"${RECORD}.tmp": left out`)]);
  });

  it('adds no second numbered copy when the write of the record is cut short', async () => {
    const CASTLE = `${FOLDER}/Castle.zip`;
    /** A folder where the title's name holds an earlier install's file, and the record another mod. */
    const arrangeFolder = async () => {
      mockDevice = new BlobUtilDevice([FOLDER, CACHE_DIR]);
      restartApp();
      mockDevice.put(TARGET, OLD, { foreign: true });
      await save(Buffer.from('Castle'), CASTLE, OTHER);
      // The calls made so far by the Castle save, so that the steps of the next save can be
      // counted from there.
      return mockDevice.calls.length;
    };
    const before = await arrangeFolder();
    await save(NEW);
    // Searches from `before` on, since the Castle save wrote the record as well, and gives a
    // position that starts at 0. If it is 10, killAfter(11) lets the write finish and
    // failCalls(12) hits the rename right after it.
    const recordWrite = mockDevice.calls.indexOf(`writeFile ${RECORD}.tmp`, before) - before;
    const faults: [string, (device: BlobUtilDevice) => void][] = [
      ['killed once the temporary record is written', (device) => device.killAfter(recordWrite + 1)],
      // blob-util's mv deletes its destination before the rename.
      ['its rename failing after the older record has gone', (device) => device.failCalls(recordWrite + 2)],
    ];
    for (const [kill, fault] of faults) {
      // Arranged anew for each fault, and before it is set, so the Castle save itself runs
      // undisturbed and leaves an older record for the fault to act on.
      await arrangeFolder();
      fault(mockDevice);
      void save(NEW);
      await settle();
      restartApp();
      const saved = await save(NEWER);
      // With the record's entry lost, the mod's own first copy would look unknown and a "Russian
      // PMC (2).zip" would appear beside it.
      expect({ kill, saved, names: namesOfTarget(mockDevice) }).toEqual({
        kill,
        saved: numbered(1),
        names: ['Russian PMC (1).zip', NAME],
      });
    }
  });

  it('keeps one numbered copy of a mod, whichever step of its first save a kill cuts short', async () => {
    const arrangeFolder = () => {
      mockDevice = new BlobUtilDevice([FOLDER, CACHE_DIR]);
      restartApp();
      mockDevice.put(TARGET, OLD, { foreign: true });
    };
    arrangeFolder();
    await save(NEW);
    const steps = mockDevice.calls.length;
    for (let kill = 0; kill < steps; kill++) {
      arrangeFolder();
      mockDevice.killAfter(kill);
      void save(NEW);
      await settle();
      // The same mod again, as the app has it: the same archive.
      restartApp();
      // Saves NEW again and not NEWER: when the kill came between the rename and the record, the
      // equal bytes are what shows that the numbered file is this mod's own.
      const saved = await save(NEW);
      expect({ kill, saved, names: namesOfTarget(mockDevice) }).toEqual({
        kill,
        saved: numbered(1),
        names: ['Russian PMC (1).zip', NAME],
      });
    }
  });

  it('passes over a numbered file it knows nothing of that holds other bytes, or is a folder', async () => {
    mockDevice.put(TARGET, OLD, { foreign: true });
    // One byte longer than the archive, so it starts with the same bytes and still must not be
    // taken for an earlier copy of it.
    mockDevice.put(numbered(1), Buffer.concat([NEW, Buffer.from('!')]));
    mockDevice.entries.set(numbered(2), { kind: 'folder' });
    await expect(save(NEW)).resolves.toBe(numbered(3));
    expect(mockDevice.read(numbered(1))).toEqual(Buffer.concat([NEW, Buffer.from('!')]));
    expect(mockDevice.entries.get(numbered(2))).toEqual({ kind: 'folder' });
  });

  it('saves all the same when the record cannot be written, and names it in the log', async () => {
    // isDir, ls, isDir, the record's temporary copy and the record, cp, stat, hash, exists, mv,
    // then the record's write.
    mockDevice.failCalls(11);
    // The archive already has its name when the record is written, so reporting a failure would be
    // false.
    await expect(save(NEW)).resolves.toBe(TARGET);
    expect(mockDevice.calls[10]).toBe(`writeFile ${RECORD}.tmp`);
    expect(logLines).toEqual([expect.stringContaining(`Cannot write the record of saved archives "${RECORD}"`)]);
    // The next save writes the record again, so the entry is missing for no longer than that.
    await save(NEWER);
    expect(JSON.parse(mockDevice.read(RECORD)!.toString())).toEqual({ saved: { [TARGET]: ARCHIVE } });
  });

  it('refuses content that is not a device file, touching nothing', async () => {
    await expect(
      fileSystem.writeAll(TARGET, { kind: 'bytes', bytes: Uint8Array.from([0x50, 0x4b, 3, 4]) }),
    ).rejects.toThrow(/Only a device file is copied/);
    // The kind of content is checked before the first native call, so not even the folder is
    // looked at.
    expect(mockDevice.calls).toEqual([]);
  });
});

describe("native file system: the app's own leftovers, swept once a run", () => {
  const CASTLE = `${FOLDER}/Castle.zip`;
  const leftover = (name: string, kind: 'part' | 'old') => `${FOLDER}/${tempName(name, kind)}`;

  it('removes the leftovers of every name before the first save, putting back a file only moved aside', async () => {
    for (const [name, text] of BYSTANDERS) mockDevice.put(`${FOLDER}/${name}`, text);
    const castleOld = leftover('Castle.zip', 'old');
    // No Castle.zip lies beside it, so this moved-aside file must be put back. Tower.zip below
    // exists under its own name, and its ".old" file is therefore surplus and removed.
    mockDevice.put(castleOld, 'the only copy of Castle.zip');
    mockDevice.put(leftover('Castle.zip', 'part'), 'a partial copy');
    mockDevice.put(`${FOLDER}/Tower.zip`, 'Tower, as saved');
    mockDevice.put(leftover('Tower.zip', 'old'), 'an older Tower');
    // A cut title does not tell which file the leftover belongs to, but a ".part" file can go
    // regardless: it is a copy still being made. The long ".old" bystander may be somebody's last
    // copy and stays.
    mockDevice.put(leftover(`${'c'.repeat(250)}.zip`, 'part'), 'a long name, cut');

    await save(NEW);
    expect(mockDevice.read(CASTLE)?.toString()).toBe('the only copy of Castle.zip');
    expect(mockDevice.read(`${FOLDER}/Tower.zip`)?.toString()).toBe('Tower, as saved');
    expect(bystandersIntact(mockDevice)).toBe(true);
    expect(mockDevice.namesIn(FOLDER)).toEqual(
      ['Castle.zip', NAME, 'Tower.zip', ...BYSTANDERS.map(([name]) => name)].sort(),
    );
  });

  it('sweeps once a run: later saves look for their own name only, until the next start', async () => {
    await save(NEW);
    const castlePart = leftover('Castle.zip', 'part');
    // Put there after the first save, which has already done this run's sweep; the second save has
    // no reason to look at another title's files.
    mockDevice.put(castlePart, 'a partial copy');
    await save(NEWER);
    expect(mockDevice.read(castlePart)).toBeDefined();
    restartApp();
    await save(NEW);
    expect(mockDevice.read(castlePart)).toBeUndefined();
  });

  it('sweeps at the next save of the run when the folder could not be looked through', async () => {
    mockDevice.put(leftover('Castle.zip', 'part'), 'a partial copy');
    // The second call is the listing of the folder. Its failure must not count as a sweep done, or
    // the leftover would stay until the next start.
    mockDevice.failCalls(2);
    await save(NEW);
    expect(mockDevice.calls[1]).toBe(`ls ${FOLDER}`);
    expect(logLines).toEqual([expect.stringContaining(`Cannot look for leftovers in "${FOLDER}"`)]);
    await save(NEWER);
    expect(mockDevice.namesIn(FOLDER)).toEqual([NAME]);
  });
});

describe('native file system: what the system gives and indexes', () => {
  afterEach(() => jest.restoreAllMocks());

  function onApi(level: number | undefined): void {
    // The cast lets a test give undefined, a version that cannot be told, which is treated like
    // the newer systems.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level as number);
  }

  it.each([24, 28, 29])('on API %i has the media scanner index the file once it has its final name', async (api) => {
    onApi(api);
    // The foreign file sends the save to a numbered name, which shows that the scan is asked for
    // the path really taken and not for the one requested.
    mockDevice.put(TARGET, OLD, { foreign: true });
    await expect(save(NEW)).resolves.toBe(`${FOLDER}/Russian PMC (1).zip`);
    expect(mockDevice.scanned).toEqual([`${FOLDER}/Russian PMC (1).zip`]);
    const scan = mockDevice.calls.indexOf(`scanFile ${FOLDER}/Russian PMC (1).zip application/zip`);
    const rename = mockDevice.calls.findIndex((call) => call.endsWith(` ${FOLDER}/Russian PMC (1).zip`));
    // Without this check a missing rename would give -1, and any scan would seem to come after it.
    expect(rename).toBeGreaterThan(-1);
    expect(scan).toBeGreaterThan(rename);
  });

  it.each([30, 34, 36, undefined])('on API %s asks for no scan: the system indexes what an app saves', async (api) => {
    onApi(api);
    await save(NEW);
    expect(mockDevice.calls.filter((call) => call.startsWith('scanFile'))).toEqual([]);
  });

  it('reports the save as soon as the file is in place, whatever the scan does', async () => {
    onApi(29);
    const scan = jest.spyOn(mockDevice.fs, 'scanFile');
    // A scan that does not end: the save can resolve just because it does not wait for it.
    scan.mockReturnValueOnce(new Promise(() => {}));
    await expect(save(NEW)).resolves.toBe(TARGET);
    scan.mockRejectedValueOnce(new Error('scan failed'));
    await expect(save(NEWER)).resolves.toBe(TARGET);
    // The failed scan is reported after the save has resolved, so the log is read one turn later.
    await settle();
    expect(logLines).toEqual([`Cannot have "${TARGET}" indexed: scan failed`]);
  });

  // An absolute path is used as given, less a trailing slash, so joining it with a name gives one
  // slash. An answer that is missing, empty or relative falls back to the primary user's folder.
  it.each([
    ["the primary user's folder", '/storage/emulated/0/Download', '/storage/emulated/0/Download'],
    ["a second user's folder", '/storage/emulated/10/Download', '/storage/emulated/10/Download'],
    ['a folder with a trailing slash', '/storage/emulated/11/Download/', '/storage/emulated/11/Download'],
    ['no folder', undefined, FOLDER],
    ['an empty answer', '', FOLDER],
    ['a relative path', 'Download', FOLDER],
  ])('saves into the Download folder the system names: %s', (_case, given, expected) => {
    (mockDevice.dirs as { LegacyDownloadDir: unknown }).LegacyDownloadDir = given;
    expect(fileSystem.downloadFolder()).toBe(expected);
  });

  it("writes into a second user's folder as into the first", async () => {
    const folder = '/storage/emulated/10/Download';
    // This device lacks the primary user's folder, so a save that fell back to it would be refused
    // instead of passing unnoticed.
    mockDevice = new BlobUtilDevice([folder, CACHE_DIR]);
    mockDevice.dirs.LegacyDownloadDir = folder;
    restartApp();
    await expect(save(NEW, `${fileSystem.downloadFolder()}/${NAME}`)).resolves.toBe(`${folder}/${NAME}`);
    expect(mockDevice.read(`${folder}/${NAME}`)).toEqual(NEW);
  });

  it('hands blob-util no archive bytes, and takes none from it: the copy is native', async () => {
    onApi(29);
    const archive = Buffer.alloc(1 << 20, 0x5a);
    mockDevice.put(TARGET, OLD);
    // The longest JSON text of arguments or result seen in one call. Sizes are not added up, so
    // many small calls cannot reach the limit together.
    let crossed = 0;
    const operations = [
      'cp',
      'exists',
      'hash',
      'isDir',
      'ls',
      'mv',
      'readFile',
      'scanFile',
      'stat',
      'unlink',
      'writeFile',
    ] as const;
    const fs = mockDevice.fs as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    for (const name of operations) {
      const original = fs[name];
      // Replaces the operation on the object that the mocked package hands out, so each call the
      // save makes is measured and then carried out by the original.
      fs[name] = async (...args: unknown[]) => {
        const result = await original(...args);
        // JSON.stringify gives undefined for undefined, which has no length, so an operation
        // without a result is measured as null.
        crossed = Math.max(crossed, JSON.stringify(args).length, JSON.stringify(result ?? null).length);
        return result;
      };
    }
    await expect(save(archive)).resolves.toBe(TARGET);
    expect(mockDevice.read(TARGET)!.equals(archive)).toBe(true);
    // Paths and the small record: nothing near the archive's megabyte.
    expect(crossed).toBeLessThan(1024);
  });
});
