/*
 * Registers two routes on a document of an application: PUT attaches an uploaded asset, and POST
 * to review records what staff found. Both first load the application through access.visible, then
 * check the caller's part in it, the document type and the body, in that order. The change itself
 * is handed to attachDocument or reviewDocument, and the reply is the application from
 * access.answer.
 */
import type { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../lib/env.ts';
import { requireUser } from '../lib/auth.ts';
import { badRequest, forbidden } from '../lib/errors.ts';
import { readBody } from '../lib/validate.ts';
import { attachDocument, reviewDocument, reviewStatuses } from '../lib/application-documents.ts';
import { documentTypes, type DocumentType } from '../../src/lib/contract.ts';

interface VisibleApplication {
  row: {
    id: string;
    institute_id: string;
    applicant_user_id: string;
    job_title: string | null;
    institute_name: string | null;
  };
  staff: boolean;
  own: boolean;
}

export interface ApplicationAccess {
  /** The application if the caller may see it, else a 404. */
  visible(userId: string, rawId: string): Promise<VisibleApplication>;
  /** The application as every answer carries it. */
  answer(id: string): Promise<unknown>;
}

const attach = z.object({ asset_id: z.string().trim().min(1, 'is required').max(64) });
/**
 * Trimming comes before the refine, so a note of blanks counts as missing: status 'rejected' with
 * the note '  ' is a 400, while 'verified' passes with no note.
 */
const review = z
  .object({
    status: z.enum(reviewStatuses),
    note: z.string().trim().max(2_000, 'must be at most 2000 characters').nullable().optional(),
  })
  .refine((r) => (r.status !== 'rejected' && r.status !== 'requires_resubmission') || !!r.note, {
    message: 'Say what is wrong with the document, so the candidate knows what to send.',
    path: ['note'],
  });

const documentType = (raw: string): DocumentType => {
  if (!(documentTypes as readonly string[]).includes(raw))
    throw badRequest(`Unknown document type: ${raw.slice(0, 40)}.`);
  return raw as DocumentType;
};

/**
 * The files behind an application's documents and their review. The applicant brings a file for a
 * document (a replacement starts the review again); only the institute's staff say what they found.
 */
export function applicationDocumentRoutes(app: Hono<AppEnv>, deps: Deps, access: ApplicationAccess) {
  const path = '/api/v1/careers/applications/:id/documents/:type';
  app.use(path, requireUser(deps));
  // The path above has no wildcard and so matches only itself; without this line the review route
  // would run without requireUser.
  app.use(`${path}/review`, requireUser(deps));

  app.put(path, async (c) => {
    const { row, own } = await access.visible(c.get('auth').userId, c.req.param('id'));
    // An application the caller may not see has already ended in a 404, so 403 is only for someone
    // who sees it without being the applicant.
    if (!own) throw forbidden('Only the applicant can send files for the application.');
    const type = documentType(c.req.param('type'));
    const input = await readBody(c, attach);
    await attachDocument(deps, row, type, input.asset_id);
    return c.json({ data: await access.answer(row.id) });
  });

  app.post(`${path}/review`, async (c) => {
    const userId = c.get('auth').userId;
    const { row, staff } = await access.visible(userId, c.req.param('id'));
    if (!staff) throw forbidden('Only the institute staff can review documents.');
    const type = documentType(c.req.param('type'));
    const input = await readBody(c, review);
    // An empty note becomes null, so it is not passed on as a blank string.
    await reviewDocument(deps, row, { type, status: input.status, note: input.note || null, by: userId });
    return c.json({ data: await access.answer(row.id) });
  });
}
