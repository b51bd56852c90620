// The bench's scaled case: the catalogue with every category's rows repeated a hundred times over
// the same files. metro.config.js puts it in the place of src/catalogue.ts only for an export made
// with BENCH_SCALED_CATALOGUE=1 (bench/run.mjs does that); the app itself never has it.
import { buildCatalogue as buildShippedCatalogue, type CategoryEntry } from '../src/catalogue';

export { assetModule, assetModules } from '../src/catalogue';
export type { CategoryEntry, ModEntry } from '../src/catalogue';

export const CATALOGUE_SCALE = 100;

/** Fresh rows on every call, as the shipped catalogue's are. */
export function buildCatalogue(): CategoryEntry[] {
  return buildShippedCatalogue().map(({ title, mods }) => ({
    title,
    mods: Array.from({ length: CATALOGUE_SCALE }, () => mods.map((mod) => ({ ...mod }))).flat(),
  }));
}
