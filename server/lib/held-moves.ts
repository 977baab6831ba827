import { statement, type Db } from '../db.ts';
import type { Deps } from './env.ts';
import { newId, nowIso } from './ids.ts';
import { notifyApplicationEvent } from './notify.ts';
import { removeStatusChange } from './application-history.ts';
import { moveUndoSeconds } from '../../src/lib/contract.ts';

/** A staff move whose news to the candidate waits until `release_at`, so that it can still be undone. */
export interface HeldMove {
  id: string;
  application_id: string;
  moved_to: string;
  history_seq: number | null;
  previous_status: string;
  previous_decision_note: string | null;
  previous_decided_at: string | null;
  previous_updated_at: string;
  message: string | null;
  moved_by_user_id: string;
  release_at: string;
  created_at: string;
}

export interface MoveToHold {
  applicationId: string;
  movedTo: string;
  historySeq: number;
  previous: { status: string; decisionNote: string | null; decidedAt: string | null; updatedAt: string };
  message: string | null;
  movedBy: string;
  at: string;
}

/** Keeps the move's news back for the undo window; answers the handle an Undo names. */
export async function holdMove(db: Db, move: MoveToHold): Promise<{ moveId: string; releaseAt: string }> {
  const id = newId();
  const releaseAt = new Date(Date.parse(move.at) + moveUndoSeconds * 1000).toISOString();
  await statement(
    db,
    `INSERT INTO careers_held_moves (id, application_id, moved_to, history_seq, previous_status,
       previous_decision_note, previous_decided_at, previous_updated_at, message, moved_by_user_id, release_at,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    move.applicationId,
    move.movedTo,
    move.historySeq,
    move.previous.status,
    move.previous.decisionNote,
    move.previous.decidedAt,
    move.previous.updatedAt,
    move.message,
    move.movedBy,
    releaseAt,
    move.at,
  );
  return { moveId: id, releaseAt };
}

/**
 * Hands the move's news to the candidate, once: whoever deletes the row (release or undo, on any server
 * process) owns it, and the row goes only with the news written.
 */
async function release(deps: Deps, move: HeldMove): Promise<void> {
  await deps.db.transaction(async () => {
    const taken = (await statement(deps.db, `DELETE FROM careers_held_moves WHERE id = ?`).run(move.id))
      .changes;
    if (taken === 1)
      await notifyApplicationEvent(deps, {
        applicationId: move.application_id,
        kind: 'moved',
        message: move.message,
      });
  });
}

/** Tells the candidates of every move whose undo window has passed; answers how many were told. */
export async function releaseDueMoves(deps: Deps, now: string = nowIso()): Promise<number> {
  const due = (await statement(
    deps.db,
    `SELECT * FROM careers_held_moves WHERE release_at <= ? ORDER BY release_at, id`,
  ).all(now)) as HeldMove[];
  for (const move of due) await release(deps, move);
  return due.length;
}

/**
 * Tells the candidate now of a held move of the application: a later change to it ends the chance of
 * taking the held one back, and the candidate must not miss the news it carried.
 */
export async function releaseHeldMovesOf(deps: Deps, applicationId: string): Promise<void> {
  const held = (await statement(deps.db, `SELECT * FROM careers_held_moves WHERE application_id = ?`).all(
    applicationId,
  )) as HeldMove[];
  for (const move of held) await release(deps, move);
}

export const heldMove = async (
  db: Db,
  applicationId: string,
  moveId: string,
): Promise<HeldMove | undefined> =>
  (await statement(db, `SELECT * FROM careers_held_moves WHERE id = ? AND application_id = ?`).get(
    moveId,
    applicationId,
  )) as HeldMove | undefined;

/** The held moves on the applicant's applications, by application: what they have not been told yet. */
export async function heldMovesForApplicant(db: Db, userId: string): Promise<Map<string, HeldMove>> {
  const rows = (await statement(
    db,
    `SELECT h.* FROM careers_held_moves h JOIN careers_applications a ON a.id = h.application_id
       WHERE a.applicant_user_id = ?`,
  ).all(userId)) as HeldMove[];
  return new Map(rows.map((row) => [row.application_id, row]));
}

/**
 * Puts the application back as it stood before the held move and drops the move's news. False when
 * the news has gone out meanwhile or the application has moved on since.
 */
export async function undoHeldMove(db: Db, move: HeldMove, now: string = nowIso()): Promise<boolean> {
  const undo = async () =>
    await db.transaction(async () => {
      const taken = (
        await statement(db, `DELETE FROM careers_held_moves WHERE id = ? AND release_at > ?`).run(
          move.id,
          now,
        )
      ).changes;
      if (taken !== 1) return false;
      const restored = (
        await statement(
          db,
          `UPDATE careers_applications SET status = ?, decision_note = ?, decided_at = ?, updated_at = ?
         WHERE id = ? AND status = ?`,
        ).run(
          move.previous_status,
          move.previous_decision_note,
          move.previous_decided_at,
          move.previous_updated_at,
          move.application_id,
          move.moved_to,
        )
      ).changes;
      if (restored !== 1) throw new UndoRaced();
      if (move.history_seq !== null) await removeStatusChange(db, move.application_id, move.history_seq);
      return true;
    });
  try {
    return await undo();
  } catch (error) {
    // the application changed under the move: the whole undo rolls back and the move stands
    if (error instanceof UndoRaced) return false;
    throw error;
  }
}

class UndoRaced extends Error {}
