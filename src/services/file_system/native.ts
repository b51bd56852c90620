import { Platform } from 'react-native';
import type ReactNativeBlobUtil from 'react-native-blob-util';
import type { Content } from './content';
import { PlatformError } from '../platform_error';
import { MAX_NUMBER, namesFor } from './free_name';
import { type JavaFiles, type LogLine, removeOrLog, textOf } from './java_files';
import { FALLBACK_DOWNLOAD_FOLDER, splitPath } from './path';
import { recoverLeftovers } from './recovery';
import { SavedRecord } from './saved_record';
import { tempName } from './temp_names';
import type { FileSystem } from './types';

type DeviceFile = Extract<Content, { kind: 'file' }>;

/**
 * Puts the complete temporary file in the place of `path`. blob-util's mv deletes its destination
 * before renaming, and a rename that then failed would lose the older file, so that one is first
 * moved aside and put back if the final rename fails.
 */
async function replaceWith(
  files: JavaFiles,
  temp: string,
  path: string,
  log: LogLine,
): Promise<'replaced' | 'refused'> {
  let aside: string | undefined;
  if (await files.exists(path)) {
    const { folder, name } = splitPath(path);
    aside = `${folder}/${tempName(name, 'old')}`;
    try {
      await files.mv(path, aside);
    } catch {
      // From Android 11 on, a file that another app (or an earlier install of this one) put
      // there can be neither renamed nor replaced by this app.
      return 'refused';
    }
  }
  try {
    await files.mv(temp, path);
  } catch (error) {
    // Another app's file that this app may not even see (Android 11 on) refuses the rename too.
    if (aside === undefined) return 'refused';
    try {
      await files.mv(aside, path);
    } catch {
      // The older file stays under its temporary name, and the next save puts it back.
    }
    throw new PlatformError('EIO', `Cannot write "${path}": ${textOf(error)}`);
  }
  if (aside !== undefined) await removeOrLog(files, aside, log);
  return 'replaced';
}

/** Whether the file at `path` holds this very archive (its MD5, read natively). */
async function holdsArchive(files: JavaFiles, path: string, archive: DeviceFile): Promise<boolean> {
  try {
    return (await files.hash(path, 'md5')).toLowerCase() === archive.md5;
  } catch {
    // A folder, or a file that cannot be read: not this archive.
    return false;
  }
}

/**
 * Renames the temporary file to the first name it may take: where the record has this archive,
 * else the title's own name, else a numbered name beside it. A name that holds another archive
 * the app saved is passed over; so is a numbered file the app knows nothing of, unless it holds
 * this very archive (a save killed before its record was written left it); so is a name whose
 * rename is refused (another app's file that the app may not even see).
 */
async function placeUnderFreeName(
  files: JavaFiles,
  temp: string,
  path: string,
  archive: DeviceFile,
  record: SavedRecord,
  log: LogLine,
): Promise<string> {
  const { folder, name } = splitPath(path);
  const paths = namesFor(name).map((candidate) => `${folder}/${candidate}`);
  const recorded = record.pathOf(archive.key, paths);
  const order = recorded === undefined ? paths : [recorded, ...paths.filter((p) => p !== recorded)];
  for (const candidate of order) {
    const owner = record.archiveAt(candidate);
    if (owner !== undefined && owner !== archive.key && (await files.exists(candidate))) continue;
    const unknownNumbered = owner === undefined && candidate !== path;
    if (unknownNumbered && (await files.exists(candidate)) && !(await holdsArchive(files, candidate, archive)))
      continue;
    if ((await replaceWith(files, temp, candidate, log)) === 'replaced') return candidate;
  }
  throw new PlatformError('EACCES', `Cannot replace "${path}", nor save beside it: ${MAX_NUMBER} numbered names taken`);
}

async function removeIfThere(files: JavaFiles, path: string, log: LogLine): Promise<void> {
  let there: boolean;
  try {
    there = await files.exists(path);
  } catch {
    // Not known: the next save looks for it.
    return;
  }
  if (there) await removeOrLog(files, path, log);
}

/** Why the copy at `path` is not the archive, if it is not: its size, then its MD5, both read natively. */
async function notTheArchive(files: JavaFiles, path: string, archive: DeviceFile): Promise<string | undefined> {
  const { size } = await files.stat(path);
  if (size !== archive.size) return `the copy has ${size} bytes where the archive has ${archive.size}`;
  const md5 = await files.hash(path, 'md5');
  if (md5.toLowerCase() !== archive.md5) return "the copy's MD5 is not the archive's";
  return undefined;
}

/**
 * Copies the archive natively, file to file (its bytes never pass through JavaScript), and checks
 * the copy where it landed: blob-util's cp can report a copy as done that an error cut short
 * (one whose message was empty), and nothing else would tell.
 */
async function copyChecked(files: JavaFiles, archive: DeviceFile, temp: string, path: string): Promise<void> {
  let refusal: string | undefined;
  try {
    await files.cp(archive.path, temp);
    refusal = await notTheArchive(files, temp, archive);
  } catch (error) {
    throw new PlatformError('EIO', `Cannot write "${path}": ${textOf(error)}`);
  }
  if (refusal !== undefined) throw new PlatformError('EIO', `Cannot write "${path}": ${refusal}`);
}

/** Up to Android 10 the media store lists a file only once scanned: Files and Downloads show it then. */
function indexForOlderAndroid(files: JavaFiles, path: string, log: LogLine): void {
  if (!(Number(Platform.Version) <= 29)) return;
  // Not waited for: the file is in place, and a scan that never answers must not hold the save.
  files
    .scanFile([{ path, mime: 'application/zip' }])
    .catch((error: unknown) => log(`Cannot have "${path}" indexed: ${textOf(error)}`));
}

/** What one run of the app keeps between saves. */
interface Session {
  swept: boolean;
  record?: SavedRecord;
}

async function save(files: JavaFiles, path: string, content: Content, session: Session, log: LogLine): Promise<string> {
  if (content.kind !== 'file') throw new PlatformError('EINVAL', `Only a device file is copied to "${path}"`);
  const { folder, name } = splitPath(path);
  // The app never creates folders (blob-util's writes would).
  if (!(await files.isDir(folder))) throw new PlatformError('ENOENT', `Folder "${folder}" does not exist`);
  // Once a run, before its first save, what any killed save left; then only this name's.
  const looked = await recoverLeftovers(files, folder, name, log, !session.swept);
  session.swept ||= looked;
  // Moving a folder aside and deleting it afterwards would be far worse than failing.
  if (await files.isDir(path)) throw new PlatformError('EISDIR', `"${path}" is a folder`);
  const record = (session.record ??= await SavedRecord.load(files, log));

  const temp = `${folder}/${tempName(name, 'part')}`;
  try {
    await copyChecked(files, content, temp, path);
    const saved = await placeUnderFreeName(files, temp, path, content, record, log);
    await record.remember(saved, content.key);
    indexForOlderAndroid(files, saved, log);
    return saved;
  } catch (error) {
    await removeIfThere(files, temp, log);
    throw error;
  }
}

/**
 * react-native-blob-util's `fs`, its main entry required when first used rather than at start:
 * that entry evaluates the package's fetch and polyfills, and calls its native module as it is
 * evaluated (polyfill/Blob.js reads `fs.dirs`), which a module not yet there would make a failed
 * start instead of a failed save.
 */
function blobUtilFs(): JavaFiles {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-blob-util') as { default: typeof ReactNativeBlobUtil }).default.fs;
}

/** The user's own Download folder (a second user's or a work profile's is not user 0's). */
function systemDownloadFolder(files: JavaFiles): string {
  const folder: unknown = files.dirs.LegacyDownloadDir;
  if (typeof folder !== 'string' || !folder.startsWith('/')) return FALLBACK_DOWNLOAD_FOLDER;
  return folder.replace(/\/+$/, '') || FALLBACK_DOWNLOAD_FOLDER;
}

/**
 * The archive is copied to a temporary file next to the target, which replaces the target only
 * once complete: a failed write leaves neither a partial file nor a damaged older one, and what
 * a killed save left behind is put right before the next save.
 */
export function createNativeFileSystem(log: LogLine) {
  // One save at a time: a second one's clean-up would take the first one's files for leftovers.
  let saving: Promise<unknown> = Promise.resolve();
  const session: Session = { swept: false };
  return {
    downloadFolder: () => systemDownloadFolder(blobUtilFs()),
    writeAll(path: string, content: Content): Promise<string> {
      const next = saving.then(async () => {
        try {
          return await save(blobUtilFs(), path, content, session, log);
        } catch (error) {
          throw error instanceof PlatformError
            ? error
            : new PlatformError('EIO', `Cannot write "${path}": ${textOf(error)}`);
        }
      });
      saving = next.catch(() => {});
      return next;
    },
  } satisfies FileSystem;
}
