import type { Page } from '@playwright/test';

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
