import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// One folder a run: the port tells runs side by side apart.
const root = path.join(os.tmpdir(), `careers-e2e-locks-${process.env.E2E_PORT ?? 'default'}`);

/**
 * Runs `work` while no other journey of this run holds the same account's lock. For the few journeys
 * that count a seeded account's notifications, or add to them, in workers running side by side.
 */
export async function withAccountLock<T>(account: string, work: () => Promise<T>): Promise<T> {
  fs.mkdirSync(root, { recursive: true });
  const lock = path.join(root, account.replace(/[^a-z0-9]+/gi, '-'));
  const deadline = Date.now() + 120_000;
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (Date.now() > deadline) throw new Error(`the lock on ${account} was not released`, { cause: error });
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  try {
    return await work();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}
