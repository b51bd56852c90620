/*
 * Checks blobUtilFilesOver in two ways: against a recording stub of the native module, and against
 * the source text of the installed package. One table of operations drives the success, failure
 * and missing-module cases, so a row added there is tested in all three. The second block runs no
 * file operation; it searches the package's JavaScript and Java for the call shapes that the first
 * block expects.
 */
import { installedSource } from '../installed_source';
import { type BlobUtilModule, blobUtilFilesOver } from './blob_util_files';

const DIRS = { DocumentDir: '/data/user/0/app/files', LegacyDownloadDir: '/storage/emulated/0/Download' };

/** The native module as Android answers: callbacks with an error text first, or promises. */
function nativeModule(fail?: string) {
  // An entry is the method's name followed by its arguments without the callback, so one exchange
  // compares as ['cp', F, T].
  const calls: unknown[][] = [];
  // Records the call before answering, so a failed call is listed too. The callback runs within
  // the call itself; null stands for success.
  const answer = (name: string, args: unknown[], done: (error: string | null) => void) => {
    calls.push([name, ...args]);
    done(fail ?? null);
  };
  const module: BlobUtilModule = {
    getConstants: () => DIRS,
    cp: (from, to, done) => answer('cp', [from, to], done),
    mv: (from, to, done) => answer('mv', [from, to], done),
    unlink: (path, done) => answer('unlink', [path], done),
    scanFile: (pairs, done) => answer('scanFile', [pairs], done),
    // There is no error argument here, so `fail` has no effect and these calls stay out of the
    // operations table. Castle.zip answers (true, false), the Download folder (true, true), any
    // other path (false, false).
    exists: (path, done) => {
      calls.push(['exists', path]);
      done(path.endsWith('.zip') || path.endsWith('Download'), path.endsWith('Download'));
    },
    ls: async (path) => {
      calls.push(['ls', path]);
      if (fail) throw new Error(fail);
      return ['a.zip'];
    },
    readFile: async (...args) => {
      calls.push(['readFile', ...args]);
      if (fail) throw new Error(fail);
      return '{"saved":{}}';
    },
    writeFile: async (...args) => {
      calls.push(['writeFile', ...args]);
      if (fail) throw new Error(fail);
      return 12;
    },
  };
  return { module, calls };
}

type Files = ReturnType<typeof blobUtilFilesOver>;
const F = '/storage/emulated/0/Download/Castle.zip';
const T = '/storage/emulated/0/Download/.Castle.zip.part';

/**
 * A row holds the name, the call, the value it must resolve with and the native call it must make.
 * For writeFile the order changes on the way: the wrapper takes data before encoding, the native
 * method encoding before data.
 */
const operations: [string, (files: Files) => Promise<unknown>, unknown, unknown[]][] = [
  ['cp', (f) => f.cp(F, T), true, ['cp', F, T]],
  ['mv', (f) => f.mv(T, F), true, ['mv', T, F]],
  ['unlink', (f) => f.unlink(T), undefined, ['unlink', T]],
  [
    'scanFile',
    (f) => f.scanFile([{ path: F, mime: 'application/zip' }]),
    undefined,
    ['scanFile', [{ path: F, mime: 'application/zip' }]],
  ],
  ['ls', (f) => f.ls(DIRS.LegacyDownloadDir), ['a.zip'], ['ls', DIRS.LegacyDownloadDir]],
  ['readFile', (f) => f.readFile('/r.json', 'utf8'), '{"saved":{}}', ['readFile', '/r.json', 'utf8', false]],
  [
    'writeFile',
    (f) => f.writeFile('/r.json', '{}', 'utf8'),
    undefined,
    ['writeFile', '/r.json', 'utf8', '{}', false, false],
  ],
];

describe("react-native-blob-util's file operations on its native module", () => {
  it.each(operations)(
    '%s makes the native call as the package does and answers its result',
    async (_name, run, result, call) => {
      const { module, calls } = nativeModule();
      await expect(run(blobUtilFilesOver(() => module))).resolves.toEqual(result);
      // The whole list is compared, so a second native call made on the side fails here as well.
      expect(calls).toEqual([call]);
    },
  );

  it.each(operations)('%s rejects with the native failure text', async (_name, run) => {
    const { module } = nativeModule('No space left on device');
    await expect(run(blobUtilFilesOver(() => module))).rejects.toThrow('No space left on device');
  });

  // Just the operations that answer through a callback: the promises of ls, readFile and writeFile
  // reject with the native error as it is, without this code.
  it.each(['cp', 'mv', 'unlink', 'scanFile'])('%s marks a native failure as the package does', async (name) => {
    const { module } = nativeModule('I/O error');
    const files = blobUtilFilesOver(() => module);
    const run = operations.find(([n]) => n === name)![1];
    await expect(run(files)).rejects.toMatchObject({ code: 'EUNSPECIFIED', message: 'I/O error' });
  });

  it.each([
    ['an archive', F, true, false],
    ['the Download folder', DIRS.LegacyDownloadDir, true, true],
    ['nothing', '/storage/emulated/0/Download/none', false, false],
  ])('tells whether %s exists and is a folder', async (_what, path, exists, isDir) => {
    const { module } = nativeModule();
    const files = blobUtilFilesOver(() => module);
    await expect(files.exists(path)).resolves.toBe(exists);
    await expect(files.isDir(path)).resolves.toBe(isDir);
  });

  it("reads the system's folders from the module's constants", () => {
    const { module } = nativeModule();
    // The spread runs both getters and leaves a plain object of their values to compare.
    expect({ ...blobUtilFilesOver(() => module).dirs }).toEqual(DIRS);
  });

  it('fails each call, not the import, while the native module is missing', async () => {
    const files = blobUtilFilesOver(() => null);
    for (const [, run] of operations) await expect(run(files)).rejects.toThrow(/native module is not available/);
    await expect(files.exists(F)).rejects.toThrow(/native module is not available/);
    // A getter throws at once instead of returning a rejected promise, hence the function around
    // it.
    expect(() => files.dirs.LegacyDownloadDir).toThrow(/native module is not available/);
  });
});

// blobUtilFilesOver stands in for the installed package's fs.js; an update that changed what a call
// sends to native, or what native answers, would show here.
describe("react-native-blob-util's fs.js, which blobUtilFilesOver stands in for", () => {
  const fsJs = installedSource('react-native-blob-util', 'fs.js');
  // Takes the text from the function's opening brace to the first closing brace at the start of a
  // line; braces of inner blocks are indented and do not end it. The result is undefined if no
  // such function is found.
  const bodyOf = (name: string) =>
    new RegExp(`\\nfunction ${name}\\([^)]*\\)[^{]*\\{([\\s\\S]*?)\\n\\}`).exec(fsJs)?.[1];

  it.each([
    ['cp', 'cp(path, dest, (err, res) =>'],
    ['mv', 'mv(path, dest, (err, res) =>'],
    ['unlink', 'unlink(path, (err) =>'],
    ['scanFile', 'scanFile(pairs, (err) =>'],
    ['exists', 'exists(path, (...args) =>'],
    ['isDir', 'exists(path, (...args) =>'],
    ['ls', 'ls(path)'],
    ['readFile', 'readFile(path, encoding, false)'],
    ['writeFile', 'writeFile(path, encoding, data, false, false)'],
  ])('%s calls requireNativeModule().%s', (name, call) => {
    const body = bodyOf(name);
    // Tells a function that has gone or changed its form from one whose native call differs.
    expect(body).toBeDefined();
    expect(body).toContain(`requireNativeModule().${call}`);
  });

  it('looks the module up by the name we use, and reads exists as (exists, isDirectory) on Android', () => {
    expect(installedSource('react-native-blob-util', 'utils/nativeModule.js')).toContain(
      "TurboModuleRegistry.get('ReactNativeBlobUtil')",
    );
    expect(installedSource('react-native-blob-util', 'utils/existsResult.js')).toContain(
      'return {exists: Boolean(first), isDirectory: Boolean(second)};',
    );
  });

  it("has the file operations' native side send no messages the package would listen for", () => {
    const javaFs = installedSource(
      'react-native-blob-util',
      'android/src/main/java/com/ReactNativeBlobUtil/ReactNativeBlobUtilFS.java',
    );
    expect(javaFs).toContain('callback.invoke');
    // blobUtilFilesOver listens for no events, so anything the Java side reported that way would
    // be lost to the app.
    expect(javaFs).not.toMatch(/emitWarningEvent|EVENT_MESSAGE/);
  });
});
