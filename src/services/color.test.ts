/*
 * Checks the colour helpers on literal 0xAARRGGBB values. The expected numbers are written out in
 * the tables, so a change in rounding or channel order shows up at once. Text colour and contrast
 * are checked together, the ratio being measured against the colour that should be picked.
 */
import { contrastRatio, css, readableTextOn, withOpacity } from './color';

// The app's panel grey and download green.
const grey = 0x73464646;
const green = 0xff1ce62d;

describe('withOpacity', () => {
  // 255 × 0.9 = 229.5 rounds up to 230 (0xe6), and 255 × 0.5 = 127.5 to 128 (0x80).
  it.each`
    color         | opacity | expected
    ${grey}       | ${0.9}  | ${0xe6464646}
    ${0xffffffff} | ${0.2}  | ${0x33ffffff}
    ${0xff000000} | ${0.8}  | ${0xcc000000}
    ${0xffffffff} | ${0.4}  | ${0x66ffffff}
    ${0xffffffff} | ${0.5}  | ${0x80ffffff}
    ${0x00123456} | ${1}    | ${0xff123456}
  `('$opacity of $color replaces the alpha', ({ color, opacity, expected }) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it('replaces the alpha rather than scaling it', () => {
    // Scaling the grey's own alpha, 0x73 = 115, by 0.9 would give about 104 (0x68) instead.
    expect(withOpacity(grey, 0.9) >>> 24).toBe(0xe6);
  });
});

describe('css', () => {
  it('moves the alpha to the end', () => {
    expect(css(grey)).toBe('#46464673');
    expect(css(green)).toBe('#1ce62dff');
  });
});

describe('text on a background', () => {
  it.each`
    background    | text          | ratio
    ${0xff1ce62d} | ${0xff000000} | ${12.4}
    ${0xff3c3c3c} | ${0xffffffff} | ${11.0}
    ${0xffffffff} | ${0xff000000} | ${21}
    ${0xff000000} | ${0xffffffff} | ${21}
    ${0xff595959} | ${0xffffffff} | ${7.0}
  `('on $background reads in $text, at a contrast of about $ratio', ({ background, text, ratio }) => {
    expect(readableTextOn(background)).toBe(text);
    expect(contrastRatio(background, text)).toBeCloseTo(ratio, 1);
  });
});
