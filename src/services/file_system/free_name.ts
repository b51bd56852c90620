import { cutToBytes, MAX_NAME_BYTES, utf8Length } from './name_bytes';

/** How many numbered names beside a title a save tries before it gives up. */
export const MAX_NUMBER = 99;

function split(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? { stem: name, extension: '' } : { stem: name.slice(0, dot), extension: name.slice(dot) };
}

/**
 * "Title (n).zip", as browsers and Android's download manager name a second file. A title too
 * long for the number is shortened to fit.
 */
export function numberedName(name: string, n: number): string {
  const { stem, extension } = split(name);
  const tail = ` (${n})${extension}`;
  return cutToBytes(stem, MAX_NAME_BYTES - utf8Length(tail)) + tail;
}

/** The name itself, then "Title (1).zip" to "Title (99).zip": the names a save of it may take. */
export function namesFor(name: string): string[] {
  return [name, ...Array.from({ length: MAX_NUMBER }, (_, i) => numberedName(name, i + 1))];
}
