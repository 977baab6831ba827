import { inChunks, placeholders, statement, type Db } from '../db.ts';
import { staffRoles } from '../../src/lib/contract.ts';
import { statusLabel } from '../../src/careers/status-model.ts';
import type { MoveActor } from '../../src/lib/application-moves.ts';
import type { Membership } from './env.ts';

/** One status change as an application answer carries it; `by` is "candidate" or the staff member's role. */
export interface HistoryEntry {
  status: string;
  at: string;
  by: string;
  note: string | null;
}

export interface StatusChange {
  applicationId: string;
  status: string;
  at: string;
  by: string;
  userId: string;
  note?: string | null;
}

/** Records the change and answers its place in the history, by which an undone move is taken out again. */
export async function recordStatusChange(db: Db, change: StatusChange): Promise<number> {
  const row = (await statement(
    db,
    `INSERT INTO careers_application_history (application_id, status, at, actor, actor_user_id, note)
     VALUES (?, ?, ?, ?, ?, ?) RETURNING seq`,
  ).get(change.applicationId, change.status, change.at, change.by, change.userId, change.note ?? null)) as {
    seq: number;
  };
  return row.seq;
}

export async function removeStatusChange(db: Db, applicationId: string, seq: number): Promise<void> {
  await statement(db, `DELETE FROM careers_application_history WHERE application_id = ? AND seq = ?`).run(
    applicationId,
    seq,
  );
}

/** The history of each application, oldest first, read in one query however many there are. */
export async function historyOf(
  db: Db,
  applicationIds: readonly string[],
): Promise<Map<string, HistoryEntry[]>> {
  const byApplication = new Map<string, HistoryEntry[]>();
  if (applicationIds.length === 0) return byApplication;
  const rows = (await inChunks(applicationIds, (ids) =>
    statement(
      db,
      `SELECT application_id, status, at, actor, note FROM careers_application_history
         WHERE application_id IN (${placeholders(ids)}) ORDER BY application_id, at, seq`,
    ).all(...ids),
  )) as {
    application_id: string;
    status: string;
    at: string;
    actor: string;
    note: string | null;
  }[];
  for (const row of rows) {
    const entries = byApplication.get(row.application_id) ?? [];
    entries.push({ status: row.status, at: row.at, by: row.actor, note: row.note });
    byApplication.set(row.application_id, entries);
  }
  return byApplication;
}

/** The role a staff member's change is signed with: their first staff role at the institute. */
export const staffRoleOf = (membership: Membership): string =>
  membership.roles.find((role) => (staffRoles as readonly string[]).includes(role)) ?? 'staff';

/** Why a move was refused, naming where the application stands now. */
export function refusedMoveMessage(actor: MoveActor, from: string, to: string): string {
  const now = statusLabel(from);
  if (from === to) return `This application is already ${now}.`;
  if (actor === 'staff' && (to === 'offer_accepted' || to === 'offer_declined' || to === 'withdrawn'))
    return `This application is ${now}: only the candidate can make that choice.`;
  return `This application is ${now}: it cannot be moved to ${statusLabel(to)}.`;
}
