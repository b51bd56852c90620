import { createHash } from 'node:crypto';
import { archiveFacts } from './lib/archive_facts.mjs';
import { makeZip } from './draw/zip.mjs';

const zip: Buffer = makeZip([{ name: 'readme.txt', data: Buffer.from('Unzip into the Mods folder.\n') }]);

/** The archive with its end record's comment set to `comment`. */
function withComment(comment: Buffer): Buffer {
  const out = Buffer.concat([zip, comment]);
  // Without a comment the end record is 22 bytes and its last two hold the comment length, so the
  // field sits just before the appended text.
  out.writeUInt16LE(comment.length, zip.length - 2);
  return out;
}

describe('archive facts recorded at build time', () => {
  it.each([
    ['an archive as the build makes it', zip, zip.length - 22],
    ['an archive with a comment', withComment(Buffer.from('made here')), zip.length - 22],
    ['a comment that holds the signature itself', withComment(Buffer.from('PK\x05\x06 in a comment')), zip.length - 22],
    ['an empty archive', Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]), 0],
  ])('gives the size, end record and SHA-256 of %s', (_case, bytes, endRecordAt) => {
    // The hex digest of the whole file, as the browser's crypto.subtle.digest gives it.
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    expect(archiveFacts(bytes)).toEqual({ size: bytes.length, endRecordAt, sha256 });
  });

  it('tells an archive from the same one with a byte flipped in the middle by its SHA-256 alone', () => {
    const flipped = Buffer.from(zip);
    flipped[zip.length >> 1] ^= 0x01;
    const [facts, flippedFacts] = [archiveFacts(zip), archiveFacts(flipped)];
    expect({ ...flippedFacts, sha256: facts.sha256 }).toEqual(facts);
    expect(flippedFacts.sha256).not.toBe(facts.sha256);
  });

  it.each([
    ['cut short', zip.subarray(0, zip.length - 5)],
    ['padded', Buffer.concat([zip, Buffer.alloc(3)])],
    ['not an archive', Buffer.from('<!DOCTYPE html><html></html>')],
    ['empty', Buffer.alloc(0)],
  ])('refuses an archive %s', (_case, bytes) => {
    expect(() => archiveFacts(bytes)).toThrow(/no end-of-central-directory record/);
  });
});
