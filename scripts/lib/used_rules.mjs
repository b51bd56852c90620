// react-native-web's style sheet holds a rule for every style the app's modules made, used on
// the home screen or not; the page's drawn home screen needs only those its markup names.

const CLASS = /\.(-?[A-Za-z_][\w-]*)/g;

/** The classes a markup's elements carry. */
export function classesOf(markup) {
  return new Set([...markup.matchAll(/\sclass="([^"]*)"/g)].flatMap(([, names]) => names.split(/\s+/)));
}

/**
 * The lines of `sheet` (one rule a line, as react-native-web writes it) whose selectors name no
 * class but those in `used`; lines with no class in their selector (resets, the lines of a
 * keyframes block) are all kept.
 */
export function usedRules(sheet, used) {
  return sheet
    .split('\n')
    .filter((line) => {
      const brace = line.indexOf('{');
      const selector = brace < 0 ? line : line.slice(0, brace);
      return [...selector.matchAll(CLASS)].every(([, name]) => used.has(name));
    })
    .join('\n');
}
