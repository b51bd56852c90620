import { spawnSync } from 'node:child_process';
import { portOrExit, serveOrExit } from './serve.mjs';

// Build the web app, then serve it; PORT changes the port. A bad PORT stops before the build.
const port = portOrExit();
const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
if (build.status !== 0) {
  console.error('The web build failed (its output is above); nothing is served.');
  process.exit(build.status ?? 1);
}
const server = await serveOrExit(port);
console.log(`Tumbleyard Mods is running at http://127.0.0.1:${server.address().port}/`);
