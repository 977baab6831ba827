// The browser journeys in two halves, so that `npm test` can build while its checks run: `prepare`
// picks a port and builds the app and the server bundle for it, `run` starts Playwright on them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from './build-server.mjs';
import { ensureChromium } from './chromium.mjs';
import { holdFreePort } from './free-port.mjs';
import { runStep } from './run-step.mjs';

/** The port, folders and environment of one run; the port stays held until the journeys start. */
export async function journeySetup({ shots = false } = {}) {
  const held = process.env.E2E_PORT ? undefined : await holdFreePort();
  const port = process.env.E2E_PORT || String(held.port);
  const origin = `http://127.0.0.1:${port}`;
  // Each run builds into its own folders, so runs side by side never serve each other's build.
  const outDir = path.resolve('dist-e2e', port);
  const serverBundle = path.resolve('dist-e2e', `server-${port}`, 'main.mjs');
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
    CHROMIUM_PATH: ensureChromium(),
    ...(shots ? { SHOTS: '1' } : {}),
  };
  return { env, outDir, serverBundle, dataDir, releasePort: () => held?.release() };
}

/** Builds the app and the server bundle; resolves to the build's exit status and output. */
export async function buildJourneys(setup, { live = false } = {}) {
  const started = Date.now();
  const [app, server] = await Promise.all([
    runStep(
      'npx',
      ['vite', 'build', '--outDir', setup.outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
      { env: setup.env, live },
    ),
    buildServer(path.relative(process.cwd(), setup.serverBundle)).then(
      () => ({ status: 0, output: '' }),
      (error) => ({ status: 1, output: `server bundle: ${error.message}\n` }),
    ),
  ]);
  return {
    status: app.status || server.status,
    output: app.output + server.output,
    ms: Date.now() - started,
  };
}

/** Runs Playwright with `args` (files, filters) against a finished build. */
export async function runJourneys(setup, args = []) {
  await setup.releasePort();
  return runStep('npx', ['playwright', 'test', ...args], { env: setup.env, live: true });
}

export function cleanJourneys(setup) {
  for (const dir of [setup.dataDir, setup.outDir, path.dirname(setup.serverBundle)])
    fs.rmSync(dir, { recursive: true, force: true });
}
