import type { Locator, Page } from '@playwright/test';

/**
 * The RGBA pixels of a screenshot, decoded by the page's own image decoder. Decoded there from
 * its bytes, not fetched: the page's policy lets it fetch only from its own server.
 */
export async function screenshotPixels(page: Page, png: Buffer): Promise<number[]> {
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data);
  }, png.toString('base64'));
}

/**
 * The share of an element's box drawn in a colour (within a small tolerance per channel), read
 * from a screenshot of just that box. The colour is [r, g, b] or a CSS "rgb(...)".
 */
export async function shareInColour(
  page: Page,
  element: Locator,
  colour: [number, number, number] | string,
): Promise<number> {
  const [r, g, b] = typeof colour === 'string' ? colour.match(/\d+/g)!.map(Number) : colour;
  const pixels = await screenshotPixels(page, await element.screenshot({ animations: 'disabled' }));
  let hits = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const near = Math.abs(pixels[i] - r) < 40 && Math.abs(pixels[i + 1] - g) < 40 && Math.abs(pixels[i + 2] - b) < 40;
    if (near) hits++;
  }
  return hits / (pixels.length / 4);
}

/**
 * The share of a screenshot (of the page, or of one element) that is not its most common colour:
 * a screen drawn in one colour alone shows nothing.
 */
export async function inkShare(page: Page, element?: Locator): Promise<number> {
  const png = await (element ?? page).screenshot({ animations: 'disabled' });
  const pixels = await screenshotPixels(page, png);
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [common] = [...counts].sort((a, b) => b[1] - a[1])[0];
  const [r, g, b] = [(common >> 16) & 255, (common >> 8) & 255, common & 255];
  let off = 0;
  for (let i = 0; i < pixels.length; i += 4)
    if (Math.abs(pixels[i] - r) + Math.abs(pixels[i + 1] - g) + Math.abs(pixels[i + 2] - b) > 60) off++;
  return off / (pixels.length / 4);
}
