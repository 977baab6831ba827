import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { ANON_KEY, DEMO_PASSWORD, ORIGIN } from './fixtures.ts';

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });

/**
 * A second stand-in server seeded with the large board (SEED_BOARD_SCALE=1: 500 applications at Green
 * Park), so the journeys' shared server keeps its usual data. The app stays on the journeys' origin;
 * its API calls are carried to this server underneath, so the browser sees one origin as usual.
 */
export async function startBoardScaleServer() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-scale-'));
  const bundle = process.env.E2E_SERVER_BUNDLE;
  const child: ChildProcess = spawn('node', bundle ? [bundle] : ['--import', 'tsx', 'server/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: '',
      SEED_BOARD_SCALE: '1',
      ALLOWED_ORIGINS: ORIGIN,
      QUIET: '1',
    },
  });
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${origin}/api/v1/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('the board-scale server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }

  const session = async (email: string) => {
    const res = await fetch(`${origin}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', apikey: ANON_KEY },
      body: JSON.stringify({ email, password: DEMO_PASSWORD }),
    });
    if (!res.ok) throw new Error(`sign-in of ${email} failed: ${res.status}`);
    return (await res.json()) as { access_token: string };
  };

  /** Sends the context's API and sign-in calls to this server and signs `email` in on the device. */
  const useIn = async (context: BrowserContext, email: string) => {
    await context.route(
      (url) => url.origin === ORIGIN && /^\/(api|auth)\//.test(url.pathname),
      (route) => route.continue({ url: route.request().url().replace(ORIGIN, origin) }),
    );
    const signedIn = await session(email);
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key!, value!),
      ['tesmar.careers.supabase.auth.v1', JSON.stringify(signedIn)],
    );
    return signedIn;
  };

  const stop = async () => {
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { origin, session, useIn, stop };
}
