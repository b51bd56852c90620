import { cutToBytes, MAX_NAME_BYTES, utf8Length } from './name_bytes';

function split(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? { stem: name, extension: '' } : { stem: name.slice(0, dot), extension: name.slice(dot) };
}

/**
 * The first of "Title (1).zip", "Title (2).zip" … that is not taken, as browsers and Android's
 * download manager name a second file. A title too long for the number is shortened to fit.
 */
export function nextFreeName(name: string, taken: ReadonlySet<string>): string {
  const { stem, extension } = split(name);
  for (let n = 1; ; n++) {
    const tail = ` (${n})${extension}`;
    const candidate = cutToBytes(stem, MAX_NAME_BYTES - utf8Length(tail)) + tail;
    if (!taken.has(candidate)) return candidate;
  }
}
