/** The longest file name that Android's file systems take, in UTF-8 bytes. */
export const MAX_NAME_BYTES = 255;

function codePointBytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  // A lone surrogate is written as U+FFFD, three bytes like the rest of the plane.
  if (codePoint < 0x10000) return 3;
  return 4;
}

export function utf8Length(text: string): number {
  let length = 0;
  for (const char of text) length += codePointBytes(char.codePointAt(0)!);
  return length;
}

/** The longest start of the text that takes at most that many UTF-8 bytes, cut between characters. */
export function cutToBytes(text: string, maxBytes: number): string {
  let length = 0;
  let end = 0;
  for (const char of text) {
    length += codePointBytes(char.codePointAt(0)!);
    if (length > maxBytes) break;
    end += char.length;
  }
  return text.slice(0, end);
}
