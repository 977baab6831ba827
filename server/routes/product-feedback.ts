/*
 * Accepts product feedback from a signed-in member of an institute, stores it and answers with the
 * stored row. A request passes the session check, then the body check, then the membership check,
 * and only then is anything written.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { statement } from '../db.ts';
import type { AppEnv, Deps } from '../lib/env.ts';
import { requireMember, requireUser } from '../lib/auth.ts';
import { newId, nowIso } from '../lib/ids.ts';
import { readBody } from '../lib/validate.ts';
import { uuidText } from './careers-scope.ts';
import { productFeedbackKinds } from '../../src/lib/contract.ts';

export interface FeedbackRow {
  id: string;
  user_id: string;
  institute_id: string;
  source: string;
  kind: string;
  rating: number;
  message: string;
  screenshot_file_name: string | null;
  created_at: string;
}

/**
 * Turns the column names into the answer's camel-case ones. The user_id of the row is left out.
 */
const feedbackAnswer = (r: FeedbackRow) => ({
  id: r.id,
  instituteId: r.institute_id,
  source: r.source,
  kind: r.kind,
  rating: r.rating,
  message: r.message,
  screenshotFileName: r.screenshot_file_name,
  createdAt: r.created_at,
});

/**
 * Trimming comes before the length checks, so twelve spaces count as an empty message. The
 * screenshot name may be text, null or missing, and a blank one becomes null.
 */
export const feedbackBody = z.object({
  institute_id: uuidText,
  source: z.string({ error: 'source is required.' }).trim().min(1, 'source is required.').max(40),
  kind: z.enum(productFeedbackKinds, { error: 'kind must be "bug", "feature" or "experience".' }),
  rating: z
    .number({ error: 'rating must be a whole number from 1 to 5.' })
    .int('rating must be a whole number from 1 to 5.')
    .min(1, 'rating must be a whole number from 1 to 5.')
    .max(5, 'rating must be a whole number from 1 to 5.'),
  message: z
    .string({ error: 'message is required.' })
    .trim()
    .min(12, 'Please write at least 12 characters.')
    .max(1000, 'Use at most 1000 characters.'),
  // Only the name of a screenshot travels; the image stays on the device.
  screenshot_file_name: z
    .string()
    .trim()
    .max(255, 'Use at most 255 characters for the file name.')
    .transform((s) => (s === '' ? null : s))
    .nullish(),
});

export function productFeedbackRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.use('/api/v1/product-feedback', requireUser(deps));

  app.post('/api/v1/product-feedback', async (c) => {
    const input = await readBody(c, feedbackBody);
    const userId = c.get('auth').userId;
    // This has to follow the body check, because the institute to test membership of comes from
    // the body. It must also precede the insert, since a refusal here is what keeps outsiders'
    // feedback out of the table.
    await requireMember(deps, userId, input.institute_id);
    const id = newId();
    await statement(
      deps.db,
      `INSERT INTO product_feedback (id, user_id, institute_id, source, kind, rating, message, screenshot_file_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      userId,
      input.institute_id,
      input.source,
      input.kind,
      input.rating,
      input.message,
      input.screenshot_file_name ?? null,
      nowIso(),
    );
    // Reading the row back makes the answer show what was stored, including the id and time set
    // here.
    const row = (await statement(deps.db, `SELECT * FROM product_feedback WHERE id = ?`).get(
      id,
    )) as FeedbackRow;
    return c.json({ data: feedbackAnswer(row) }, 201);
  });

  return app;
}
