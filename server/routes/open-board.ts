import { Hono, type Context } from 'hono';
import type { AppEnv, Deps } from '../lib/env.ts';
import { badRequest } from '../lib/errors.ts';
import { sha256 } from '../lib/digest.ts';
import { statement, type Db } from '../db.ts';
import { changeMark } from '../lib/change-marks.ts';
import { applyByPassed, indiaToday } from '../../src/lib/apply-by.ts';
import { publicJobAnswer, type JobRow } from './job-answer.ts';

interface OpenPostRow extends JobRow {
  institute_name: string;
  institute_city: string | null;
  institute_state: string | null;
}

interface Board {
  /** The write mark and the India day the answer was made for: either moving makes it stale. */
  mark: number;
  day: string;
  rows: OpenPostRow[];
  body: Uint8Array<ArrayBuffer>;
  etag: string;
}

// Every job seeker's board reads this one list, while it changes only when a post is written; a post
// whose apply-by day ends drops out at India's midnight without any write, so the day is part of the key.
// The write mark lives in the database, so that a post written through any server process is seen at once.
const boards = new WeakMap<Db, Board>();

/** The mark every write to a post, of any institute, moves: the next list read is made anew. */
export const JOB_POSTS_MARK = 'job_posts';

async function openBoard(db: Db): Promise<Board> {
  const mark = await changeMark(db, JOB_POSTS_MARK);
  const day = indiaToday();
  const kept = boards.get(db);
  if (kept && kept.mark === mark && kept.day === day) return kept;
  // One query whatever the number of institutes: the institute's facts come with each post.
  const rows = (
    (await statement(
      db,
      `SELECT j.*, i.name AS institute_name, i.city AS institute_city, i.state AS institute_state
         FROM careers_jobs j JOIN institutes i ON i.id = j.institute_id
         WHERE j.status = 'open'
         ORDER BY j.created_at DESC, j.id`,
    ).all()) as OpenPostRow[]
  ).filter((r) => !(r.apply_by && applyByPassed(r.apply_by)));
  const data = rows.map((r) => ({
    ...publicJobAnswer(r, r.institute_name),
    instituteCity: r.institute_city,
    instituteState: r.institute_state,
  }));
  const body = new TextEncoder().encode(JSON.stringify({ data }));
  // Weak: the compression layer may send the same list in another encoding under the same tag.
  const etag = `W/"${sha256(`${day}:${JSON.stringify(data)}`).slice(0, 32)}"`;
  const board = { mark, day, rows, body, etag };
  boards.set(db, board);
  return board;
}

const matchesTag = (header: string | undefined, etag: string): boolean => {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
};

/**
 * Every open post of every institute that still takes applications, newest first, with only the
 * fields anyone may read. It needs no sign-in, like a single post's page: a visitor sees the same board.
 */
export async function openBoardAnswer(deps: Deps, c: Context<AppEnv>): Promise<Response> {
  if (c.req.query('institute_id') !== undefined)
    throw badRequest('scope=open lists the posts of every institute; leave out institute_id.');
  const board = await openBoard(deps.db);
  const headers = { ETag: board.etag, 'Cache-Control': 'no-cache' };
  if (matchesTag(c.req.header('if-none-match'), board.etag)) return c.body(null, 304, headers);
  return c.body(board.body, 200, { ...headers, 'Content-Type': 'application/json; charset=UTF-8' });
}

/** The institutes that have at least one post on the open board, for filters and employer lists. */
export function openBoardRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();

  app.get('/api/v1/institutes', async (c) => {
    if (c.req.query('with_open_posts') !== 'true')
      throw badRequest('Only institutes with open posts are listed: ask with with_open_posts=true.');
    const counted = new Map<
      string,
      { id: string; name: string; city: string | null; state: string | null; openPosts: number }
    >();
    for (const r of (await openBoard(deps.db)).rows) {
      const entry = counted.get(r.institute_id);
      if (entry) entry.openPosts += 1;
      else
        counted.set(r.institute_id, {
          id: r.institute_id,
          name: r.institute_name,
          city: r.institute_city,
          state: r.institute_state,
          openPosts: 1,
        });
    }
    const data = [...counted.values()].sort(
      (a, b) => a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }) || a.id.localeCompare(b.id),
    );
    return c.json({ data });
  });

  return app;
}
