// The fixed catalogue of mods and the index of the bundled files it names.
import { assetModules } from './asset_index';

/** A mod row, keys in this order; the paths are below the asset folder. */
export interface ModEntry {
  img: string;
  title: string;
  mod: string;
}

/** A category and its mods; screens share these objects, so a shuffle of `mods` shows everywhere. */
export interface CategoryEntry {
  title: string;
  mods: ModEntry[];
}

type Row = readonly [item: number, title: string];
type Category = { readonly title: string; readonly folder: string; readonly rows: readonly Row[] };

// Row k shows item k, so most categories are just their titles in order.
const inOrder = (titles: readonly string[]): Row[] => titles.map((title, i) => [i + 1, title]);

const CATEGORIES: readonly Category[] = [
  {
    title: 'Weapons',
    folder: 'weapons',
    rows: inOrder([
      'Russian PMC',
      'Soviet Firearms',
      'Catapult',
      'Cat Gun',
      'RUST Weapons',
      'The Grappling Gun',
      'Self-Defence guns',
      'Glock Perfection',
      'Shitty mw2',
    ]),
  },
  {
    title: 'Buildings',
    folder: 'buildings',
    rows: inOrder([
      'Highest Elevator Building/Skyscrapper',
      'DESTROYER BIG HOUSE',
      'Base_0',
      'Hover Bar',
      'Destructible Crematory',
      'Castle',
      'House with traps',
    ]),
  },
  {
    title: 'Military Vehicle',
    folder: 'militaryvehicle',
    // Item 6 is listed twice, which pushes items 7 and 8 down to rows 8 and 9.
    rows: [
      [1, 'OP M4A3E8 Fury'],
      [2, 'OP PE 8'],
      [3, 'OP PE 8'],
      [4, 'OP M4A3E8 Fury'],
      [5, 'T-72B3 UBH'],
      [6, 'OP RAH 66 Comanche'],
      [6, 'OP RAH 66 Comanche'],
      [7, 'OP M48 Patton'],
      [8, 'ZTZ-96A REMODEL'],
    ],
  },
  {
    title: 'Top play',
    folder: 'gameplay',
    rows: inOrder(['Avatar', 'DragonBall', 'Hotline', "Vexlan's Creepypasta", 'Eradicator Rupture Unit', 'Prostheses']),
  },
  {
    title: 'Clothing',
    folder: 'clothing',
    rows: inOrder([
      'Purple armor',
      'Hats Mod REWORE',
      'Functioning Armor',
      'Tactical Style',
      'Blurple + Other tactical shit',
      'Hazardous Materials Unleashed',
    ]),
  },
  {
    title: 'NPC',
    folder: 'npc',
    rows: inOrder([
      'Melon Vaderizadu',
      'Boneworks Pack',
      'Chainsaw Man Anime',
      'Sonic Collection',
      'Hunting equipment',
      'Protogen',
    ]),
  },
];

// Each row's fields, worked out once: a catalogue is built for every home page, and each of its
// entries then holds these strings instead of new copies.
const ROW_FIELDS: readonly { readonly title: string; readonly rows: readonly ModEntry[] }[] = CATEGORIES.map(
  ({ title, folder, rows }) => ({
    title,
    rows: rows.map(([item, modTitle]) => ({
      img: `${folder}/${item}.png`,
      title: modTitle,
      mod: `${folder}/${item}.zip`,
    })),
  }),
);

/**
 * A fresh catalogue: new lists and a new map for every row, so one home screen's
 * shuffles never reach another's.
 */
export function buildCatalogue(): CategoryEntry[] {
  return ROW_FIELDS.map(({ title, rows }) => ({ title, mods: rows.map((row) => ({ ...row })) }));
}

export { assetModules };

/** The bundled module of a file below the asset folder, e.g. "weapons/1.zip". */
export function assetModule(key: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(assetModules, key) ? assetModules[key] : undefined;
}
