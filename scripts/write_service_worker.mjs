// node scripts/write_service_worker.mjs [dist]: writes the web export's service worker
// (service_worker.js), which keeps this build's app shell (the page and its hashed scripts) so
// that a start without a connection still shows the loading screen. The worker names the build's
// files and their digests: it keeps only bytes of this build, and a new build is a new worker,
// which the browser installs on the next visit in place of the old one and its files.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SERVICE_WORKER, serviceWorkerSource, shellOf } from './lib/service_worker.mjs';

const root = process.argv[2] ?? 'dist';
const shell = shellOf(root);
writeFileSync(join(root, SERVICE_WORKER), serviceWorkerSource(shell));
console.log(`Wrote ${root}/${SERVICE_WORKER}: a shell of ${Object.keys(shell).length} files.`);
