import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * For tests only: a source file of an installed package, for the checks that a thin wrapper of ours
 * around a package's native module still does what the package's own JavaScript would.
 */
export function installedSource(pkg: string, file: string): string {
  return readFileSync(join(__dirname, '../../node_modules', pkg, file), 'utf8');
}
