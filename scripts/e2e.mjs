// Builds the app against a stand-in server on a free port, then runs the browser journeys.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from './build-server.mjs';
import { ensureChromium } from './chromium.mjs';
import { freePort } from './free-port.mjs';

const chromium = ensureChromium();
const port = process.env.E2E_PORT || String(await freePort());
const origin = `http://127.0.0.1:${port}`;
// Each run builds into its own folder, so runs side by side never serve each other's build.
const outDir = path.resolve('dist-e2e', port);
const serverBundle = await buildServer(path.join('dist-e2e', `server-${port}`, 'main.mjs'));
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-e2e-'));

const env = {
  ...process.env,
  VITE_API_BASE_URL: origin,
  VITE_SUPABASE_URL: origin,
  E2E_PORT: port,
  E2E_ORIGIN: origin,
  E2E_DATA_DIR: dataDir,
  E2E_STATIC_DIR: outDir,
  E2E_SERVER_BUNDLE: serverBundle,
  CHROMIUM_PATH: chromium,
};

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env });

let status = run('npx', [
  'vite',
  'build',
  '--outDir',
  outDir,
  '--emptyOutDir',
  '--bypass-lock',
  '--logLevel',
  'warn',
]).status;
if (status === 0) status = run('npx', ['playwright', 'test', ...process.argv.slice(2)]).status;
fs.rmSync(dataDir, { recursive: true, force: true });
fs.rmSync(outDir, { recursive: true, force: true });
fs.rmSync(path.dirname(serverBundle), { recursive: true, force: true });
process.exit(status ?? 1);
