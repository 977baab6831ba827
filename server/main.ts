import { serve } from '@hono/node-server';
import { performance } from 'node:perf_hooks';
import { createApp } from './app.ts';
import { DEV_ANON_KEY, DEV_JWT_SECRET, loadConfig } from './config.ts';
import { openDatabase } from './open-database.ts';
import { consoleLogger } from './lib/env.ts';
import { seedDemoData, describeDemoAccounts } from './seed/index.ts';
import { releaseDueMoves } from './lib/held-moves.ts';

const started = performance.now();
const config = loadConfig();
const log = consoleLogger(config.quiet);

if (config.production && (config.jwtSecret === DEV_JWT_SECRET || config.anonKey === DEV_ANON_KEY)) {
  console.warn(
    '\n[server] WARNING: the development JWT secret or anon key is in use with NODE_ENV=production.\n' +
      '[server] Set JWT_SECRET and ANON_KEY before exposing this server.\n',
  );
}

const db = await openDatabase({ url: config.databaseUrl, file: config.databasePath });
const deps = { db, config, log };
const seeded = await seedDemoData(deps);
const app = createApp(deps);
// moves no longer open to an Undo are told to their candidates within a second of their window; a
// round still running (a slow database) is not started again beside itself
let releasing = false;
setInterval(() => {
  if (releasing) return;
  releasing = true;
  releaseDueMoves(deps)
    .catch((error: unknown) => log.warn(`could not send the news of held moves: ${(error as Error).message}`))
    .finally(() => (releasing = false));
}, 1000).unref();

const server = serve({ fetch: app.fetch, port: config.port, hostname: config.host }, (info) => {
  const address = `http://localhost:${info.port}`;
  console.log(
    `[server] Tesmar Careers stand-in platform server on ${address} (ready in ${Math.round(performance.now() - started)} ms)`,
  );
  console.log(
    `[server] data: ${config.databaseUrl ? 'PostgreSQL' : config.databasePath}${seeded ? ' (demo data seeded now)' : ''}`,
  );
  if (!config.staticDir) console.log('[server] static app serving is off');
  for (const line of describeDemoAccounts(config)) console.log(`[server] ${line}`);
});

const stop = async () => {
  server.close();
  await db.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
