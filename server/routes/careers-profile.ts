import { Hono } from 'hono';
import { z } from 'zod';
import { statement, parseJson } from '../db.ts';
import type { AppEnv, Deps } from '../lib/env.ts';
import { requireMember, requireUser } from '../lib/auth.ts';
import { nowIso } from '../lib/ids.ts';
import { pathBodyLimit } from '../lib/body-limits.ts';
import { readBody } from '../lib/validate.ts';
import { queryInstitute, uuidText } from './careers-scope.ts';
import { textLimits } from '../../src/lib/contract.ts';
import { profileTextRules } from '../../src/lib/profile-text-rules.ts';

interface ProfileRow {
  user_id: string;
  display_name: string;
  headline: string | null;
  summary: string | null;
  phone: string | null;
  email: string | null;
  payload: string;
  updated_at: string;
}

/** A person has one profile; it answers with the institute the call was made for, if any. */
const profileAnswer = (r: ProfileRow, instituteId: string | null) => ({
  userId: r.user_id,
  instituteId,
  displayName: r.display_name,
  headline: r.headline,
  summary: r.summary,
  phone: r.phone,
  email: r.email,
  payload: parseJson<Record<string, unknown>>(r.payload, {}),
  updatedAt: r.updated_at,
});

/** A profile carries a photo and a resume as data URLs, so its route takes more than the default body. */
export const PROFILE_BODY_BYTES = 4 * 1024 * 1024;

const limits = textLimits.profile;
const atMost = (max: number) => `must be at most ${max} characters`;
const optionalText = (max: number) => z.string().max(max, atMost(max)).nullable().optional();
const profileTexts = profileTextRules(atMost);
const putProfile = z.object({
  institute_id: uuidText.optional(),
  display_name: z
    .string()
    .trim()
    .min(1, 'display_name is required')
    .max(limits.displayName, `must be at most ${limits.displayName} characters`),
  headline: profileTexts.headline.nullable().optional(),
  summary: profileTexts.summary.nullable().optional(),
  phone: optionalText(limits.phone),
  email: optionalText(limits.email),
  payload: z.record(z.string(), z.unknown()).nullable().optional(),
  // a first copy sent from a device: kept only while the server holds none, so it never replaces a
  // profile another device or session stored in the meantime
  create_only: z.boolean().optional(),
});

export function careersProfileRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  const path = '/api/v1/careers/me/profile';
  app.use(path, pathBodyLimit(path, Math.max(deps.config.maxBodyBytes, PROFILE_BODY_BYTES)));
  app.use(path, requireUser(deps));
  const find = statement(deps.db, `SELECT * FROM careers_profiles WHERE user_id = ?`);

  // The institute of a profile call only has to be one the person belongs to; without one (a job
  // seeker who has joined no institute yet) the person still reads and writes their own profile.
  app.get('/api/v1/careers/me/profile', async (c) => {
    const instituteId =
      c.req.query('institute_id') === undefined ? null : (await queryInstitute(deps, c)).instituteId;
    const row = (await find.get(c.get('auth').userId)) as ProfileRow | undefined;
    return c.json({ data: row ? profileAnswer(row, instituteId) : null });
  });

  app.put('/api/v1/careers/me/profile', async (c) => {
    const input = await readBody(c, putProfile);
    const userId = c.get('auth').userId;
    if (input.institute_id !== undefined) await requireMember(deps, userId, input.institute_id);
    await statement(
      deps.db,
      `INSERT INTO careers_profiles (user_id, display_name, headline, summary, phone, email, payload, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET display_name = excluded.display_name, headline = excluded.headline,
           summary = excluded.summary, phone = CASE WHEN ? THEN excluded.phone ELSE careers_profiles.phone END,
           email = excluded.email, payload = excluded.payload,
           updated_at = excluded.updated_at
         WHERE NOT ?`,
    ).run(
      userId,
      input.display_name,
      input.headline ?? null,
      input.summary ?? null,
      input.phone ?? null,
      input.email ?? null,
      JSON.stringify(input.payload ?? {}),
      nowIso(),
      // a write without a phone keeps the stored one; only an explicit null clears it
      input.phone === undefined ? 0 : 1,
      input.create_only === true ? 1 : 0,
    );
    return c.json({
      data: profileAnswer((await find.get(userId)) as ProfileRow, input.institute_id ?? null),
    });
  });

  return app;
}
