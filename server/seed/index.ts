import type { ServerConfig } from '../config.ts';
import type { Deps } from '../lib/env.ts';
import { seedAccounts } from './accounts.ts';
import { seedCareers } from './careers.ts';
import { seedDocuments } from './documents.ts';
import { seedJobDetails } from './job-details.ts';
import { seedNotifications } from './notifications.ts';
import { seedBoardScale } from './board-scale.ts';
import { statement } from '../db.ts';
import { nowIso } from '../lib/ids.ts';

/** Seeds run in order on an empty database; each returns nothing and may assume the ones before it ran. */
export const seeds: Array<(deps: Deps) => Promise<void> | void> = [
  seedAccounts,
  seedCareers,
  seedDocuments,
  seedJobDetails,
  seedNotifications,
  seedBoardScale,
];

// Several server processes may start on one new PostgreSQL database at once: the first seeds it, under
// this lock, and the others find the demo data there.
const SEED_LOCK = 7_391_005;

export async function seedDemoData(deps: Deps): Promise<boolean> {
  const { db } = deps;
  return await db.transaction(async () => {
    if (db.engine === 'postgres') await db.get(`SELECT pg_advisory_xact_lock(?)`, [SEED_LOCK]);
    const row = await statement(db, `SELECT value FROM server_settings WHERE key = 'seeded_at'`).get();
    if (row) return false;
    for (const seed of seeds) await seed(deps);
    await statement(db, `INSERT INTO server_settings (key, value) VALUES ('seeded_at', ?)`).run(nowIso());
    return true;
  });
}

export function describeDemoAccounts(config: ServerConfig): string[] {
  return [
    `demo accounts (password from DEMO_PASSWORD, default "careers-demo"; now ${config.demoPassword === 'careers-demo' ? 'the default' : 'set'}):`,
    '  principal@greenpark.test  recruiter (principal, Green Park Public School)',
    '  teacher@greenpark.test    recruiter (teacher, approved, Green Park Public School)',
    '  head@lakeside.test        recruiter (institute_admin, Lakeside International School)',
    '  asha@candidates.test      job seeker (member of Green Park, filled profile)',
    '  ravi@candidates.test      job seeker (no institute)',
  ];
}
