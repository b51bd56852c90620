/** How many leading bytes the check looks at. */
export const HEAD_BYTES = 64;

// A local file header, or the end record that is all of an empty archive.
const ZIP_SIGNATURES = [
  [0x50, 0x4b, 0x03, 0x04],
  [0x50, 0x4b, 0x05, 0x06],
];

function startsWith(head: Uint8Array, signature: number[]): boolean {
  return signature.every((byte, i) => head[i] === byte);
}

function looksLikeHtml(head: Uint8Array): boolean {
  const text = String.fromCharCode(...head.subarray(0, HEAD_BYTES))
    .replace(/^\u00ef\u00bb\u00bf/, '')
    .trimStart()
    .toLowerCase();
  return text.startsWith('<!doctype html') || text.startsWith('<html');
}

/**
 * Why the answer read for the key is not the asset, if it is not: a web server that lacks a
 * file often answers with the app's own page instead, and with status 200.
 */
export function notTheAsset(key: string, head: Uint8Array, contentType?: string | null): string | undefined {
  const html = looksLikeHtml(head) || /^text\/html\b/i.test(contentType ?? '');
  if (key.toLowerCase().endsWith('.zip')) {
    if (ZIP_SIGNATURES.some((signature) => startsWith(head, signature))) return undefined;
    return html ? 'a web page came instead of the archive' : 'not a ZIP archive';
  }
  return html ? 'a web page came instead of the asset' : undefined;
}
