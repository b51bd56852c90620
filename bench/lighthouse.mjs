// node bench/lighthouse.mjs [dir]: Lighthouse (mobile) on a web export (dist/ by default) as our
// server sends it, without the rest of the bench (npm run bench runs it too).
// BENCH_LIGHTHOUSE_RUNS sets the runs.
import { findChromium, INSTALL_HINT } from '../scripts/find_browser.mjs';
import { startServer } from '../scripts/serve.mjs';
import { lighthouseRuns, lighthouseTable } from './lib/lighthouse.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(INSTALL_HINT);
const server = await startServer({ root: process.argv[2] ?? 'dist', port: 0 });
try {
  const result = await lighthouseRuns(
    executablePath,
    `http://127.0.0.1:${server.address().port}/`,
    Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3),
    (line) => console.error('[lighthouse]', line),
  );
  console.log(lighthouseTable(result));
} finally {
  server.closeAllConnections();
  server.close();
}
