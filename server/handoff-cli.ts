// Mints a one-use admin hand-off code for a staff member and prints the setup link, as the admin app would open it.
// Usage: npm run handoff -- <email> [dest]   (dest: "applicants", "jobs", or anything else for the workspace)
// The link points at http://localhost:$PORT (8787 by default); set APP_ORIGIN for another address, such as Vite's.
import fs from 'node:fs';
import { loadConfig } from './config.ts';
import { openDatabase } from './open-database.ts';
import { consoleLogger } from './lib/env.ts';
import { HANDOFF_MINUTES, handoffLink, mintHandoffCode } from './routes/handoff.ts';

const [email, dest] = process.argv.slice(2);
if (!email) {
  console.error('Usage: npm run handoff -- <staff email> [applicants|jobs|recruiter]');
  process.exit(2);
}

const config = loadConfig();
if (!config.databaseUrl && config.databasePath !== ':memory:' && !fs.existsSync(config.databasePath)) {
  console.error(
    `No database at ${config.databasePath}. Start the server once (npm run server) so the demo data is seeded.`,
  );
  process.exit(1);
}

const db = await openDatabase({ url: config.databaseUrl, file: config.databasePath });
try {
  const minted = await mintHandoffCode(
    { db, config, log: consoleLogger(true) },
    { email, ...(dest ? { destination: dest } : {}) },
  );
  const appOrigin = process.env.APP_ORIGIN?.trim() || `http://localhost:${config.port}`;
  console.log(handoffLink(appOrigin, minted));
  console.error(
    `One use, valid for ${HANDOFF_MINUTES} minutes, for ${minted.email} at institute ${minted.instituteId}.`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
} finally {
  await db.close();
}
