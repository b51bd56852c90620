import { type JavaFiles, type LogLine, removeOrLog, textOf } from './java_files';
import { leftoverOf, tempStampOf, type TempKind } from './temp_names';

type Leftover = { candidate: string; kind: TempKind; stamp: string };

function byStamp(a: Leftover, b: Leftover): number {
  return a.stamp < b.stamp ? -1 : 1;
}

/** The app's temporary files in the folder, by the file they belong to ('' where that cannot be told). */
function leftoversIn(names: string[], name: string, everyName: boolean): Map<string, Leftover[]> {
  const found = new Map<string, Leftover[]>();
  for (const candidate of names) {
    // The save's own name first: its long form is known, even where the temporary name cut it.
    const kind = (['part', 'old'] as const).find((k) => tempStampOf(name, candidate, k) !== undefined);
    const own = kind && { name, kind, stamp: tempStampOf(name, candidate, kind)! };
    const leftover = own ?? (everyName ? leftoverOf(candidate) : undefined);
    if (!leftover) continue;
    const key = leftover.name ?? '';
    found.set(key, [...(found.get(key) ?? []), { candidate, kind: leftover.kind, stamp: leftover.stamp }]);
  }
  return found;
}

/** Puts back the newest older file of `name` if it survives only moved aside, and removes the rest. */
async function recoverName(
  files: JavaFiles,
  folder: string,
  name: string,
  leftovers: Leftover[],
  names: string[],
  log: LogLine,
): Promise<void> {
  const path = `${folder}/${name}`;
  const parts = leftovers.filter((l) => l.kind === 'part');
  const olds = leftovers.filter((l) => l.kind === 'old').sort(byStamp);
  let targetThere = names.includes(name);
  if (!targetThere && olds.length > 0) {
    const newest = olds[olds.length - 1].candidate;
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
  for (const leftover of stale) await removeOrLog(files, `${folder}/${leftover.candidate}`, log);
}

/**
 * Undoes what a save that was killed or failed midway left in the folder: an older file that
 * only survives moved aside is put back, then the app's own temporary files are removed. Only
 * those of `name`, or with `everyName` those of every file (where the file a moved-aside copy
 * belongs to cannot be told, that copy stays). Nothing else in the folder is touched. Answers
 * whether the folder could be looked through.
 */
export async function recoverLeftovers(
  files: JavaFiles,
  folder: string,
  name: string,
  log: LogLine,
  everyName = false,
): Promise<boolean> {
  let names: string[];
  try {
    names = await files.ls(folder);
  } catch (error) {
    log(`Cannot look for leftovers in "${folder}": ${textOf(error)}`);
    return false;
  }
  for (const [target, leftovers] of leftoversIn(names, name, everyName)) {
    if (target === '') {
      for (const part of leftovers.filter((l) => l.kind === 'part'))
        await removeOrLog(files, `${folder}/${part.candidate}`, log);
    } else {
      await recoverName(files, folder, target, leftovers, names, log);
    }
  }
  return true;
}
