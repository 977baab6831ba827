import fs from 'node:fs';
import type { BenchRow, BenchSuite } from '../report.ts';
import { signIn, startServer } from '../lib/server-process.ts';
import { forEachEngine } from '../lib/engines.ts';
import {
  applicationListUrl,
  codeRequests,
  holdLoad,
  hugeUpload,
  jobListUrl,
  wrongSignIns,
} from '../lib/attack.ts';

const CONNECTIONS = 100;
/** The try that first got 429; one past the last when none did, so a missing limit fails its budget. */
const firstRefusal = (statuses: number[]) =>
  statuses.includes(429) ? statuses.indexOf(429) + 1 : statuses.length + 1;
const SECONDS = 30;

/**
 * The server under a long flood and a few attacks, on SQLite and on PostgreSQL. `server/own-process-smoke.test.ts`
 * runs a one-second flood and the uploads in `npm test`.
 */
export const serverAttackSuite: BenchSuite = {
  name: 'server-attack',
  run: () =>
    forEachEngine(async (engine) =>
      (await attack(await engine.newDatabase())).map((row) => ({
        ...row,
        name: `${engine.label}: ${row.name}`,
      })),
    ),
};

async function attack(env: Record<string, string>): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const server = await startServer({ env });
  try {
    const seeker = await signIn(server.origin, 'asha@candidates.test');
    const recruiter = await signIn(server.origin, 'principal@greenpark.test');
    for (const [name, url, token] of [
      ['job list', jobListUrl(server.origin), seeker],
      ['application list', applicationListUrl(server.origin), recruiter],
    ] as const) {
      const f = await holdLoad(url, token, CONNECTIONS, SECONDS);
      const label = `${name}, ${CONNECTIONS} connections, ${SECONDS} s`;
      rows.push(
        { group: 'attack', name: `${label}: requests`, value: f.requests, unit: '' },
        { group: 'attack', name: `${label}: requests per second`, value: f.perSecond, unit: 'req/s' },
        { group: 'attack', name: `${label}: p99 latency`, value: f.p99, unit: 'ms', budget: 2000 },
        { group: 'attack', name: `${label}: 5xx answers`, value: f.serverErrors, unit: '', budget: 0 },
        { group: 'attack', name: `${label}: other failures`, value: f.otherFailures, unit: '', budget: 0 },
      );
    }
    for (const withLength of [true, false]) {
      const up = await hugeUpload(server, 30, withLength);
      const label = `30 MB upload ${withLength ? 'with' : 'without'} a length header`;
      rows.push(
        {
          group: 'attack',
          name: `${label}: not refused with 413, or the server down after it`,
          value: up.status === 413 && up.alive ? 0 : 1,
          unit: '',
          budget: 0,
          note: `answered ${up.status}`,
        },
        {
          group: 'attack',
          name: `${label}: resident memory growth`,
          value: Math.round(up.growthMb * 10) / 10,
          unit: 'MB',
          budget: 100,
          note: `peak ${Math.round(up.peakMb)} MB`,
        },
      );
    }
    const signIns = await wrongSignIns(server.origin, 'ravi@candidates.test', 10);
    const codes = await codeRequests(server.origin, 'flood@example.test', 10);
    const [otherSubject] = await codeRequests(server.origin, 'other@example.test', 1);
    rows.push(
      {
        group: 'attack',
        name: '10 wrong sign-ins: first 429 at try',
        value: firstRefusal(signIns),
        unit: '',
        budget: 6,
      },
      {
        group: 'attack',
        name: '10 code requests for one subject: first 429 at try',
        value: firstRefusal(codes),
        unit: '',
        budget: 6,
      },
      {
        group: 'attack',
        name: 'a code request for another subject after that: held back',
        value: otherSubject === 200 ? 0 : 1,
        unit: '',
        budget: 0,
        note: `answered ${otherSubject}`,
      },
    );
  } finally {
    await server.stop();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  }
  return rows;
}
