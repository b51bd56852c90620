/*
 * Checks base64FromBytes against Node's own encoder at lengths around its padding and chunk
 * boundaries.
 */
import { base64FromBytes } from './base64';

describe('base64FromBytes', () => {
  const sample = Uint8Array.from({ length: 3 * 8192 * 2 + 5 }, (_, i) => (i * 131 + 17) % 256);

  // The last length, 49154, is two full chunks plus 2 bytes, ending in one '='.
  it.each([0, 1, 2, 3, 4, 5, 3 * 8192, 3 * 8192 + 1, sample.length - 3])(
    'matches Node for a view of %i bytes at a non-zero offset',
    (length) => {
      const bytes = sample.subarray(3, 3 + length);
      expect(base64FromBytes(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );
});
