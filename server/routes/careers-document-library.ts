/*
 * Lets a signed-in person read their document library and set the file kept for one type. Both
 * routes take the user id from the sign-in check and not from the request, so one person cannot
 * address another's library. Both also answer with libraryAnswer, so a client can refresh its view
 * from the PUT alone.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../lib/env.ts';
import { requireUser } from '../lib/auth.ts';
import { badRequest } from '../lib/errors.ts';
import { readBody } from '../lib/validate.ts';
import { keepInLibrary, libraryAnswer } from '../lib/document-library.ts';
import { documentTypes, type DocumentType } from '../../src/lib/contract.ts';

const LIBRARY = '/api/v1/careers/me/documents';

/**
 * Trimming runs before the length check, so an id made of spaces is refused as missing.
 */
const keep = z.object({ asset_id: z.string().trim().min(1, 'is required').max(64) });

const documentType = (raw: string): DocumentType => {
  // The message repeats at most 40 characters of the caller's text, which keeps a long path
  // segment out of the answer.
  if (!(documentTypes as readonly string[]).includes(raw))
    throw badRequest(`Unknown document type: ${raw.slice(0, 40)}.`);
  return raw as DocumentType;
};

/** The signed-in person's own documents, one file a type, and where each one is in use. */
export function careersDocumentLibraryRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use(LIBRARY, requireUser(deps));
  app.use(`${LIBRARY}/*`, requireUser(deps));

  app.get(LIBRARY, async (c) => c.json({ data: await libraryAnswer(deps.db, c.get('auth').userId) }));

  app.put(`${LIBRARY}/:type`, async (c) => {
    const userId = c.get('auth').userId;
    const type = documentType(c.req.param('type'));
    const input = await readBody(c, keep);
    await keepInLibrary(deps, userId, type, input.asset_id);
    // Read again after the change has finished, so the answer includes the file just kept and its
    // effect on the applications.
    return c.json({ data: await libraryAnswer(deps.db, userId) });
  });

  return app;
}
