/*
 * Checks the design units, the app's frame and the text sizes against worked numbers. The scaler
 * keeps the screen size and the text rules in module variables, so a test sets what it depends on
 * before it reads a factor. The text rules are put back after each test but the screen size
 * carries over, so a test of a size-dependent unit must set its own. frameFor and
 * keepsPortraitFrame take all they need as arguments.
 */
import {
  dh,
  dr,
  dt,
  dw,
  fontFactor,
  frameFor,
  heightFactor,
  keepsPortraitFrame,
  setScreenSize,
  setTextRules,
  sp,
  textFactor,
  textScale,
  widthFactor,
} from './scaler';

/**
 * The same values the scaler starts with, so the tests that set no rules run under these from the
 * first one on.
 */
const ANDROID = { followsWindow: true, scale: 1, scaledByToolkit: true };
const WEB = { followsWindow: false, scale: 1, scaledByToolkit: false };

afterEach(() => setTextRules(ANDROID));

describe('design units', () => {
  // A height of 640 is below the 700 minimum, so its factor is 700 / 736 = 0.9511. The text factor
  // is the smaller of the two: the height's on 800 × 1280 (1280 / 736 = 1.7391), the width's on
  // 360 × 800 (360 / 414 = 0.8696).
  it.each`
    width  | height  | wf        | hf        | tf
    ${414} | ${736}  | ${1}      | ${1}      | ${1}
    ${360} | ${640}  | ${0.8696} | ${0.9511} | ${0.8696}
    ${800} | ${1280} | ${1.9324} | ${1.7391} | ${1.7391}
    ${360} | ${800}  | ${0.8696} | ${1.087}  | ${0.8696}
  `('factors on a $width x $height window', ({ width, height, wf, hf, tf }) => {
    setScreenSize({ width, height });
    expect(widthFactor()).toBeCloseTo(wf, 4);
    expect(heightFactor()).toBeCloseTo(hf, 4);
    expect(textFactor()).toBeCloseTo(tf, 4);
  });

  it('gives one logical pixel per unit on the design frame', () => {
    setScreenSize({ width: 414, height: 736 });
    expect([dw(1), dh(1), dr(1), dt(1)]).toEqual([1, 1, 1, 1]);
  });

  it('scales radii, heights and text on a small phone', () => {
    setScreenSize({ width: 360, height: 640 });
    expect(dr(10)).toBeCloseTo(8.696, 3);
    expect(dh(180)).toBeCloseTo(171.196, 3);
    expect(dt(25)).toBeCloseTo(21.739, 3);
  });

  it('lets radii follow the height factor on a tablet', () => {
    setScreenSize({ width: 800, height: 1280 });
    // The height factor is the smaller one here: dr(10) is 17.39, while dw(10) is 19.32.
    expect(dr(10)).toBeCloseTo(dh(10), 6);
    expect(dr(10)).toBeLessThan(dw(10));
  });

  it('falls back to the design frame while the size is empty', () => {
    // The empty size replaces the tablet size left by the test before with 414 × 736; if it were
    // merely ignored, the factors would not be 1.
    setScreenSize({ width: 0, height: 0 });
    expect([widthFactor(), heightFactor()]).toEqual([1, 1]);
  });
});

describe('frameFor', () => {
  // The aspect is 414 / 736 = 0.5625, so a height of 1080 gives 607.5, rounded to 608. A height of
  // 400 gives 225, which is raised to the 360 minimum. At 320 × 256 that minimum is more than the
  // window has, so the window's own width is the limit.
  it.each`
    window                           | portrait | frame
    ${{ width: 1280, height: 736 }}  | ${true}  | ${{ width: 414, height: 736 }}
    ${{ width: 1920, height: 1080 }} | ${true}  | ${{ width: 608, height: 1080 }}
    ${{ width: 360, height: 640 }}   | ${true}  | ${{ width: 360, height: 640 }}
    ${{ width: 1280, height: 736 }}  | ${false} | ${{ width: 1280, height: 736 }}
    ${{ width: 1280, height: 400 }}  | ${true}  | ${{ width: 360, height: 400 }}
    ${{ width: 320, height: 256 }}   | ${true}  | ${{ width: 320, height: 256 }}
    ${{ width: 207, height: 368 }}   | ${true}  | ${{ width: 207, height: 368 }}
  `('$window with portrait frame $portrait is $frame', ({ window, portrait, frame }) => {
    expect(frameFor(window, portrait)).toEqual(frame);
  });
});

describe('keepsPortraitFrame', () => {
  // Off the web a window must be both wider than tall and at least 600 high: 800 × 599 misses by
  // one, and 800 × 1280 is upright.
  it.each`
    window                          | web      | keeps
    ${{ width: 360, height: 640 }}  | ${true}  | ${true}
    ${{ width: 1280, height: 800 }} | ${false} | ${true}
    ${{ width: 800, height: 600 }}  | ${false} | ${true}
    ${{ width: 800, height: 599 }}  | ${false} | ${false}
    ${{ width: 800, height: 1280 }} | ${false} | ${false}
    ${{ width: 740, height: 360 }}  | ${false} | ${false}
  `('$window on the web $web: $keeps', ({ window, web, keeps }) => {
    expect(keepsPortraitFrame(window, web)).toBe(keeps);
  });
});

describe('text sizes', () => {
  it.each`
    window                          | what
    ${{ width: 414, height: 736 }}  | ${'the design frame'}
    ${{ width: 207, height: 368 }}  | ${'the same window at 200 % zoom'}
    ${{ width: 320, height: 256 }}  | ${'a 1280 × 1024 window at 400 % zoom'}
    ${{ width: 800, height: 1280 }} | ${'a large window'}
  `('on the web keep their size on $what, while layout follows the window', ({ window }) => {
    setTextRules(WEB);
    setScreenSize(window);
    expect([dt(25), dt(1), fontFactor(), sp(20)]).toEqual([25, 1, 1, 20]);
    // Radii keep following the window where fonts do not: at 207 × 368 the text factor is 0.5, so
    // dr(10) is 5 while dt(25) stays 25.
    expect(dr(10)).toBeCloseTo(10 * textFactor(), 9);
  });

  it("on the web grow with the browser's text size, and so does the toolkit's own text", () => {
    setTextRules({ ...WEB, scale: 1.5 });
    setScreenSize({ width: 207, height: 368 });
    // 25 × 1.5 = 37.5 and 20 × 1.5 = 30; the window's factor of 0.5 has no part in either.
    expect([dt(25), sp(20), textScale()]).toEqual([37.5, 30, 1.5]);
    // The design's second factor on a title is no second application of the user's size.
    expect(dt(23) * fontFactor()).toBe(34.5);
  });

  it('on Android follow the window; the font scale is left to the toolkit, which applies it itself', () => {
    setTextRules({ ...ANDROID, scale: 2 });
    setScreenSize({ width: 360, height: 640 });
    expect(dt(25)).toBeCloseTo(21.739, 3);
    // The scale of 2 appears in textScale alone, for layouts that make room for the text. In sp or
    // dt it would be applied twice, once here and once by the toolkit.
    expect([sp(20), textScale(), fontFactor()]).toEqual([20, 2, textFactor()]);
  });

  it('take no text size of zero or less', () => {
    // Taken as it is, a scale of 0 would bring dt and sp down to 0 on the web.
    setTextRules({ ...WEB, scale: 0 });
    expect(textScale()).toBe(1);
  });
});
