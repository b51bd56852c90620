import { cutToBytes, MAX_NAME_BYTES, utf8Length } from './name_bytes';

export type TempKind = 'part' | 'old';

// A tag is the target name's hash (so a shortened start cannot match another name's files) and
// a stamp that orders the tags of one name by the time they were made.
const HASH_LENGTH = 6;
const STAMP_LENGTH = 9;
const STAMP = new RegExp(`^[0-9a-z]{${STAMP_LENGTH}}$`);

function base36(value: number, length: number): string {
  return (value % 36 ** length).toString(36).padStart(length, '0');
}

function nameHash(name: string): string {
  // FNV-1a over the UTF-16 units.
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) hash = Math.imul(hash ^ name.charCodeAt(i), 0x01000193);
  return base36(hash >>> 0, HASH_LENGTH);
}

function suffixBytesOf(kind: TempKind): number {
  return 1 + HASH_LENGTH + STAMP_LENGTH + 1 + kind.length;
}

/** What comes before the tag: the name itself, or as much of it as leaves room for the tag. */
function prefixOf(name: string, kind: TempKind): string {
  return `${cutToBytes(name, MAX_NAME_BYTES - suffixBytesOf(kind))}.${nameHash(name)}`;
}

let serial = 0;

/**
 * A new temporary name beside the file `name` ("Castle.zip.k2x9a1mjf0c3k2a.part"). It never takes
 * more bytes than a valid name may: for a long name, the start of the name is shortened here,
 * never the name the file is finally saved under.
 */
export function tempName(name: string, kind: TempKind): string {
  serial += 1;
  const stamp = base36(Date.now(), STAMP_LENGTH - 1) + base36(serial, 1);
  return `${prefixOf(name, kind)}${stamp}.${kind}`;
}

/** The stamp of `candidate` when it is one of the app's own temporary names of the file `name`. */
export function tempStampOf(name: string, candidate: string, kind: TempKind): string | undefined {
  const prefix = prefixOf(name, kind);
  const suffix = `.${kind}`;
  if (!candidate.startsWith(prefix) || !candidate.endsWith(suffix)) return undefined;
  const stamp = candidate.slice(prefix.length, candidate.length - suffix.length);
  return STAMP.test(stamp) ? stamp : undefined;
}

const TEMP_NAME = new RegExp(`^(.*)\\.([0-9a-z]{${HASH_LENGTH}})([0-9a-z]{${STAMP_LENGTH}})\\.(part|old)$`);

/**
 * What a name is, when it is one of the app's temporary names of any file: the file it belongs
 * to, its kind and stamp. For a long name, whose start was shortened to make room for the tag,
 * the file cannot be told (`name` undefined).
 */
export function leftoverOf(candidate: string): { name?: string; kind: TempKind; stamp: string } | undefined {
  const match = TEMP_NAME.exec(candidate);
  if (!match) return undefined;
  const [, start, hash, stamp, kind] = match as unknown as [string, string, string, string, TempKind];
  if (prefixOf(start, kind) === `${start}.${hash}`) return { name: start, kind, stamp };
  // A cut start fills its room to within one character (at most three bytes short).
  const room = MAX_NAME_BYTES - suffixBytesOf(kind);
  if (utf8Length(start) > room - 4 && utf8Length(start) <= room) return { kind, stamp };
  return undefined;
}
