/*
 * Checks the filter that cuts a stylesheet down to what drawn markup uses. `classesOf` collects
 * class names from the markup, and `usedRules` takes them and drops lines that name a class
 * outside that collection. Sheets are filtered line by line, and a line that names no class stays.
 */
import { classesOf, usedRules } from './lib/used_rules.mjs';

const MARKUP =
  '<div class="css-view-g5y9jx r-flex-13awgt0"><img class="r-a" src="/x.png"><span>class="r-b"</span></div>';

describe('the rules a drawn markup needs', () => {
  test('its classes are those of its elements, not of its text', () => {
    expect([...classesOf(MARKUP)].sort()).toEqual(['css-view-g5y9jx', 'r-a', 'r-flex-13awgt0']);
  });

  test.each([
    ['a rule of a used class', '.r-flex-13awgt0 {flex: 1;}', true],
    ['a rule of an unused class', '.r-flex-99zz {flex: 2;}', false],
    ['a rule of a used class in a state', '.r-a:focus {outline: none;}', true],
    ['a rule naming a used and an unused class', '.r-a .r-zz {color: red;}', false],
    ['a reset with no class', 'body {margin: 0;}', true],
    ['a group marker', '[stylesheet-group="2"] {}', true],
    ['a used rule whose value has a dot', '.r-a {background-image: url("/assets/bg.png"); opacity: 0.5;}', true],
    ['a keyframes line', '  100% {transform: rotate(360deg);} ', true],
  ])('%s: kept is %s', (_, rule, kept) => {
    // A single dropped rule leaves an empty string. Dots inside a value, as in `bg.png` or `0.5`,
    // must not be taken for the start of a class name.
    expect(usedRules(rule, classesOf(MARKUP))).toBe(kept ? rule : '');
  });

  test('the kept lines stay whole and in their order', () => {
    const sheet = ['body {margin: 0;}', '.r-zz {a: b;}', '.r-a {c: d;}', '.css-view-g5y9jx {e: f;}'].join('\n');
    expect(usedRules(sheet, classesOf(MARKUP))).toBe('body {margin: 0;}\n.r-a {c: d;}\n.css-view-g5y9jx {e: f;}');
  });
});
