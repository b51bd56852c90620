// The Android export of the app and of Expo's blank TypeScript template of the same SDK, made the
// same way (expo export -p android, Hermes bytecode), so their bundle sizes can stand side by side.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { filesUnder } from './catalogue.mjs';

// The newest template release of SDK 57 (its expo range, ~57.0.26, takes our expo; react and
// react-native are the same versions as ours). Pinned, so a new release does not move the figure.
export const TEMPLATE = { name: 'expo-template-blank-typescript', version: '57.0.28' };

/**
 * `expo export -p android` of the project in `projectDir` into a fresh `outDir`; `flags` are more
 * export options (e.g. --source-maps, --no-bytecode). Returns the bundle files written.
 */
export function exportAndroid(root, projectDir, outDir, flags = []) {
  rmSync(outDir, { recursive: true, force: true });
  try {
    execFileSync(join(root, 'node_modules/.bin/expo'), ['export', '-p', 'android', '--output-dir', outDir, ...flags], {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    process.stderr.write(String(error.stdout ?? '') + String(error.stderr ?? ''));
    throw new Error(`expo export -p android failed in ${projectDir}`);
  }
  const bundles = filesUnder(join(outDir, '_expo/static/js/android')).filter((f) => /\.(hbc|js)$/.test(f));
  if (bundles.length === 0) throw new Error(`the Android export of ${projectDir} wrote no bundle`);
  return bundles;
}

/** Total size of the Hermes bytecode files among `files`. */
export const hbcBytes = (files) => files.filter((f) => f.endsWith('.hbc')).reduce((n, f) => n + statSync(f).size, 0);

/**
 * The blank template, unpacked under bench-results/blank-template/<version>/ inside the project:
 * from there Node's and Metro's module look-up climb to the project's own node_modules, so the
 * template builds with the very expo, react-native and Babel preset the app builds with, and no
 * second install is needed. The tarball comes from `npm pack` once (npm's own cache serves it
 * offline after that) and is kept beside it.
 */
export function blankTemplate(root) {
  const base = join(root, 'bench-results/blank-template');
  const dir = join(base, TEMPLATE.version);
  const project = join(dir, 'package');
  if (!existsSync(join(project, 'package.json'))) {
    mkdirSync(dir, { recursive: true });
    const spec = `${TEMPLATE.name}@${TEMPLATE.version}`;
    const packed = JSON.parse(
      execFileSync('npm', ['pack', spec, '--json', '--pack-destination', dir], {
        cwd: dir,
        stdio: ['ignore', 'pipe', 'pipe'],
      }).toString(),
    );
    execFileSync('tar', ['xzf', packed[0].filename], { cwd: dir });
  }
  checkTemplateFits(root, project);
  // Anything a node_modules of its own would shadow the project's copies with.
  if (existsSync(join(project, 'node_modules'))) throw new Error(`${project}/node_modules must not exist`);
  return project;
}

/** The template must build against the versions installed here, or the comparison is off. */
function checkTemplateFits(root, project) {
  const wants = JSON.parse(readFileSync(join(project, 'package.json'), 'utf8')).dependencies;
  for (const [name, range] of Object.entries(wants)) {
    const installed = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
    if (!semver.satisfies(installed, range))
      throw new Error(`the blank template wants ${name}@${range}; the project has ${installed}`);
  }
}
