import { Hono } from 'hono';
import type { AppEnv, Deps } from '../lib/env.ts';
import { isStaff, requireUser } from '../lib/auth.ts';
import { forbidden } from '../lib/errors.ts';
import { queryInstitute } from './careers-scope.ts';
import { statement } from '../db.ts';

interface TalentRow {
  id: string;
  candidate_user_id: string;
  notes: string | null;
  created_at: string;
}

export function careersTalentRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use('/api/v1/careers/talent-pool', requireUser(deps));

  app.get('/api/v1/careers/talent-pool', (c) => {
    const { instituteId, membership } = queryInstitute(deps, c);
    if (!isStaff(membership)) throw forbidden('Only the institute staff can see the talent pool.');
    const rows = statement(
      deps.db,
      `SELECT * FROM careers_talent_pool WHERE institute_id = ? ORDER BY created_at DESC, id`,
    ).all(instituteId) as TalentRow[];
    return c.json({
      data: rows.map((r) => ({
        id: r.id,
        candidateUserId: r.candidate_user_id,
        notes: r.notes,
        createdAt: r.created_at,
      })),
    });
  });

  return app;
}
