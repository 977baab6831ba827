import fs from 'node:fs';
import type { Logger } from './env.ts';
import { HttpError } from './errors.ts';

/** A write that failed because the disk (or the database file on it) is full. */
export function isOutOfSpace(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // 53100: PostgreSQL's own disk is full
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL' || code === '53100';
}

export const OUT_OF_SPACE_MESSAGE =
  'The server is out of storage space, so it could not save this. Try again later.';

export const outOfSpace = () => new HttpError(507, 'INSUFFICIENT_STORAGE', OUT_OF_SPACE_MESSAGE);

const LOG_EVERY_MS = 60_000;
const lastLogged = new WeakMap<Logger, number>();

/** Says in the log that the disk is full, at most once a minute per logger. */
export function logOutOfSpace(log: Logger, what: string): void {
  const now = Date.now();
  if (now - (lastLogged.get(log) ?? -Infinity) < LOG_EVERY_MS) return;
  lastLogged.set(log, now);
  log.warn(`disk full: ${what}; sign-in and reads keep answering, writes are refused until space is freed`);
}

/** Free bytes for this process on the file system that holds `dir`, or null when it cannot be read. */
export function freeBytes(dir: string): number | null {
  try {
    const stats = fs.statfsSync(dir);
    return Number(stats.bavail) * Number(stats.bsize);
  } catch {
    return null;
  }
}

/**
 * Writes a new file in pieces and removes it again when any piece fails, so that a full disk is left no
 * fuller by a write it refused.
 */
export function writeNewFile(file: string, bytes: Uint8Array): void {
  const fd = fs.openSync(file, 'wx');
  try {
    const piece = 256 * 1024;
    for (let at = 0; at < bytes.length;)
      at += fs.writeSync(fd, bytes, at, Math.min(piece, bytes.length - at));
    fs.fsyncSync(fd);
  } catch (error) {
    fs.closeSync(fd);
    fs.rmSync(file, { force: true });
    throw error;
  }
  fs.closeSync(fd);
}
