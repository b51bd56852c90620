import { execSync } from 'node:child_process';

// Build the web app, then serve it; PORT changes the port.
execSync('npm run build:web', { stdio: 'inherit' });
await import('./serve.mjs').then(async ({ startServer }) => {
  const server = await startServer({ port: Number(process.env.PORT ?? 8081) });
  console.log(`Tumbleyard Mods is running at http://127.0.0.1:${server.address().port}/`);
});
