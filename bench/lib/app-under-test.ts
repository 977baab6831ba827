import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort, startServer, type RunningServer } from './server-process.ts';

export interface AppUnderTest extends RunningServer {
  buildDir: string;
  close(): Promise<void>;
}

/**
 * The built app served by its own stand-in server on a free loopback port, with fresh demo data:
 * the build points at that same origin, as `npm start` does on port 8787.
 */
export async function startAppUnderTest(): Promise<AppUnderTest> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-bench-app-'));
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', buildDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_API_BASE_URL: origin, VITE_SUPABASE_URL: origin },
    },
  );
  const server = await startServer({ port, staticDir: buildDir });
  return {
    ...server,
    buildDir,
    close: async () => {
      await server.stop();
      fs.rmSync(buildDir, { recursive: true, force: true });
      fs.rmSync(server.dataDir, { recursive: true, force: true });
    },
  };
}
