import type { CategoryEntry } from '../src/catalogue';

/** The catalogue that src/catalogue.ts builds, read from the project at `root`. */
export function loadCatalogue(root: string): CategoryEntry[];
