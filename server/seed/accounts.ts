/*
 * Writes the demo institutes, users and memberships, and the setting that tells sign-up which
 * institute new job seekers join. It all happens in one transaction of plain inserts with fixed
 * ids, so a second run on the same tables fails on the primary keys.
 */
import type { Deps } from '../lib/env.ts';
import { nowIso } from '../lib/ids.ts';
import { hashPassword } from '../lib/passwords.ts';
import { demoEmails, demoIds } from './ids.ts';
import { statement } from '../db.ts';

const institutes = [
  { id: demoIds.greenPark, name: 'Green Park Public School', city: 'Bengaluru', state: 'Karnataka' },
  { id: demoIds.lakeside, name: 'Lakeside International School', city: 'Hyderabad', state: 'Telangana' },
];

/**
 * The status and roles belong to the membership; the user row itself is written as 'active' for
 * each account. Where the institute is null, the empty status and roles are placeholders that are
 * not stored.
 */
const accounts = [
  {
    key: 'principal',
    name: 'Meera Iyer',
    phone: '+91 98450 12345',
    institute: demoIds.greenPark,
    status: 'active',
    roles: ['principal'],
  },
  {
    key: 'teacher',
    name: 'Arjun Rao',
    phone: '+91 98450 23456',
    institute: demoIds.greenPark,
    status: 'approved',
    roles: ['teacher'],
  },
  {
    key: 'asha',
    name: 'Asha Verma',
    phone: '+91 99001 34567',
    institute: demoIds.greenPark,
    status: 'active',
    roles: ['job_seeker'],
  },
  { key: 'ravi', name: 'Ravi Kumar', phone: '+91 99001 45678', institute: null, status: '', roles: [] },
  {
    key: 'head',
    name: 'Farah Khan',
    phone: '+91 90000 56789',
    institute: demoIds.lakeside,
    status: 'active',
    roles: ['institute_admin'],
  },
] as const;

/** The two demo institutes and the five demo accounts; Green Park takes new job seekers. */
export async function seedAccounts(deps: Deps): Promise<void> {
  const { db } = deps;
  const now = nowIso();
  // One hash serves all the accounts, since they share the demo password.
  const passwordHash = await hashPassword(deps.config.demoPassword);
  await db.transaction(async () => {
    // Institutes go in first because memberships refer to them.
    for (const i of institutes) {
      await statement(
        db,
        `INSERT INTO institutes (id, name, city, state, kind, created_at) VALUES (?, ?, ?, ?, 'school', ?)`,
      ).run(i.id, i.name, i.city, i.state, now);
    }
    await statement(
      db,
      `INSERT INTO server_settings (key, value) VALUES ('default_careers_institute', ?)`,
    ).run(demoIds.greenPark);
    for (const a of accounts) {
      await statement(
        db,
        `INSERT INTO users (id, email, password_hash, display_name, phone, status, created_at) VALUES (?, ?, ?, ?, ?, 'active', ?)`,
      ).run(demoIds[a.key], demoEmails[a.key], passwordHash, a.name, a.phone, now);
      // An account without an institute gets a user row and no membership.
      if (a.institute) {
        await statement(
          db,
          `INSERT INTO memberships (user_id, institute_id, status, roles, created_at) VALUES (?, ?, ?, ?, ?)`,
        ).run(demoIds[a.key], a.institute, a.status, JSON.stringify(a.roles), now);
      }
    }
  });
}
