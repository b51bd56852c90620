/*
 * Runs the asset script in a child process and checks its results on disk, then tests the Android
 * naming rules that decide which asset paths clash. One run writes to a temporary folder and is
 * compared with the committed files; the others run a copy of the scripts over a changed catalogue
 * and must exit with 1 and leave the files there as they were. filesUnder gives the sorted
 * listings that these comparisons and the last naming test rest on. Every run cleans up its
 * temporary folder in a finally block, so a failed expectation leaves nothing behind.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { androidResourceCollisions, androidResourceOf } from './lib/android_resource_names.mjs';

const ROOT = path.join(__dirname, '..');

/**
 * Walks down with the same base, so a file found deep in the tree is named from the first folder:
 * b/c.png for a/b/c.png under a. The outermost sort orders the whole list, which lets two trees be
 * compared with toEqual. A symbolic link is not a directory to readdirSync, so it is listed as one
 * entry and never followed.
 */
function filesUnder(dir: string, base = dir): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory() ? filesUnder(path.join(dir, e.name), base) : [path.relative(base, path.join(dir, e.name))],
    )
    .sort();
}

describe('npm run assets', () => {
  // A title changed in the catalogue without a new run would leave the old title on its preview.
  it('makes exactly the committed files, byte for byte', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-'));
    try {
      // execFileSync throws when the script exits with anything but 0, so a failed run ends the
      // test here and not at a confusing comparison later.
      execFileSync(process.execPath, [path.join(ROOT, 'scripts/make_assets.mjs'), '--out', out], { stdio: 'pipe' });
      // The assets, and the web app's icons beside the page.
      const made = ['assets', path.join('public', 'icons')].flatMap((dir) => {
        const files = filesUnder(path.join(out, dir));
        // The names are compared before the bytes: a file that is missing or left over on either
        // side fails here, and the reads below can count on both copies being there.
        expect(files).toEqual(filesUnder(path.join(ROOT, dir)));
        return files.map((f) => path.join(dir, f));
      });
      // The two generated source files lie outside the folders walked above, so they are added by
      // name. Collecting the differing paths makes a failure list all of them at once.
      const differing = [...made, path.join('src', 'asset_index.ts'), path.join('src', 'archive_facts.ts')].filter(
        (f) => !fs.readFileSync(path.join(out, f)).equals(fs.readFileSync(path.join(ROOT, f))),
      );
      expect(differing).toEqual([]);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);

  describe('with a catalogue it cannot serve', () => {
    // A copy of the scripts and the catalogue with one category added, over an asset folder that
    // already holds the new category's files: the run must stop before it touches any of them.
    // The made-up categories are named "Fixture ..." in folders fixture-...: no real one is.
    const KEPT = ['fixture-no-look/1.png', 'fixture-no-look/notes.txt', 'weapons/1.zip', 'bg.png'];
    // Takes the new category as source text and puts it into a copy of the catalogue. extraLooks
    // maps a new folder to the existing look whose file is copied under that folder's name, so a
    // case can have a look and fail for another reason. Returns the exit status, the error text
    // and whether names and kept contents stayed the same.
    function runWith(category: string, extraLooks: Record<string, string> = {}) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-unsafe-'));
      try {
        fs.cpSync(path.join(ROOT, 'scripts'), path.join(dir, 'scripts'), { recursive: true });
        // A link is enough for the script's imports. filesUnder lists it as a single entry, and
        // removing the folder afterwards removes the link, not the packages.
        fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
        for (const [folder, from] of Object.entries(extraLooks))
          fs.copyFileSync(
            path.join(ROOT, 'scripts/draw/looks', `${from}.mjs`),
            path.join(dir, 'scripts/draw/looks', `${folder}.mjs`),
          );
        const source = fs.readFileSync(path.join(ROOT, 'src/catalogue.ts'), 'utf8');
        // The lazy match ends at the first line that is just "];" after CATEGORIES, so the new
        // entry goes in as the last one of that array.
        const changed = source.replace(/(const CATEGORIES[\s\S]*?\n)\];\n/, `$1  ${category},\n];\n`);
        // replace returns its input when nothing matches; without this check a reshaped catalogue
        // would be run unchanged and the case would test nothing.
        expect(changed).not.toBe(source);
        fs.mkdirSync(path.join(dir, 'src'));
        fs.writeFileSync(path.join(dir, 'src/catalogue.ts'), changed);
        for (const file of KEPT) {
          fs.mkdirSync(path.dirname(path.join(dir, 'assets', file)), { recursive: true });
          // Each file holds its own name, so a file that is overwritten, or swapped with another,
          // no longer matches.
          fs.writeFileSync(path.join(dir, 'assets', file), `kept ${file}`);
        }
        const before = filesUnder(dir).filter((f) => !f.startsWith('scripts') && !f.startsWith('node_modules'));
        // spawnSync reports a non-zero exit in status and does not throw, which is what these
        // cases expect to see.
        const run = spawnSync(process.execPath, [path.join(dir, 'scripts/make_assets.mjs')], { encoding: 'utf8' });
        const after = filesUnder(dir).filter((f) => !f.startsWith('scripts') && !f.startsWith('node_modules'));
        const kept = KEPT.every((f) => fs.readFileSync(path.join(dir, 'assets', f), 'utf8') === `kept ${f}`);
        return { status: run.status, stderr: run.stderr, unchanged: kept && after.join() === before.join() };
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }

    // Each row gives the case's name, the category's source text, the looks to copy and the
    // messages to find. With { 'military-vehicle': 'militaryvehicle' } the new folder does have a
    // look, so the resource clash is what remains to report. Two rows expect two messages from one
    // run: the script has to gather its problems and not stop at the first.
    it.each([
      [
        'a category without a look',
        "{ title: 'Fixture without a look', folder: 'fixture-no-look', rows: inOrder(['Fixture mod']) }",
        {},
        ['"Fixture without a look" (folder fixture-no-look/) has no look: add scripts/draw/looks/fixture-no-look.mjs'],
      ],
      [
        'a folder that meets another under Android resource naming',
        "{ title: 'Fixture resource clash', folder: 'military-vehicle', rows: inOrder(['Fixture mod']) }",
        { 'military-vehicle': 'militaryvehicle' },
        [
          'assets/militaryvehicle/1.png and assets/military-vehicle/1.png would both be the Android resource drawable/assets_militaryvehicle_1',
        ],
      ],
      [
        'two categories in one folder',
        "{ title: 'Fixture in a used folder', folder: 'weapons', rows: inOrder(['Fixture mod']) }",
        {},
        ['"Weapons" and "Fixture in a used folder" share the folder weapons/'],
      ],
      [
        "a folder of the app's own files",
        "{ title: 'Fixture in the app folder', folder: 'icons', rows: inOrder(['Fixture mod']) }",
        { icons: 'npc' },
        ["the folder icons/ holds the app's own files"],
      ],
      [
        'a gap in the items, and a category with no look',
        "{ title: 'Fixture with a gap', folder: 'fixture-no-look', rows: [[2, 'Fixture mod']] }",
        {},
        [
          '"Fixture with a gap": no row for item 1 (fixture-no-look/1.png)',
          '"Fixture with a gap" (folder fixture-no-look/) has no look',
        ],
      ],
      [
        'a title with a character the pixel font cannot draw',
        "{ title: 'Fixture font', folder: 'fixture-font', rows: inOrder(['Café', 'Fixture mod']) }",
        { 'fixture-font': 'npc' },
        ['"Café": the pixel font cannot draw "é" (U+00E9)'],
      ],
      [
        'a category title whose capitals the font cannot draw, and one of a mod',
        "{ title: 'Fixture ǆ', folder: 'fixture-font', rows: inOrder(['Fixture № 1']) }",
        { 'fixture-font': 'npc' },
        ['"Fixture ǆ": the pixel font cannot draw "ǆ"', '"Fixture № 1": the pixel font cannot draw "№"'],
      ],
    ])('stops on %s, names it, and writes or deletes nothing', (_, category, looks, messages) => {
      const { status, stderr, unchanged } = runWith(category, looks);
      expect(status).toBe(1);
      expect(stderr).toContain('nothing was written or deleted');
      for (const message of messages) expect(stderr).toContain(message);
      expect(unchanged).toBe(true);
    });
  });
});

describe('Android resource names', () => {
  it.each([
    ['assets/weapons/1.zip', 'raw/assets_weapons_1'],
    ['assets/militaryvehicle/1.png', 'drawable/assets_militaryvehicle_1'],
    ['assets/military-vehicle/1.png', 'drawable/assets_militaryvehicle_1'],
    ['assets/Military Vehicle/1.png', 'drawable/assets_militaryvehicle_1'],
    ['assets/icons/back@3x.png', 'drawable/assets_icons_back'],
    ['assets/bg.png', 'drawable/assets_bg'],
  ])('%s is %s', (file, resource) => {
    expect(androidResourceOf(file)).toBe(resource);
  });

  it('tells apart what Android tells apart, and only that', () => {
    // The first four paths make three different resources and must not be reported. The other four
    // make two clashes, with the files of each in the order they were given.
    expect(
      androidResourceCollisions([
        'assets/icons/back.png',
        'assets/icons/back@2x.png', // one image at two densities
        'assets/weapons/1.png',
        'assets/weapons/1.zip', // a drawable and a raw resource
        'assets/military-vehicle/2.zip',
        'assets/militaryvehicle/2.zip',
        'assets/npc/1.zip',
        'assets/npc/1.bin', // raw names carry no extension
      ]),
    ).toEqual([
      {
        resource: 'raw/assets_militaryvehicle_2',
        files: ['assets/military-vehicle/2.zip', 'assets/militaryvehicle/2.zip'],
      },
      { resource: 'raw/assets_npc_1', files: ['assets/npc/1.zip', 'assets/npc/1.bin'] },
    ]);
  });

  // What is committed is what an Android build packs.
  it('gives every committed asset a resource of its own', () => {
    // The resource name starts with the folder assets, which filesUnder leaves out of its relative
    // paths, so it is put back.
    const files = filesUnder(path.join(ROOT, 'assets')).map((f) => path.join('assets', f));
    // An empty list has no collisions, so the next expectation would pass without checking
    // anything.
    expect(files.length).toBeGreaterThan(0);
    expect(androidResourceCollisions(files)).toEqual([]);
  });
});
