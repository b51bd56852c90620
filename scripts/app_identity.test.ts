/*
 * Checks the Expo config against the image files and theme colours it must agree with. The config
 * function runs once, with an empty base config, and the splash options are taken from its plugin
 * list; the tests share both results. Sizes and transparency come from PNG header bytes, so no
 * image is decoded, and the expected colours are worked out from the theme.
 */
import type { ConfigContext } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';
import appConfig from '../app.config';
import { Config, Palette } from '../src/theme';

const ROOT = path.join(__dirname, '..');
const config = appConfig({ config: {} } as ConfigContext);
/**
 * A plugin entry can be a bare name or a [name, options] pair. Only a pair matches here, so a bare
 * entry leaves `splash` undefined.
 */
const splash = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1] as
  { image: string; imageWidth: number; backgroundColor: string } | undefined;

/** Width, height and whether pixels carry alpha, from the PNG's header. */
function pngHeader(rel: string): { width: number; height: number; alpha: boolean } {
  const bytes = fs.readFileSync(path.join(ROOT, rel));
  expect(bytes.subarray(0, 8).toString('latin1')).toBe('\x89PNG\r\n\x1a\n');
  // IHDR comes first in a PNG, which fixes these offsets. Byte 25 is the colour type: 4 is grey
  // with alpha, 6 is RGBA. Palette transparency would count as no alpha.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: bytes[25] === 6 || bytes[25] === 4 };
}

const hex = (rgb: number) => `#${rgb.toString(16).padStart(6, '0')}`;

describe('the app config names the identity the asset script draws', () => {
  // A missing favicon only warns at export; an opaque adaptive layer hides the background and
  // turns the themed icon into a plain square.
  it.each([
    ['launcher icon', config.icon, 1024, false],
    ['adaptive foreground', config.android?.adaptiveIcon?.foregroundImage, 1024, true],
    ['adaptive monochrome layer', config.android?.adaptiveIcon?.monochromeImage, 1024, true],
    ['splash image', splash?.image, 1024, true],
    ['web favicon', config.web?.favicon, 48, true],
  ])('%s: %s is a square PNG of %p px, with alpha: %p', (_what, file, side, alpha) => {
    expect(file).toEqual(expect.stringMatching(/^\.\/assets\/.+\.png$/));
    expect(pngHeader(file as string)).toEqual({ width: side, height: side, alpha });
  });

  it('draws the splash at full resolution for its width on the densest screens (4 px a dp)', () => {
    expect(splash).toBeDefined();
    expect(pngHeader(splash!.image).width).toBeGreaterThanOrEqual(4 * splash!.imageWidth);
  });

  it("uses the app's colours: the icon on primary, the splash on the loading screen's grey", () => {
    const primary = Config.primary & 0xffffff;
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(hex(primary));
    // The loading screen shows primary at its opacity over the screen's background.
    const alpha = (Config.primary >>> 24) / 255;
    const screen = parseInt(Palette.screen.slice(1), 16);
    // Blends one 8-bit channel: 200 over 100 at alpha 0x80 (0.502) gives 150.
    const channel = (shift: number) =>
      Math.round(((primary >> shift) & 0xff) * alpha + ((screen >> shift) & 0xff) * (1 - alpha));
    expect(splash?.backgroundColor).toBe(hex((channel(16) << 16) | (channel(8) << 8) | channel(0)));
  });
});
