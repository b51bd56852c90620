/*
 * Runs the Playwright tests with a locally found Chromium, handing on any command-line arguments
 * and exiting with their status.
 */
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium, INSTALL_HINT } from './find_browser.mjs';

const browser = findChromium();
if (!browser) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
// Skipping the build takes both the variable and an existing dist/index.html.
if (!process.env.E2E_SKIP_BUILD || !existsSync('dist/index.html')) execSync('npm run build:web', { stdio: 'inherit' });
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: browser },
});
// A run ended by a signal has a null status and counts as failed.
process.exit(result.status ?? 1);
