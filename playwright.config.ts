import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import chromiumArgs from './scripts/chromium_args.json';

const port = Number(process.env.E2E_PORT ?? 8765);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e-artifacts/results',
  fullyParallel: true,
  // Each worker drives its own Chromium: half the cores, at most four, so a busy machine keeps up.
  workers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 414, height: 736 },
    acceptDownloads: true,
    // Tests cut the app's scripts at the network to start it offline; a service worker an earlier
    // page of the context registered would answer from its own copy. Its own tests allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: chromiumArgs,
    },
  },
  webServer: {
    command: `node scripts/serve.mjs`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
