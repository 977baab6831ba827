import { getRequestListener, RequestError } from '@hono/node-server';
import { createServer } from 'node:http';
import { performance } from 'node:perf_hooks';
import { createApp } from './app.ts';
import { loadConfig } from './config.ts';
import type { Db } from './db.ts';
import { openDatabase } from './open-database.ts';
import { consoleLogger } from './lib/env.ts';
import { productionRefusals } from './lib/startup-checks.ts';
import { securityHeaderList } from './lib/security-headers.ts';
import { seedDemoData, describeDemoAccounts } from './seed/index.ts';
import { releaseDueMoves } from './lib/held-moves.ts';

const started = performance.now();
const config = loadConfig();
const log = consoleLogger(config.quiet);

const refusals = productionRefusals(config);
if (refusals.length) {
  console.error('[server] Not starting with NODE_ENV=production:');
  for (const line of refusals) console.error(`[server]   ${line}`);
  process.exit(1);
}

let db: Db;
try {
  db = await openDatabase({ url: config.databaseUrl, file: config.databasePath });
} catch (error) {
  console.error(`[server] ${(error as Error).message}`);
  process.exit(1);
}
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

// A request Node can parse but not turn into a URL (a malformed path) never reaches the app; its bare
// answer still carries the headers every answer promises.
const bareHeaders = securityHeaderList({ connect: config.connectOrigins });
const listener = getRequestListener(app.fetch, {
  hostname: config.host,
  errorHandler: (error) =>
    new Response(null, { status: error instanceof RequestError ? 400 : 500, headers: bareHeaders }),
});

const server = createServer((req, res) => void listener(req, res)).listen(config.port, config.host, () => {
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  console.log(
    `[server] Tesmar Careers stand-in platform server on http://localhost:${port} (ready in ${Math.round(performance.now() - started)} ms)`,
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
