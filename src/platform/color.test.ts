/*
 * Pins the arithmetic of both colour helpers with worked numbers: the alpha is the top byte going
 * in and the last two digits of the CSS text coming out.
 */
import { css, withOpacity } from './color';
import { Config } from '../theme';

describe('withOpacity', () => {
  it.each`
    color             | opacity | expected
    ${Config.primary} | ${0.9}  | ${0xe6464646}
    ${0xffffffff}     | ${0.2}  | ${0x33ffffff}
    ${0xff000000}     | ${0.8}  | ${0xcc000000}
    ${0xffffffff}     | ${0.4}  | ${0x66ffffff}
    ${0xffffffff}     | ${0.5}  | ${0x80ffffff}
    ${0x00123456}     | ${1}    | ${0xff123456}
  `('$opacity of $color replaces the alpha', ({ color, opacity, expected }) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it('replaces the alpha rather than scaling it', () => {
    // Config.primary has alpha 0x73 (115), so scaling would give about 104; replacing gives
    // round(229.5) = 230, which is 0xe6.
    expect(withOpacity(Config.primary, 0.9) >>> 24).toBe(0xe6);
  });
});

describe('css', () => {
  it('moves the alpha to the end', () => {
    expect(css(Config.primary)).toBe('#46464673');
    expect(css(Config.secondary)).toBe('#1ce62dff');
  });
});
