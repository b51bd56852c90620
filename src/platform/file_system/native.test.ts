/*
 * Runs the native file system against an in-memory device that records its calls and can fail or
 * kill the app at a chosen one. A save goes to a temporary .part file, an older file is moved
 * aside as .old, the new one is moved into place and the older one is removed. The tests count
 * those calls, stop or fail a save at each of them, and then look at what the folder still holds.
 * The device, the file system and the log lines are shared variables, so a test must arrange the
 * device before it saves.
 */
import { bytesContent } from './content';
import { BlobUtilDevice } from './blob_util_device';
import { createNativeFileSystem } from './native';
import { tempName } from './temp_names';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock".
 */
let mockDevice: BlobUtilDevice;
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    // A getter, so that the device is looked up at each access: beforeEach and arrange put a new
    // one in the variable after the mock has been made.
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
 * Tells a numbered copy such as "Russian PMC (1).zip", which is a finished save, from a temporary
 * file.
 */
const NUMBERED = / \(\d+\)\.zip$/;

let logLines: string[];
let fileSystem: ReturnType<typeof createNativeFileSystem>;

/** A new start of the app on the same files: a killed save is gone with the old one. */
function restartApp(): BlobUtilDevice {
  // The callback looks up logLines when a line is logged, so a test may replace the array without
  // making a new file system.
  fileSystem = createNativeFileSystem((line) => logLines.push(line));
  return mockDevice.restart();
}

function content(bytes: Buffer | number[]) {
  // Bytes in the middle of a larger buffer, as the asset bundle may hand them over.
  const buffer = new Uint8Array(bytes.length + 10).fill(0xee);
  // Leaves 4 bytes of 0xee before the view and 6 after it, so that writing the whole buffer would
  // show in what is read back.
  buffer.set(bytes, 4);
  return bytesContent(buffer.subarray(4, 4 + bytes.length));
}

/**
 * Resolves to the path really written, which is a numbered name when the target could not be
 * replaced.
 */
function save(bytes: Buffer, path = TARGET): Promise<string> {
  return fileSystem.writeAll(path, content(bytes));
}

/** Lets every call that can answer do so (a killed save never answers). */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

// Files a save of "Russian PMC.zip" must never touch: the user's own look-alikes, and another
// name's leftover.
const BYSTANDERS: [string, string][] = [
  [`${NAME}.old`, 'a user file'],
  [`${NAME}.backup.part`, 'another user file'],
  [`${NAME}.12345678.old`, 'not the pattern of this name'],
  [tempName('Castle.zip', 'part'), 'a leftover of another name'],
  [tempName('Castle.zip', 'old'), 'another leftover of another name'],
];

function bystandersIntact(device: BlobUtilDevice): boolean {
  // A missing bystander reads as undefined, which differs from its text, so a removal counts as
  // damage just as a change does.
  return BYSTANDERS.every(([name, text]) => device.read(`${FOLDER}/${name}`)?.toString() === text);
}

/** Everything of that name in the folder besides the bystanders: the name itself and any leftover. */
function namesOfTarget(device: BlobUtilDevice): string[] {
  const bystanders = new Set(BYSTANDERS.map(([name]) => name));
  // The prefix leaves out ".zip" so that numbered copies are found too. It also matches some
  // bystanders, which are therefore taken out by their exact names.
  return device.namesIn(FOLDER).filter((name) => name.startsWith('Russian PMC') && !bystanders.has(name));
}

beforeEach(() => {
  logLines = [];
  mockDevice = new BlobUtilDevice([FOLDER]);
  restartApp();
});

describe('native file system: writing', () => {
  // In base64FromBytes the empty file makes no chunk at all, while 3 × 8192 + 2 bytes make one
  // full chunk and a second of 2 bytes, which ends in a single "=".
  it.each([
    ['a few bytes', [0x50, 0x4b, 0, 255, 3]],
    ['nothing', []],
    ['bytes crossing a base64 chunk', Array.from({ length: 3 * 8192 + 2 }, (_, i) => (i * 7) % 256)],
  ])('writes exactly the view of %s, through a temporary file beside the target', async (_case, bytes) => {
    await expect(fileSystem.writeAll(TARGET, content(bytes))).resolves.toBe(TARGET);
    expect([...mockDevice.read(TARGET)!]).toEqual(bytes);
    const write = mockDevice.calls.find((call) => call.startsWith('writeFile '))!;
    // The temporary file is in the target's own folder, so putting it in place is a rename and not
    // a copy.
    expect(write).toMatch(/^writeFile \/storage\/emulated\/0\/Download\/Russian PMC\.zip\.[0-9a-z]+\.part$/);
    expect(mockDevice.namesIn(FOLDER)).toEqual([NAME]);
  });

  it('replaces a file the app wrote before in place, leaving nothing else', async () => {
    mockDevice.put(TARGET, OLD);
    await expect(save(NEW)).resolves.toBe(TARGET);
    expect(mockDevice.read(TARGET)).toEqual(NEW);
    expect(mockDevice.namesIn(FOLDER)).toEqual([NAME]);
    expect(logLines).toEqual([]);
  });

  it('runs saves that overlap one after the other, each replacing the file in place', async () => {
    mockDevice.put(TARGET, OLD);
    // Both saves start before either is awaited. Without a queue they could take each other's
    // temporary files for leftovers, or move the same older file aside twice.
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
    await expect(save(NEW, path)).rejects.toThrow(`Folder "${folder}" does not exist`);
    expect([...mockDevice.entries.keys()]).toEqual([FOLDER]);
    // The folder check has to come before any other call, so a rejected save has nothing to clean
    // up.
    expect(mockDevice.calls.filter((call) => !call.startsWith('isDir'))).toEqual([]);
  });

  it('refuses to replace a folder of the same name, and keeps it', async () => {
    mockDevice.entries.set(TARGET, { kind: 'folder' });
    mockDevice.put(`${TARGET}/inside.txt`, 'x');
    await expect(save(NEW)).rejects.toThrow(/is a folder/);
    expect(mockDevice.read(`${TARGET}/inside.txt`)).toEqual(Buffer.from('x'));
    // The refusal comes before the first write or move: moving the folder aside like an older file
    // would take the user's files with it.
    expect(mockDevice.calls.filter((call) => /^(writeFile|mv|unlink)/.test(call))).toEqual([]);
  });

  // A temporary name is the name plus a stamp and a suffix, which a 255-byte name has no room for.
  // It has to be shortened, but the finished file must still get its full name.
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
  // The last row has a gap: with 1, 2 and 4 taken the answer is 3, the first free number and not
  // one past the highest.
  it.each([
    [[], 'Russian PMC (1).zip'],
    [['Russian PMC (1).zip'], 'Russian PMC (2).zip'],
    [['Russian PMC (1).zip', 'Russian PMC (2).zip', 'Russian PMC (4).zip'], 'Russian PMC (3).zip'],
  ])('beside %j saves under the next free name, %s, and keeps the other file', async (taken, expected) => {
    mockDevice.put(TARGET, OLD, { foreign: true });
    for (const name of taken) mockDevice.put(`${FOLDER}/${name}`, name);
    await expect(save(NEW)).resolves.toBe(`${FOLDER}/${expected}`);
    expect(mockDevice.read(`${FOLDER}/${expected}`)).toEqual(NEW);
    expect(mockDevice.read(TARGET)).toEqual(OLD);
    for (const name of taken) expect(mockDevice.read(`${FOLDER}/${name}`)).toEqual(Buffer.from(name));
    expect(mockDevice.namesIn(FOLDER)).toEqual([NAME, ...taken, expected].sort());
  });

  it('saves beside a file it cannot even see, which refuses the rename', async () => {
    // Looking for the file beforehand cannot reveal it, so the refused rename is what must send
    // the save to a numbered name.
    mockDevice.put(TARGET, OLD, { foreign: true, hidden: true });
    await expect(save(NEW)).resolves.toBe(`${FOLDER}/Russian PMC (1).zip`);
    expect(mockDevice.read(`${FOLDER}/Russian PMC (1).zip`)).toEqual(NEW);
    expect(mockDevice.read(TARGET)).toEqual(OLD);
    // A space sorts before a dot, so the numbered name comes first.
    expect(mockDevice.namesIn(FOLDER)).toEqual(['Russian PMC (1).zip', NAME]);
  });

  it('saves the next time under the next free name again, as a browser does', async () => {
    mockDevice.put(TARGET, OLD, { foreign: true });
    await save(NEW);
    // The search starts again from the requested name, so "(1)" counts as taken even though the
    // app wrote it itself.
    await expect(save(NEWER)).resolves.toBe(`${FOLDER}/Russian PMC (2).zip`);
    expect(mockDevice.read(`${FOLDER}/Russian PMC (1).zip`)).toEqual(NEW);
    expect(mockDevice.read(`${FOLDER}/Russian PMC (2).zip`)).toEqual(NEWER);
  });

  it('keeps a 255-byte name valid by shortening the title before the number', async () => {
    // 125 × 2 + 1 + 4 = 255 bytes. The tail " (1).zip" takes 8 and leaves 247 for the title: 123
    // two-byte letters fill 246, and a 124th would be cut in half, so the result has 254 bytes.
    const name = 'é'.repeat(125) + 'x.zip';
    mockDevice.put(`${FOLDER}/${name}`, OLD, { foreign: true });
    const saved = await save(NEW, `${FOLDER}/${name}`);
    expect(saved).toBe(`${FOLDER}/${'é'.repeat(123)} (1).zip`);
    expect(mockDevice.read(saved)).toEqual(NEW);
  });
});

describe('native file system: kills and failures at every step', () => {
  // The states of the folder that a save can meet; the kill and failure tests below run over all
  // of them.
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
    const device = new BlobUtilDevice([FOLDER]);
    // Set before restartApp, which restarts whatever device the variable holds.
    mockDevice = device;
    restartApp();
    for (const [name, text] of BYSTANDERS) device.put(`${FOLDER}/${name}`, text);
    if (scenario.movedAside) {
      device.put(`${FOLDER}/${tempName(NAME, 'old')}`, OLD);
      // Three bytes stand for a write that was cut short; a save must never take them for a
      // finished file.
      device.put(`${FOLDER}/${tempName(NAME, 'part')}`, NEW.subarray(0, 3));
    } else if (scenario.older) {
      device.put(TARGET, OLD, { foreign: scenario.older === 'foreign', hidden: scenario.hidden });
    }
    return device;
  }

  /** The number of calls of a save that meets no fault. */
  async function callsOfOneSave(scenario: Scenario): Promise<number> {
    arrange(scenario);
    await save(NEW);
    // Files put on the device directly are not counted, so this is the number of steps the loops
    // below have to go through.
    return mockDevice.calls.length;
  }

  /**
   * What the user can still get at: the older file under its own name, or moved aside by a save
   * that the next one puts back; or the new file where a completed save puts it.
   */
  function nothingLost(scenario: Scenario, newer: Buffer[]): boolean {
    const atTarget = mockDevice.read(TARGET);
    // The app may not touch this file, so here it must still be in its place with its old bytes; a
    // new file elsewhere does not make up for it.
    if (scenario.older === 'foreign') {
      return atTarget?.equals(OLD) === true && mockDevice.entries.get(TARGET)?.kind === 'file';
    }
    if (atTarget && [OLD, ...newer].some((bytes) => bytes.equals(atTarget))) return true;
    // Other bytes under the real name, such as a half-written archive, count as a loss even if a
    // good copy lies beside them.
    if (atTarget) return false;
    const movedAside = namesOfTarget(mockDevice).some((name) => {
      const bytes = mockDevice.read(`${FOLDER}/${name}`)!;
      // A .part file does not count, since it may be incomplete. The .old file may hold newer
      // bytes, because a second save moves aside what the first one finished.
      return name.endsWith('.old') && [OLD, ...newer].some((kept) => kept.equals(bytes));
    });
    // With no older file there was nothing to lose, so an empty folder is fine.
    return !scenario.older || movedAside;
  }

  /** The app's temporary files of that name: what is neither the name nor a numbered name beside it. */
  const leftovers = () => namesOfTarget(mockDevice).filter((name) => name !== NAME && !NUMBERED.test(name));

  /** A save that meets no fault, after whatever came before: it puts everything right. */
  async function expectCleanSave(scenario: Scenario, context: object): Promise<void> {
    restartApp();
    // Different bytes from the interrupted saves, so that their result cannot pass for this one's.
    const saved = await save(NEWER);
    // The context stands on both sides, so it never causes a mismatch but shows in the message
    // which step was being tried.
    expect({
      ...context,
      saved: mockDevice.read(saved)?.toString(),
      leftovers: leftovers(),
      foreignIntact: scenario.older !== 'foreign' || nothingLost(scenario, []),
      bystanders: bystandersIntact(mockDevice),
    }).toEqual({ ...context, saved: NEWER.toString(), leftovers: [], foreignIntact: true, bystanders: true });
  }

  it.each(scenarios)('with $name: a kill after any step, then another, loses nothing', async (scenario) => {
    const steps = await callsOfOneSave(scenario);
    // Keeps the loops from passing with next to nothing to try, should the calls no longer be
    // recorded.
    expect(steps).toBeGreaterThan(4);
    for (let first = 0; first < steps; first++) {
      // Goes up to and including steps, so that the second save can also run to its end. A save of
      // 8 calls gives 8 × 9 = 72 pairs.
      for (let second = 0; second <= steps; second++) {
        arrange(scenario).killAfter(first);
        // Not awaited: a killed save never answers, so awaiting it would hang the test.
        void save(NEW);
        await settle();
        // Read before the restart, while the last call is still that of the killed save. With
        // first = 0 there is no call to name.
        const context = { killedAfter: mockDevice.calls.at(-1) ?? 'nothing', thenAfter: second };
        expect({ ...context, nothingLost: nothingLost(scenario, [NEW]) }).toEqual({ ...context, nothingLost: true });

        // The next start's save is killed too, or (given enough steps) runs to its end.
        restartApp().killAfter(second);
        void save(NEW);
        await settle();
        expect({ ...context, nothingLost: nothingLost(scenario, [NEW]) }).toEqual({ ...context, nothingLost: true });
        await expectCleanSave(scenario, context);
      }
    }
  });

  it.each(scenarios)('with $name: a failure at any step is reported, or the save is complete', async (scenario) => {
    const steps = await callsOfOneSave(scenario);
    // Failures are numbered from 1, the first call, while killAfter(0) above stops the app before
    // any call.
    for (let step = 1; step <= steps; step++) {
      arrange(scenario).failCalls(step);
      const before = namesOfTarget(mockDevice);
      logLines = [];
      // Both outcomes become plain values, because a save may survive a failed step, for instance
      // the removal of the older file.
      const outcome = await save(NEW).then(
        (path) => ({ saved: mockDevice.read(path)?.toString() }),
        (error: Error) => ({ error: error.message }),
      );
      const context = { failed: mockDevice.calls[step - 1] };
      if ('saved' in outcome) {
        // A save that reports success must have the whole new content at the path it gave.
        expect({ ...context, ...outcome }).toEqual({ ...context, saved: NEW.toString() });
      } else {
        // A failed save names the file, and leaves the folder as it found it (or as recovery left it).
        const untouched = scenario.movedAside && !mockDevice.read(TARGET);
        // If recovery itself failed, the older file is still moved aside and the names must be as
        // before. Otherwise it is back under its own name with its old bytes, or the folder has no
        // file of that name.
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
      // Leftovers that the scenario itself put there are left out, as this save did not make them.
      for (const name of leftovers().filter((left) => !before.includes(left))) {
        expect({ ...context, log }).toEqual({ ...context, log: expect.stringContaining(name) });
      }
      // The injected failure must not have a lasting effect: the next save succeeds and clears the
      // leftovers.
      await expectCleanSave(scenario, context);
    }
  });

  it('logs an older file it could not remove after a save, and the next save removes it', async () => {
    mockDevice.put(TARGET, OLD);
    // isDir, ls, isDir, writeFile, exists, mv aside, mv into place, then the unlink.
    mockDevice.failCalls(8);
    // The new file is already in place when the removal fails, so the save counts as done and the
    // failure goes to the log alone.
    await expect(save(NEW)).resolves.toBe(TARGET);
    expect(mockDevice.calls.at(-1)).toMatch(/^unlink .*\.old$/);
    const [leftover] = namesOfTarget(mockDevice).filter((name) => name !== NAME);
    expect(logLines).toEqual([expect.stringContaining(`Cannot remove "${FOLDER}/${leftover}"`)]);
    expect(mockDevice.read(`${FOLDER}/${leftover}`)).toEqual(OLD);

    // No restart comes first: a leftover is found in the folder's listing at the next save, not
    // just at the app's next start.
    await save(NEWER);
    expect(namesOfTarget(mockDevice)).toEqual([NAME]);
    expect(mockDevice.read(TARGET)).toEqual(NEWER);
  });

  it('keeps an older file it could not put back, when the save then fails too', async () => {
    const aside = `${FOLDER}/${tempName(NAME, 'old')}`;
    mockDevice.put(aside, OLD);
    // isDir, ls, the move back; then isDir and the write of the new file.
    mockDevice.failCalls(3, 5);
    // The failed move back does not end the save; it goes on to the write, and that error is what
    // the caller gets.
    await expect(save(NEW)).rejects.toThrow(/No space left/);
    expect(mockDevice.calls[2]).toBe(`mv ${aside} ${TARGET}`);
    // This is the only copy of the older file, so it may not be removed before a new file is in
    // place.
    expect(mockDevice.read(aside)).toEqual(OLD);
    expect(logLines).toEqual([expect.stringContaining(`Cannot put "${aside}" back as "${TARGET}"`)]);

    restartApp();
    await save(NEWER);
    expect(mockDevice.namesIn(FOLDER)).toEqual([NAME]);
  });

  it('puts back the newest of several older files moved aside, and removes the rest', async () => {
    // Swaps the last nine characters of the stamp for chosen ones. Read in base 36 the three below
    // are 35, 36 and 1, and their equal width makes text order agree with that.
    const aside = (stamp: string) => `${FOLDER}/${tempName(NAME, 'old').replace(/[0-9a-z]{9}\.old$/, `${stamp}.old`)}`;
    // The newest is put neither first nor last, so picking by order of arrival would fail.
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
    // The sixth call is the move aside, so the app dies at the one moment when no file has the
    // real name.
    mockDevice.killAfter(6);
    void save(NEW);
    await settle();
    expect(mockDevice.calls.at(-1)).toMatch(/^mv .*Russian PMC\.zip .*\.old$/);
    expect(mockDevice.read(TARGET)).toBeUndefined();

    // The next save's first steps: isDir, ls, then the move back.
    restartApp().killAfter(3);
    void save(NEWER);
    await settle();
    // Recovery comes before the new write, so the older file is back even though this save is
    // killed as well.
    expect(mockDevice.read(TARGET)).toEqual(OLD);
  });

  it("leaves another long name's leftovers alone, though both start with the same 240 bytes", async () => {
    // The full names have 250 and 249 bytes, so their temporary names must be shortened and may
    // begin alike. Going by that beginning alone, this save would take the other file for its own
    // leftover and remove it.
    const stem = 'b'.repeat(240);
    const other = tempName(`${stem} other.zip`, 'old');
    mockDevice.put(`${FOLDER}/${other}`, 'the other older file');
    await save(NEW, `${FOLDER}/${stem} mine.zip`);
    expect(mockDevice.read(`${FOLDER}/${other}`)).toEqual(Buffer.from('the other older file'));
    expect(mockDevice.namesIn(FOLDER)).toEqual([other, `${stem} mine.zip`].sort());
  });
});
