import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const autolinking = (root, args) =>
  JSON.parse(
    execFileSync('npx', ['--no-install', 'expo-modules-autolinking', ...args, '-p', 'android', '--json'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      maxBuffer: 64 * 1024 * 1024,
    }),
  );

const versionAt = (dir) => JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).version;

/**
 * Every package the Android build links, by either route: Expo modules, and React Native community
 * packages (the config that React Native's Gradle plugin reads). `androidDir` is the library's
 * Gradle project folder.
 */
export function linkedAndroidModules(root) {
  const linked = new Map();
  for (const module of autolinking(root, ['resolve']).modules) {
    for (const project of module.projects) {
      linked.set(`${module.packageName}:${project.sourceDir}`, {
        name: module.packageName,
        version: module.packageVersion,
        androidDir: project.sourceDir,
      });
    }
  }
  for (const [name, dependency] of Object.entries(autolinking(root, ['react-native-config']).dependencies)) {
    const androidDir = dependency.platforms?.android?.sourceDir;
    if (!androidDir) continue;
    linked.set(`${name}:${androidDir}`, { name, version: versionAt(dependency.root), androidDir });
  }
  return [...linked.values()].sort((a, b) => a.name.localeCompare(b.name));
}
