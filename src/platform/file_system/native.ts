import ReactNativeBlobUtil from 'react-native-blob-util';
import type { Content } from './content';
import { PlatformError } from '../platform_error';
import { base64FromBytes } from './base64';
import { nextFreeName } from './free_name';
import { type JavaFiles, type LogLine, removeOrLog, textOf } from './java_files';
import { splitPath } from './path';
import { recoverLeftovers } from './recovery';
import { tempName } from './temp_names';
import type { FileSystem } from './types';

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

async function moveToFreeName(files: JavaFiles, temp: string, path: string): Promise<string> {
  const { folder, name } = splitPath(path);
  try {
    const free = `${folder}/${nextFreeName(name, new Set(await files.ls(folder)))}`;
    await files.mv(temp, free);
    return free;
  } catch (error) {
    throw new PlatformError('EACCES', `Cannot replace "${path}", nor save beside it: ${textOf(error)}`);
  }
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

async function writeTemp(files: JavaFiles, temp: string, path: string, content: Content): Promise<void> {
  try {
    await files.writeFile(temp, base64FromBytes(await content.bytes()), 'base64');
  } catch (error) {
    throw new PlatformError('EIO', `Cannot write "${path}": ${textOf(error)}`);
  }
}

async function save(files: JavaFiles, path: string, content: Content, log: LogLine): Promise<string> {
  const { folder, name } = splitPath(path);
  // writeFile would create missing folders; the app never does.
  if (!(await files.isDir(folder))) throw new PlatformError('ENOENT', `Folder "${folder}" does not exist`);
  await recoverLeftovers(files, folder, name, log);
  // Moving a folder aside and deleting it afterwards would be far worse than failing.
  if (await files.isDir(path)) throw new PlatformError('EISDIR', `"${path}" is a folder`);

  const temp = `${folder}/${tempName(name, 'part')}`;
  try {
    await writeTemp(files, temp, path, content);
    if ((await replaceWith(files, temp, path, log)) === 'replaced') return path;
    return await moveToFreeName(files, temp, path);
  } catch (error) {
    await removeIfThere(files, temp, log);
    throw error;
  }
}

/**
 * The bytes go to a temporary file next to the target, which replaces the target only once
 * complete: a failed write leaves neither a partial file nor a damaged older one, and what a
 * killed save left behind is put right before the next save of that name.
 */
export function createNativeFileSystem(log: LogLine) {
  // One save at a time: a second one's clean-up would take the first one's files for leftovers.
  let saving: Promise<unknown> = Promise.resolve();
  return {
    writeAll(path: string, content: Content): Promise<string> {
      const next = saving.then(async () => {
        try {
          return await save(ReactNativeBlobUtil.fs, path, content, log);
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
