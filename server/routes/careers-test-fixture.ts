/*
 * Builds a test server filled with linked careers rows and returns it together with helpers for
 * sending requests. Institutes, users, memberships and sessions go straight into the database
 * first, because the jobs, the application, the saved item and the talent-pool row refer to their
 * ids. The asset comes last and goes through the real upload route, so it needs the tokens and
 * `send` to be ready. Apart from the two institute ids, the row ids are new on each call, so tests
 * read them from `ids` and `records`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { signAccessToken } from '../lib/tokens.ts';
import { newId, nowIso } from '../lib/ids.ts';
import type { ServerConfig } from '../config.ts';
import { testServer } from '../test-helpers.ts';
import { statement } from '../db.ts';

/**
 * Fixed ids, unlike those from newId(), so a test can name either institute without reading the
 * fixture's result.
 */
export const A = '11111111-1111-4111-8111-111111111111';
export const B = '22222222-2222-4222-8222-222222222222';

/**
 * Each key becomes a user, a membership and a session, and also serves as the display name.
 * seekerA2 shares seekerA's institute but owns no records, which separates "same institute" from
 * "own record" in access tests.
 */
const people = {
  seekerA: { institute: A, status: 'active', roles: ['job_seeker'] },
  seekerA2: { institute: A, status: 'approved', roles: ['job_seeker'] },
  staffA: { institute: A, status: 'active', roles: ['principal'] },
  staffB: { institute: B, status: 'active', roles: ['institute_admin'] },
  // A staff role on a membership that is no longer current must count for nothing.
  lapsedA: { institute: A, status: 'suspended', roles: ['teacher'] },
} as const;
export type Person = keyof typeof people;
export type Actor = Person | 'anonymous';
/**
 * The type rejects a misspelt name but does not notice a missing one, so a person added to
 * `people` must be added here by hand.
 */
export const actors: Actor[] = ['anonymous', 'seekerA', 'seekerA2', 'staffA', 'staffB', 'lapsedA'];

export const PDF = new TextEncoder().encode('%PDF-1.4\n% demo\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');
export const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82,
]);
export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0]);

/** A fresh server with two institutes, one person per role, and one record of each kind owned by seekerA. */
export async function careersFixture(settings: Partial<ServerConfig> = {}) {
  // mkdtemp appends random characters, so fixtures running side by side never share a data
  // directory.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-test-'));
  const server = await testServer({ config: { dataDir, ...settings } });
  const { db, config } = server;
  const now = nowIso();
  for (const [id, name] of [
    [A, 'Institute A'],
    [B, 'Institute B'],
  ]) {
    await statement(db, `INSERT INTO institutes (id, name, created_at) VALUES (?, ?, ?)`).run(id, name, now);
  }
  // Both maps start empty behind a cast and are complete only after the loop below, so nothing may
  // read them earlier.
  const ids = {} as Record<Person, string>;
  const tokens = {} as Record<Person, string>;
  for (const [key, p] of Object.entries(people) as [Person, (typeof people)[Person]][]) {
    const id = newId();
    ids[key] = id;
    await statement(
      db,
      `INSERT INTO users (id, email, password_hash, display_name, created_at) VALUES (?, ?, 'x', ?, ?)`,
    ).run(id, `${key.toLowerCase()}@example.test`, key, now);
    await statement(
      db,
      `INSERT INTO memberships (user_id, institute_id, status, roles, created_at) VALUES (?, ?, ?, ?, ?)`,
    ).run(id, p.institute, p.status, JSON.stringify(p.roles), now);
    const sessionId = newId();
    await statement(db, `INSERT INTO auth_sessions (id, user_id, created_at) VALUES (?, ?, ?)`).run(
      sessionId,
      id,
      now,
    );
    // The token carries the id of the session row just inserted; the two must match for the token
    // to point at a stored session.
    tokens[key] = await signAccessToken(config, { sub: id, email: `${key}@example.test`, sessionId });
  }

  // The creator follows from the institute: a job at A is recorded under staffA, any other under
  // staffB. It reads `ids`, so it can only run after the people exist.
  const job = async (institute: string, title: string, status: string) => {
    const id = newId();
    await statement(
      db,
      `INSERT INTO careers_jobs (id, institute_id, title, category, location_label, status, created_by_user_id, created_at, updated_at)
       VALUES (?, ?, ?, 'Academic', 'Pune, Maharashtra', ?, ?, ?, ?)`,
    ).run(id, institute, title, status, institute === A ? ids.staffA : ids.staffB, now, now);
    return id;
  };
  // Institute A gets each of the three statuses used here. The application and the saved item both
  // point at openJob, while secondOpenJob stays untouched for tests that need a job without
  // either.
  const openJob = await job(A, 'PGT Physics', 'open');
  const secondOpenJob = await job(A, 'TGT English', 'open');
  const draftJob = await job(A, 'Librarian', 'draft');
  const closedJob = await job(A, 'Counsellor', 'closed');
  const jobB = await job(B, 'Swimming Coach', 'open');

  const application = newId();
  await statement(
    db,
    `INSERT INTO careers_applications (id, institute_id, job_id, applicant_user_id, status, payload, submitted_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'submitted', ?, ?, ?, ?)`,
  ).run(
    application,
    A,
    openJob,
    ids.seekerA,
    JSON.stringify({ name: 'Seeker A', jobTitle: 'PGT Physics' }),
    now,
    now,
    now,
  );
  const saved = newId();
  await statement(
    db,
    `INSERT INTO careers_saved (id, institute_id, user_id, item_kind, item_id, created_at) VALUES (?, ?, ?, 'career_job', ?, ?)`,
  ).run(saved, A, ids.seekerA, openJob, now);
  // This row's id is not returned, so a test has to find it by candidate or through a route.
  await statement(
    db,
    `INSERT INTO careers_talent_pool (id, institute_id, candidate_user_id, notes, created_at) VALUES (?, ?, ?, 'Keen', ?)`,
  ).run(newId(), A, ids.seekerA, now);

  /** Any request; `form` sends a multipart body, `raw` any bytes with the given content type. */
  const send = async (
    method: string,
    url: string,
    init: { as?: Actor; body?: unknown; form?: FormData; raw?: { bytes: Uint8Array; type: string } } = {},
  ) => {
    const headers: Record<string, string> = {};
    // Leaving out `as` has the same effect as 'anonymous': no Authorization header is sent.
    if (init.as && init.as !== 'anonymous') headers.Authorization = `Bearer ${tokens[init.as]}`;
    let body: BodyInit | undefined;
    // No Content-Type is set for a form, because the platform has to write the multipart boundary
    // into that header itself. If several kinds of body are given, `form` wins over `raw`, and
    // `raw` over `body`.
    if (init.form) body = init.form;
    else if (init.raw) {
      body = new Uint8Array(init.raw.bytes);
      headers['Content-Type'] = init.raw.type;
    } else if (init.body !== undefined) {
      // A string goes out unchanged, so a test can send broken JSON; other values are serialised.
      body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
      headers['Content-Type'] = 'application/json';
    }
    const res = await server.app.request(url, { method, headers, ...(body !== undefined ? { body } : {}) });
    const contentType = res.headers.get('content-type') ?? '';
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read any answer shape
    const json: any = contentType.includes('json') ? await res.json() : null;
    return { status: res.status, json, res };
  };

  const uploadForm = (
    file: { bytes: Uint8Array; name: string; type: string },
    extra: Record<string, string> = {},
  ) => {
    const form = new FormData();
    form.append('institute_id', A);
    form.append('bucket', 'career-docs');
    form.append('category', 'career_doc');
    form.append('file', new File([new Uint8Array(file.bytes)], file.name, { type: file.type }));
    form.append('visibility', 'private');
    // append adds and does not replace: an extra with the name of a field above becomes a second
    // value of that field.
    for (const [k, v] of Object.entries(extra)) form.append(k, v);
    return form;
  };

  const asset = await send('POST', '/api/v1/assets/upload', {
    as: 'seekerA',
    form: uploadForm({ bytes: PDF, name: 'resume.pdf', type: 'application/pdf' }),
  });
  // Stopping here shows the server's answer, instead of a puzzling failure when the asset id is
  // read below.
  if (asset.status !== 201)
    throw new Error(`fixture upload failed: ${asset.status} ${JSON.stringify(asset.json)}`);

  return {
    ...server,
    dataDir,
    ids,
    tokens,
    send,
    uploadForm,
    records: {
      openJob,
      secondOpenJob,
      draftJob,
      closedJob,
      jobB,
      application,
      saved,
      asset: asset.json.data.id as string,
    },
  };
}
