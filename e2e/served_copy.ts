import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const SERVER = resolve('scripts/serve.mjs');

export interface ServedCopy {
  /** The copy's web root, to change files in while it is served. */
  root: string;
  origin: string;
  close(): Promise<void>;
}

/** The exported file of an asset in a web root: "weapons/1.zip" is "assets/assets/weapons/1.<hash>.zip". */
export function exportedAsset(root: string, path: string): string {
  const slash = path.lastIndexOf('/');
  const folder = join(root, 'assets', 'assets', path.slice(0, slash));
  const [stem, extension] = path.slice(slash + 1).split('.');
  const file = readdirSync(folder).find((name) => name.startsWith(`${stem}.`) && name.endsWith(`.${extension}`));
  if (!file) throw new Error(`no exported file for ${path} in ${folder}`);
  return join(folder, file);
}

/**
 * A copy of the web export in dist/, served by our own server on a port of its own, so that a
 * test can take files away or change them as a broken deployment would.
 */
export async function serveCopyOfDist(): Promise<ServedCopy> {
  const base = mkdtempSync(join(tmpdir(), 'tumbleyard-dist-'));
  const root = join(base, 'dist');
  cpSync('dist', root, { recursive: true });
  const server: ChildProcess = spawn(process.execPath, [SERVER], {
    cwd: base,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolveOrigin, reject) => {
    let out = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (match) resolveOrigin(match[0]);
    });
    server.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${out}`)));
  });
  return {
    root,
    origin,
    async close() {
      const exited = new Promise((done) => server.once('exit', done));
      server.kill();
      await exited;
      rmSync(base, { recursive: true, force: true });
    },
  };
}
