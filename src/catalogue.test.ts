/*
 * Holds the catalogue against a table written out by hand, and the table against the files on
 * disk. `EXPECTED` fixes titles, order and paths, and the row and preview counts are derived from
 * it, so a change to the catalogue has to be made here too. Further tests make sure that
 * catalogues share no objects, that the asset index has the named files and no others, and that
 * each archive's manifest agrees with the row that offers it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';
import { assetModule, assetModules, buildCatalogue, type CategoryEntry, type ModEntry } from './catalogue';

const ASSETS = path.join(__dirname, '..', 'assets');

/**
 * Numbers files from 1 in title order: the third weapon, `Catapult`, gets `weapons/3.png` and
 * `weapons/3.zip`. Military Vehicle repeats an item, so its rows are spelled out instead.
 */
const byRule = (folder: string, titles: string[]): [string, string, string][] =>
  titles.map((title, i) => [`${folder}/${i + 1}.png`, title, `${folder}/${i + 1}.zip`]);

// [category title, rows as [img, title, mod]] in catalogue order.
const EXPECTED: [string, [string, string, string][]][] = [
  [
    'Weapons',
    byRule('weapons', [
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
  ],
  [
    'Buildings',
    byRule('buildings', [
      'Highest Elevator Building/Skyscrapper',
      'DESTROYER BIG HOUSE',
      'Base_0',
      'Hover Bar',
      'Destructible Crematory',
      'Castle',
      'House with traps',
    ]),
  ],
  [
    'Military Vehicle',
    [
      ['militaryvehicle/1.png', 'OP M4A3E8 Fury', 'militaryvehicle/1.zip'],
      ['militaryvehicle/2.png', 'OP PE 8', 'militaryvehicle/2.zip'],
      ['militaryvehicle/3.png', 'OP PE 8', 'militaryvehicle/3.zip'],
      ['militaryvehicle/4.png', 'OP M4A3E8 Fury', 'militaryvehicle/4.zip'],
      ['militaryvehicle/5.png', 'T-72B3 UBH', 'militaryvehicle/5.zip'],
      ['militaryvehicle/6.png', 'OP RAH 66 Comanche', 'militaryvehicle/6.zip'],
      ['militaryvehicle/6.png', 'OP RAH 66 Comanche', 'militaryvehicle/6.zip'],
      ['militaryvehicle/7.png', 'OP M48 Patton', 'militaryvehicle/7.zip'],
      ['militaryvehicle/8.png', 'ZTZ-96A REMODEL', 'militaryvehicle/8.zip'],
    ],
  ],
  [
    'Top play',
    byRule('gameplay', [
      'Avatar',
      'DragonBall',
      'Hotline',
      "Vexlan's Creepypasta",
      'Eradicator Rupture Unit',
      'Prostheses',
    ]),
  ],
  [
    'Clothing',
    byRule('clothing', [
      'Purple armor',
      'Hats Mod REWORE',
      'Functioning Armor',
      'Tactical Style',
      'Blurple + Other tactical shit',
      'Hazardous Materials Unleashed',
    ]),
  ],
  [
    'NPC',
    byRule('npc', [
      'Melon Vaderizadu',
      'Boneworks Pack',
      'Chainsaw Man Anime',
      'Sonic Collection',
      'Hunting equipment',
      'Protogen',
    ]),
  ],
];

const allMods = (catalogue: CategoryEntry[]): ModEntry[] => catalogue.flatMap((category) => category.mods);
// What the table above adds up to: rows, and the previews it names (an item may fill two rows).
const ROW_COUNT = EXPECTED.reduce((sum, [, rows]) => sum + rows.length, 0);
/**
 * 42 previews against 43 rows, because `militaryvehicle/6.png` fills two of them.
 */
const PREVIEW_COUNT = new Set(EXPECTED.flatMap(([, rows]) => rows.map(([img]) => img))).size;

// Reads <folder>/manifest.json out of an archive through its central directory.
function readManifest(zip: Buffer): { name: string; category: string } {
  // The end record is searched from the back because it closes the archive. Its offset 10 holds
  // the number of entries and offset 16 the start of the central directory.
  const end = zip.lastIndexOf(Buffer.from('PK\x05\x06', 'latin1'));
  let p = zip.readUInt32LE(end + 16);
  for (let i = zip.readUInt16LE(end + 10); i > 0; i--) {
    const nameLen = zip.readUInt16LE(p + 28);
    const name = zip.toString('utf8', p + 46, p + 46 + nameLen);
    if (name.endsWith('/manifest.json')) {
      const local = zip.readUInt32LE(p + 42);
      // The local header has its own name and extra lengths, and the extra field may differ from
      // the central one, so the data start must be worked out from here: 30 fixed bytes plus both
      // lengths. The packed size comes from the central entry, since a local header may leave it
      // at zero.
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + zip.readUInt32LE(p + 20));
      // Method 8 is deflate without a zlib header, hence the raw inflate; other entries are read
      // as stored.
      const raw = zip.readUInt16LE(p + 10) === 8 ? inflateRawSync(data) : data;
      return JSON.parse(raw.toString('utf8'));
    }
    // Steps to the next entry: 46 fixed bytes, then name, extra field and comment, each of
    // variable length.
    p += 46 + nameLen + zip.readUInt16LE(p + 30) + zip.readUInt16LE(p + 32);
  }
  throw new Error('archive has no manifest.json');
}

describe('buildCatalogue', () => {
  it('lists the categories in order, with their numbers of rows', () => {
    const catalogue = buildCatalogue();
    expect(catalogue.map((c) => c.title)).toEqual(EXPECTED.map(([title]) => title));
    expect(catalogue.map((c) => c.mods.length)).toEqual(EXPECTED.map(([, rows]) => rows.length));
  });

  it.each(EXPECTED.map(([title, rows], i) => [title, i, rows] as const))(
    '%s holds its rows exactly, keys in order',
    (title, position, rows) => {
      const category = buildCatalogue()[position];
      expect(Object.keys(category)).toEqual(['title', 'mods']);
      expect(category.title).toBe(title);
      const mods = category.mods;
      expect(mods.map((m) => [m.img, m.title, m.mod])).toEqual(rows);
      // `toEqual` ignores key order, so the order is checked on its own.
      for (const mod of mods) expect(Object.keys(mod)).toEqual(['img', 'title', 'mod']);
    },
  );

  it('keeps the repeated Military Vehicle rows as separate objects', () => {
    const mods = buildCatalogue().find((c) => c.title === 'Military Vehicle')!.mods;
    const named = (title: string) => mods.filter((m) => m.title === title);
    const [c1, c2] = named('OP RAH 66 Comanche');
    // Equal in content but not the same object, so a change to one row leaves its twin alone.
    expect(c1).not.toBe(c2);
    expect(c1).toEqual(c2);
    for (const title of ['OP PE 8', 'OP M4A3E8 Fury']) {
      const [a, b] = named(title);
      expect(a.img).not.toBe(b.img);
      expect(a.mod).not.toBe(b.mod);
    }
  });

  it('gives every row its own map, and every call a fresh catalogue', () => {
    const first = buildCatalogue();
    const second = buildCatalogue();
    // A Set tells objects apart by identity, so reaching 43 means that no row object is used
    // twice, not even for the repeated item.
    expect(new Set(allMods(first)).size).toBe(ROW_COUNT);
    expect(first).not.toBe(second);
    first.forEach((category, i) => {
      expect(category).not.toBe(second[i]);
      expect(category.mods).not.toBe(second[i].mods);
    });
    const shared = allMods(first).filter((m) => allMods(second).includes(m));
    expect(shared).toEqual([]);

    // What one home screen does to its catalogue stays there.
    first[0].mods.reverse();
    first[2].mods[0].title = 'changed';
    // `second` was left untouched, so a new catalogue equal to it shows that the edits to `first`
    // did not reach the source data.
    expect(buildCatalogue()).toEqual(second);
  });
});

describe('bundled assets', () => {
  const rows = allMods(buildCatalogue());
  const named = [...new Set(rows.flatMap((m) => [m.img, m.mod]))];

  it('indexes exactly the files the catalogue names plus the two screen images', () => {
    // 42 previews, 42 archives and the two screen images make 86 keys; a file indexed but named
    // nowhere fails as well as a missing one.
    expect(Object.keys(assetModules).sort()).toEqual([...named, 'bg.png', 'forground.png'].sort());
    // Each preview has its archive.
    expect(named).toHaveLength(2 * PREVIEW_COUNT);
    for (const key of [...named, 'bg.png', 'forground.png']) expect(assetModule(key)).toBeDefined();
  });

  // `constructor` and `toString` are inherited by every plain object, so a bare lookup would find
  // them; the other keys are near misses, such as `weapons/10.png`, one past the last weapon.
  it.each(['assets/weapons/1.png', '/weapons/1.png', 'weapons/10.png', 'weapons/1', 'constructor', 'toString', ''])(
    'has no module for %j',
    (key) => {
      expect(assetModule(key)).toBeUndefined();
    },
  );

  it('has every named file on disk as a real PNG or ZIP', () => {
    const previews = new Set<string>();
    for (const key of [...named, 'bg.png', 'forground.png']) {
      const bytes = fs.readFileSync(path.join(ASSETS, key));
      if (key.endsWith('.zip')) {
        expect(bytes.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04');
      } else {
        expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
        // Kept as base64 text because a Set compares Buffers by identity and would count equal
        // pictures twice.
        previews.add(bytes.toString('base64'));
      }
    }
    // The previews plus bg and header, no two the same picture
    expect(previews.size).toBe(PREVIEW_COUNT + 2);
  });

  it("names each row's own title and category in its archive", () => {
    for (const category of buildCatalogue()) {
      for (const mod of category.mods) {
        const manifest = readManifest(fs.readFileSync(path.join(ASSETS, mod.mod)));
        // The manifest carries the category's title, not its folder: `Top play` for files under
        // `gameplay`. The path is compared with itself only so that a failure names the archive.
        expect([mod.mod, manifest.name, manifest.category]).toEqual([mod.mod, mod.title, category.title]);
      }
    }
  });
});
