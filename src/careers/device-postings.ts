import { deviceKeys, readJson } from '../lib/device-store.ts';
import type { CareerJob } from './careers-records.ts';

/** Job postings a recruiter keeps on this device; this app only reads them. */
export function deviceRecruiterPostings(): CareerJob[] {
  const stored = readJson<unknown>(deviceKeys.recruiterJobs, []);
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is CareerJob =>
      typeof entry === 'object' && entry !== null && typeof (entry as { id?: unknown }).id === 'string',
  );
}
