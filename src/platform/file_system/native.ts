import ReactNativeBlobUtil from 'react-native-blob-util';
import { PlatformError } from '../platform_error';
import { base64FromBytes } from './base64';
import { splitPath } from './path';
import type { FileSystem } from './types';

type BlobFs = typeof ReactNativeBlobUtil.fs;

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let serial = 0;

function siblingName(path: string, suffix: string): string {
  serial += 1;
  return `${path}.${Date.now().toString(36)}${serial}.${suffix}`;
}

async function removeQuietly(fs: BlobFs, path: string): Promise<void> {
  try {
    await fs.unlink(path);
  } catch {
    // Nothing more can be done; the error that matters is the one being reported.
  }
}

// blob-util's mv deletes its destination before renaming; a rename that then failed would lose
// the older file, so that one is first moved aside and put back if the final rename fails.
async function replaceWith(files: BlobFs, temp: string, path: string): Promise<void> {
  let aside: string | undefined;
  if (await files.exists(path)) {
    aside = siblingName(path, 'old');
    try {
      await files.mv(path, aside);
    } catch (error) {
      // From Android 11 on, a file that another app (or an earlier install of this one) put
      // there can be neither renamed nor replaced by this app.
      throw new PlatformError('EACCES', `Cannot replace "${path}", which this app may not own: ${textOf(error)}`);
    }
  }
  try {
    await files.mv(temp, path);
  } catch (error) {
    if (aside !== undefined) {
      try {
        await files.mv(aside, path);
      } catch {
        // The older file stays under its temporary name; better than losing it.
      }
    }
    throw new PlatformError('EIO', `Cannot write "${path}": ${textOf(error)}`);
  }
  if (aside !== undefined) await removeQuietly(files, aside);
}

/**
 * The bytes go to a temporary file next to the target, which replaces the target only once
 * complete: a failed write leaves neither a partial file nor a damaged older one.
 */
export const nativeFileSystem = {
  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    // Plain java.io.File operations on Android.
    const files = ReactNativeBlobUtil.fs;
    const { folder } = splitPath(path);
    // writeFile would create missing folders; the app never does.
    if (!(await files.isDir(folder))) throw new PlatformError('ENOENT', `Folder "${folder}" does not exist`);
    // Moving a folder aside and deleting it afterwards would be far worse than failing.
    if (await files.isDir(path)) throw new PlatformError('EISDIR', `"${path}" is a folder`);

    const temp = siblingName(path, 'part');
    try {
      try {
        await files.writeFile(temp, base64FromBytes(bytes), 'base64');
      } catch (error) {
        throw new PlatformError('EIO', `Cannot write "${path}": ${textOf(error)}`);
      }
      await replaceWith(files, temp, path);
    } catch (error) {
      await removeQuietly(files, temp);
      throw error;
    }
  },
} satisfies FileSystem;
