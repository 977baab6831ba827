/*
 * Stores uploaded files on disk with a record in the database, and hands them back to those
 * allowed to read them. An upload passes its checks in order: body size, sign-in, membership,
 * file, link, type, daily allowance and free disk space. Only then is the file written, followed
 * by its record, and last the allowance is charged. A download finds the record first, decides
 * access from it, and then reads the file by its stored name.
 */
import { Hono } from 'hono';
import fs from 'node:fs';
import path from 'node:path';
import type { AppEnv, Deps } from '../lib/env.ts';
import { isStaff, currentMembership, requireMember, requireUser } from '../lib/auth.ts';
import { badRequest, HttpError, notFound, tooMany } from '../lib/errors.ts';
import { newId, nowIso } from '../lib/ids.ts';
import { pathBodyLimit } from '../lib/body-limits.ts';
import { sniffFileKind } from '../lib/file-kind.ts';
import { pathId, uuidText } from './careers-scope.ts';
import { statement } from '../db.ts';
import { LIBRARY_LINK, reviewableBy } from '../lib/document-library.ts';
import { limitStoreFor } from '../lib/limit-store.ts';
import { quota, retryAfterSeconds, waitInWords } from '../lib/rate-limit.ts';
import { freeBytes, isOutOfSpace, logOutOfSpace, outOfSpace, writeNewFile } from '../lib/disk-space.ts';

/**
 * The limit is inclusive: 10,485,760 bytes pass and one more is refused.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
// Room for the multipart boundaries and the small text fields around the file.
const UPLOAD_BODY_BYTES = MAX_UPLOAD_BYTES + 64 * 1024;
const UPLOAD_PATH = '/api/v1/assets/upload';

/**
 * The row as SELECT * returns it; the cast does not check it. stored_name is the name on disk,
 * while original_name came from the client and is used only for the download header.
 */
interface AssetRow {
  id: string;
  owner_user_id: string;
  institute_id: string;
  original_name: string;
  mime_type: string;
  size_bytes: number;
  stored_name: string;
  linked_entity_kind: string | null;
  linked_entity_id: string | null;
  created_at: string;
}

/**
 * A file sent under a text field's name counts as missing. A blank field comes back as an empty
 * string, so callers use || to fall back to their default.
 */
const field = (form: FormData, name: string): string | undefined => {
  const value = form.get(name);
  return typeof value === 'string' ? value.trim() : undefined;
};

/** A download name without path parts or characters that could break the header. */
const safeDownloadName = (name: string, extension: string): string => {
  // \w covers ASCII only, so "résumé (1).pdf" becomes "r_sum_ _1_.pdf". A name with nothing left
  // becomes "document".
  const base =
    name
      .replace(/[^\w.\- ]+/g, '_')
      .slice(0, 120)
      .trim() || 'document';
  // The extension is added when the name lacks it, also after the cut at 120 characters: a JPEG
  // named "scan.pdf" is offered as "scan.pdf.jpg".
  return base.toLowerCase().endsWith(`.${extension}`) ? base : `${base}.${extension}`;
};

export function assetRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  const uploadDir = deps.config.uploadDir;
  const store = limitStoreFor(deps);
  const DAY = 24 * 60 * 60 * 1000;
  // Two allowances per user over the same window, one counting files and one counting bytes; an
  // upload must fit both.
  const files = quota({ name: 'uploads', allowance: deps.config.limits.uploadsPerDay, windowMs: DAY, store });
  const bytesUp = quota({
    name: 'upload bytes',
    allowance: deps.config.limits.uploadBytesPerDay,
    windowMs: DAY,
    store,
  });
  // Registered ahead of the sign-in check and the handler, because Hono runs them in that order:
  // the size limit has to be in place before formData reads the body.
  app.use(UPLOAD_PATH, pathBodyLimit(UPLOAD_PATH, UPLOAD_BODY_BYTES));
  app.use('/api/v1/assets/*', requireUser(deps));

  app.post(UPLOAD_PATH, async (c) => {
    const userId = c.get('auth').userId;
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      throw badRequest('The request must be a multipart form with a file.');
    }
    const institute = uuidText.safeParse(field(form, 'institute_id') ?? '');
    if (!institute.success) throw badRequest('institute_id must be a valid UUID.');
    const instituteId = institute.data;
    // The membership is kept for the link check below, where staff may attach a file to another
    // person's application.
    const membership = await requireMember(deps, userId, instituteId);

    const file = form.get('file');
    if (!(file instanceof File)) throw badRequest('file is required.');
    if (file.size === 0) throw badRequest('The file is empty.');
    if (file.size > MAX_UPLOAD_BYTES)
      throw new HttpError(413, 'PAYLOAD_TOO_LARGE', 'The file is too large (at most 10 MB).');

    // Either field alone starts the check: an id without a kind answers 400, a kind without a
    // usable id answers 404.
    const linkedKind = field(form, 'linked_entity_kind') || null;
    const linkedId = field(form, 'linked_entity_id') || null;
    if (linkedKind !== null || linkedId !== null) {
      if (linkedKind !== 'career_application')
        throw badRequest('linked_entity_kind must be career_application.');
      const appId = linkedId ? pathId(linkedId) : null;
      const linked = appId
        ? ((await statement(
            deps.db,
            `SELECT applicant_user_id, institute_id FROM careers_applications WHERE id = ?`,
          ).get(appId)) as { applicant_user_id: string; institute_id: string } | undefined)
        : undefined;
      // An unknown application, one of another institute and one of another person give the same
      // answer, so the caller cannot tell them apart.
      if (
        !linked ||
        linked.institute_id !== instituteId ||
        (linked.applicant_user_id !== userId && !isStaff(membership))
      ) {
        throw notFound('No such application.');
      }
    }

    const bytes = new Uint8Array(await file.arrayBuffer());
    // The first 16 bytes decide the type; the name and the type declared by the client play no
    // part.
    const kind = sniffFileKind(bytes.subarray(0, 16));
    if (!kind)
      throw new HttpError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Only PDF, JPEG and PNG files can be uploaded.');

    // This only asks; the charge follows after the record is saved, so a refused upload costs
    // nothing. The longer wait counts: 0 and 3,600,000 ms mean one hour.
    const wait = Math.max(await files.waitFor(userId, 1), await bytesUp.waitFor(userId, bytes.length));
    if (wait > 0) {
      c.header('Retry-After', String(retryAfterSeconds(wait)));
      throw tooMany(`You have uploaded as many files as one day allows. Try again in ${waitInWords(wait)}.`);
    }

    // The folder has to exist before its free space can be measured.
    fs.mkdirSync(uploadDir, { recursive: true });
    // An upload that would leave the disk nearly full is refused: the room left keeps sign-ins working.
    const free = freeBytes(uploadDir);
    // With 500 MB free, a 10 MB file and a reserve of 495 MB, 490 would remain and the upload is
    // refused. A null reading skips the check.
    if (free !== null && free - bytes.length < deps.config.diskReserveBytes) {
      logOutOfSpace(
        deps.log,
        `an upload was refused with ${Math.round(free / 1048576)} MB free in ${uploadDir}`,
      );
      throw outOfSpace();
    }
    const id = newId();
    // Built from the new id and the detected extension, so nothing the client sent ends up in the
    // path.
    const storedName = `${id}.${kind.extension}`;
    const stored = path.join(uploadDir, storedName);
    try {
      writeNewFile(stored, bytes);
    } catch (error) {
      // Only a full disk gets the out-of-space answer; other write errors pass on unchanged.
      if (!isOutOfSpace(error)) throw error;
      logOutOfSpace(deps.log, `an upload could not be written to ${uploadDir}`);
      throw outOfSpace();
    }
    const now = nowIso();
    try {
      await statement(
        deps.db,
        `INSERT INTO assets (id, owner_user_id, institute_id, bucket, category, visibility, original_name, mime_type, size_bytes,
           stored_name, linked_entity_kind, linked_entity_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        userId,
        instituteId,
        (field(form, 'bucket') || 'career-docs').slice(0, 60),
        (field(form, 'category') || null)?.slice(0, 60) ?? null,
        field(form, 'visibility') === 'public' ? 'public' : 'private',
        file.name.slice(0, 255),
        kind.mime,
        bytes.length,
        storedName,
        linkedKind,
        linkedKind ? pathId(linkedId ?? '') : null,
        now,
      );
    } catch (error) {
      // a file no record points to would only take up space
      fs.rmSync(stored, { force: true });
      throw error;
    }
    await files.use(userId, 1);
    await bytesUp.use(userId, bytes.length);
    return c.json(
      { data: { id, fileName: file.name, mimeType: kind.mime, sizeBytes: bytes.length, createdAt: now } },
      201,
    );
  });

  app.get('/api/v1/assets/:id', async (c) => {
    const userId = c.get('auth').userId;
    const id = pathId(c.req.param('id'));
    // A malformed id skips the query and ends in the same 404 as an unknown one.
    const row = id
      ? ((await statement(deps.db, `SELECT * FROM assets WHERE id = ?`).get(id)) as AssetRow | undefined)
      : undefined;
    // Also handed to reviewableBy, so both ways of gaining access use one test of who is staff.
    const staffAt = async (instituteId: string) =>
      isStaff(await currentMembership(deps, userId, instituteId));
    // A library file is for the institutes it was sent to, not for the one it happened to be uploaded at.
    const allowed =
      row &&
      (row.owner_user_id === userId ||
        (row.linked_entity_kind !== LIBRARY_LINK && (await staffAt(row.institute_id))) ||
        (await reviewableBy(deps.db, row.id, staffAt)));
    // A missing record and a forbidden one answer alike, so the existence of a file is not
    // revealed.
    if (!row || !allowed) throw notFound('No such file.');
    let content: Buffer;
    try {
      // basename drops any folder part, which keeps the read inside the upload folder. A record
      // whose file cannot be read answers 404.
      content = fs.readFileSync(path.join(uploadDir, path.basename(row.stored_name)));
    } catch {
      throw notFound('No such file.');
    }
    const extension = row.stored_name.split('.').pop() ?? 'bin';
    // The attachment header makes the browser save the file instead of showing it, and nosniff
    // holds it to the stored type.
    return c.body(new Uint8Array(content), 200, {
      'Content-Type': row.mime_type,
      'Content-Disposition': `attachment; filename="${safeDownloadName(row.original_name, extension)}"`,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, no-store',
    });
  });

  return app;
}
