/**
 * Puts the list into a uniformly random order, in place: from the last position down to the
 * second, swap with a position drawn from the first up to and including it.
 */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}
