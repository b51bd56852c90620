/*
 * Loads metro.config.js afresh under different values of BENCH_SCALED_CATALOGUE and checks what
 * its resolver does. loadConfig sets the variable, requires the config and puts the variable back;
 * resolveFrom then calls the resolver with a fake context whose own resolver returns a chosen
 * result. Of the values tried, only '1' is expected to install a resolver.
 */
import { join } from 'node:path';

// The bench's scaled catalogue is swapped in by metro.config.js's resolver; the app as built and
// shipped must resolve exactly as Expo's own config does.
const ROOT = join(__dirname, '..');
const SHIPPED = join(ROOT, 'src/catalogue.ts');
const SCALED = join(ROOT, 'bench/scaled_catalogue.ts');

type Resolution = { type: string; filePath?: string };
type Resolve = (context: object, moduleName: string, platform: string | null) => Resolution;

function loadConfig(scaled: string | undefined): { resolver: { resolveRequest?: Resolve | null } } {
  const saved = process.env.BENCH_SCALED_CATALOGUE;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (scaled === undefined) delete process.env.BENCH_SCALED_CATALOGUE;
  else process.env.BENCH_SCALED_CATALOGUE = scaled;
  try {
    let config;
    // A separate module registry makes the config's top-level code run again on each call; a
    // cached module would keep what it worked out under an earlier value.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('../metro.config.js');
    });
    return config!;
  } finally {
    // Runs even when the require throws, so later tests see the environment as it was.
    if (saved === undefined) delete process.env.BENCH_SCALED_CATALOGUE;
    else process.env.BENCH_SCALED_CATALOGUE = saved;
  }
}

/** A resolution from `origin` where Metro's own resolver finds `found`. */
function resolveFrom(resolve: Resolve, origin: string, found: Resolution): Resolution {
  // The stub ignores its arguments, so the outcome depends on the origin and the found result, not
  // on the module name.
  const context = { originModulePath: join(ROOT, origin), resolveRequest: () => found };
  return resolve(context, './whatever', 'web');
}

describe('metro.config.js', () => {
  it.each([undefined, '', '0', 'true'])('adds no resolver of its own with BENCH_SCALED_CATALOGUE=%p', (value) => {
    expect(loadConfig(value).resolver.resolveRequest ?? null).toBeNull();
  });

  // The first two cases find the same path and differ only in origin. The scaled module must still
  // reach the shipped catalogue, or its own import of it would lead back to itself.
  it.each([
    ['a screen asking for the catalogue gets the scaled one', 'src/screens/my_home_page.tsx', SHIPPED, SCALED],
    ['the scaled module itself gets the shipped one', 'bench/scaled_catalogue.ts', SHIPPED, SHIPPED],
    ['any other file is left alone', 'src/main.tsx', join(ROOT, 'src/routes.ts'), join(ROOT, 'src/routes.ts')],
  ])('with BENCH_SCALED_CATALOGUE=1, %s', (_, origin, found, expected) => {
    const resolve = loadConfig('1').resolver.resolveRequest!;
    expect(resolveFrom(resolve, origin, { type: 'sourceFile', filePath: found })).toEqual({
      type: 'sourceFile',
      filePath: expected,
    });
  });

  it('with BENCH_SCALED_CATALOGUE=1, leaves assets and empty modules alone', () => {
    const resolve = loadConfig('1').resolver.resolveRequest!;
    const asset = { type: 'assetFiles', filePaths: [join(ROOT, 'assets/bg.png')] };
    // toBe asks for the very same object, not an equal copy. Neither this result nor the empty one
    // has a filePath, so the resolver has to cope without it.
    expect(resolveFrom(resolve, 'src/main.tsx', asset)).toBe(asset);
    const empty = { type: 'empty' };
    expect(resolveFrom(resolve, 'src/main.tsx', empty)).toBe(empty);
  });
});
