import { type JavaFiles, type LogLine, removeOrLog, textOf } from './java_files';
import { tempStampOf, type TempKind } from './temp_names';

function tempsOf(name: string, names: string[], kind: TempKind): string[] {
  const stamped = names.flatMap((candidate) => {
    const stamp = tempStampOf(name, candidate, kind);
    return stamp === undefined ? [] : [{ candidate, stamp }];
  });
  return stamped.sort((a, b) => (a.stamp < b.stamp ? -1 : 1)).map((temp) => temp.candidate);
}

/**
 * Undoes what a save of `name` that was killed or failed midway left in the folder: an older file
 * that only survives moved aside is put back, then the app's own temporary files of that name are
 * removed. Nothing else in the folder is touched.
 */
export async function recoverLeftovers(files: JavaFiles, folder: string, name: string, log: LogLine): Promise<void> {
  const path = `${folder}/${name}`;
  let names: string[];
  try {
    names = await files.ls(folder);
  } catch (error) {
    log(`Cannot look for leftovers of "${path}": ${textOf(error)}`);
    return;
  }
  const parts = tempsOf(name, names, 'part');
  const olds = tempsOf(name, names, 'old');
  let targetThere = names.includes(name);
  if (!targetThere && olds.length > 0) {
    const newest = olds[olds.length - 1];
    try {
      await files.mv(`${folder}/${newest}`, path);
      targetThere = true;
      olds.pop();
    } catch (error) {
      log(`Cannot put "${folder}/${newest}" back as "${path}": ${textOf(error)}`);
    }
  }
  // Until the target is back, a moved-aside file may be the only copy of it.
  const stale = targetThere ? [...parts, ...olds] : parts;
  for (const leftover of stale) await removeOrLog(files, `${folder}/${leftover}`, log);
}
