/** How many leading bytes the check looks at. */
export const HEAD_BYTES = 64;
/** The end-of-central-directory record without its comment. */
export const END_RECORD_BYTES = 22;

/** An archive as the build made it: its size, and where its end record starts. */
export interface ArchiveFacts {
  readonly size: number;
  readonly endRecordAt: number;
}

/** All the build recorded of an archive: its shape, and its content's SHA-256 (lower-case hex). */
export interface RecordedArchive extends ArchiveFacts {
  readonly sha256: string;
}

/** What a read gave, as much of it as the check looks at. */
export interface ReadSample {
  readonly head: Uint8Array;
  readonly size: number;
  /** Up to END_RECORD_BYTES from where the archive's end record starts, when the facts are known. */
  readonly endRecord?: Uint8Array;
  readonly contentType?: string | null;
}

const LOCAL_HEADER = [0x50, 0x4b, 0x03, 0x04];
const END_RECORD = [0x50, 0x4b, 0x05, 0x06];

function startsWith(bytes: Uint8Array, signature: number[]): boolean {
  return signature.every((byte, i) => bytes[i] === byte);
}

function looksLikeHtml(head: Uint8Array): boolean {
  const text = String.fromCharCode(...head.subarray(0, HEAD_BYTES))
    .replace(/^\u00ef\u00bb\u00bf/, '')
    .trimStart()
    .toLowerCase();
  return text.startsWith('<!doctype html') || text.startsWith('<html');
}

/** The record and its comment must end the file, exactly. */
function endsWithEndRecord(sample: ReadSample, facts: ArchiveFacts): boolean {
  const record = sample.endRecord;
  if (!record || record.length < END_RECORD_BYTES || !startsWith(record, END_RECORD)) return false;
  const commentBytes = record[20] | (record[21] << 8);
  return facts.endRecordAt + END_RECORD_BYTES + commentBytes === facts.size;
}

function notTheArchive(sample: ReadSample, facts: ArchiveFacts | undefined): string | undefined {
  // A file that is all an empty archive begins with its end record.
  if (!startsWith(sample.head, LOCAL_HEADER) && !startsWith(sample.head, END_RECORD)) return 'not a ZIP archive';
  if (!facts) return 'no record of the archive to check it against';
  // Cut short or padded: the right start is not enough.
  if (sample.size !== facts.size) return `${sample.size} bytes where the archive has ${facts.size}`;
  if (!endsWithEndRecord(sample, facts)) return 'the archive does not end where it should';
  return undefined;
}

/**
 * Why what was read for the key is not the asset, if it is not: a web server that lacks a file
 * often answers with the app's own page instead, and with status 200; a read cut short or run
 * on keeps the right start.
 */
export function notTheAsset(key: string, sample: ReadSample, facts: ArchiveFacts | undefined): string | undefined {
  const html = looksLikeHtml(sample.head) || /^text\/html\b/i.test(sample.contentType ?? '');
  if (key.toLowerCase().endsWith('.zip')) {
    const refusal = notTheArchive(sample, facts);
    if (refusal === undefined) return undefined;
    return html ? 'a web page came instead of the archive' : refusal;
  }
  return html ? 'a web page came instead of the asset' : undefined;
}
