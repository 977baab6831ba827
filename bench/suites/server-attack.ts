/*
 * Starts one server per database engine, puts it under sustained load and then under bursts that
 * its limits should refuse, and turns each outcome into a row with a budget. The steps run one
 * after another against the same server, so counters and memory left by one step are still there
 * for the next. Yes-or-no outcomes become 0 for good and 1 for bad with a budget of 0, which lets
 * them sit in the same table as the measured figures.
 */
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
import { keyFlood, postFlood, resetRequests, signInFrom, uploadFlood } from '../lib/limits-attack.ts';

const CONNECTIONS = 100;
/** The try that first got 429; one past the last when none did, so a missing limit fails its budget. */
const firstRefusal = (statuses: number[]) =>
  statuses.includes(429) ? statuses.indexOf(429) + 1 : statuses.length + 1;
const SECONDS = 30;

/**
 * The server under a long flood and a few attacks, on SQLite and on PostgreSQL.
 * `server/own-process-smoke.test.ts` runs a one-second flood and the uploads in `npm test`.
 */
export const serverAttackSuite: BenchSuite = {
  name: 'server-attack',
  // The new name has to follow the spread, or the row's own name would win. The prefix keeps the
  // otherwise identical rows of the two engines apart.
  run: () =>
    forEachEngine(async (engine) =>
      (await attack(await engine.newDatabase())).map((row) => ({
        ...row,
        name: `${engine.label}: ${row.name}`,
      })),
    ),
};

async function attack(database: Record<string, string>): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  // behind one trusted proxy, so that the sign-in figures can come from several addresses
  const server = await startServer({ env: { ...database, TRUST_PROXY: '1', JOB_POSTS_PER_HOUR: '' } });
  try {
    const seeker = await signIn(server.origin, 'asha@candidates.test');
    const recruiter = await signIn(server.origin, 'principal@greenpark.test');
    // Each list is read with the token of the role it is meant for. The loads are awaited in turn,
    // so the latency of one list is not measured under the traffic of the other.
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
      // With a length header the server can refuse before reading the body; without one it learns
      // the size only by counting what arrives, so both ways are tried. A 413 alone is not enough
      // for a 0: the server must also still be alive afterwards.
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
    // When the sixth try is the first to get 429, `firstRefusal` finds index 5 and the row reads
    // 6, equal to its budget. Ten tries without any 429 read 11.
    const signIns = await wrongSignIns(server.origin, 'ravi@candidates.test', 10);
    const codes = await codeRequests(server.origin, 'flood@example.test', 10);
    // Has to come after the ten requests above: it shows that using up one subject's allowance
    // leaves another subject's untouched.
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
    // These steps reuse the running server, so they meet whatever the earlier sign-ins and code
    // requests left in its limits. The addresses they pass in keep their own counts apart.
    rows.push(...(await limitFigures(server)));
  } finally {
    // The process must stop before its data folder goes, since it may still hold files there open.
    // Both steps also run when a measurement throws.
    await server.stop();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  }
  return rows;
}

/**
 * Large enough that the first and the last thousand requests meet a limit store of very different
 * size.
 */
const FLOOD_KEYS = 30_000;

/** The limits an attacker meets: sign-in slowdown, reset requests, uploads, posts and the limit store. */
async function limitFigures(server: Awaited<ReturnType<typeof startServer>>): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const { origin } = server;
  const guesses = [];
  // Sent one at a time, because the sixth answer only means something once the five wrong tries
  // before it have been counted.
  for (let i = 0; i < 6; i++)
    guesses.push(await signInFrom(origin, 'asha@candidates.test', `wrong-${i}`, '203.0.113.5'));
  const sixth = guesses[5]!;
  // The same account with the right password from a new address. A 200 here shows that the
  // slowdown above does not lock the owner out.
  const owner = await signInFrom(origin, 'asha@candidates.test', 'careers-demo', '198.51.100.9');
  // Five different accounts fail once each at one shared address, so no single account builds up
  // failures; only the address does. The answers are not needed, only their effect on the next
  // sign-in.
  for (let i = 0; i < 5; i++) await signInFrom(origin, `pupil-${i}@example.test`, 'x', '192.0.2.77');
  const classmate = await signInFrom(origin, 'ravi@candidates.test', 'careers-demo', '192.0.2.77');
  const resets = await resetRequests(origin, 'asha@candidates.test', 10, '198.51.100.40');
  const uploads = await uploadFlood(server, 10, 10);
  const posts = await postFlood(origin, 300);
  // The row's budget is three times the first thousand's mean latency, but at least 50 ms: a start
  // at 10 ms allows 50, a start at 20 ms allows 60. The floor keeps a very quick start from
  // turning small jitter into a failure.
  const flood = await keyFlood(origin, FLOOD_KEYS, 50);
  // Only a 201 counts as taken, so refusals and errors alike are left out of the sum.
  const taken = (statuses: number[]) => statuses.filter((s) => s === 201).length;
  rows.push(
    {
      group: 'attack',
      name: 'wrong passwords for one account from one address: the sixth is slowed (Retry-After, s)',
      value: sixth.status === 429 ? sixth.retryAfter : 0,
      unit: 's',
      budget: 1,
      atLeast: true,
      note: `answers ${guesses.map((g) => g.status).join(' ')}`,
    },
    {
      group: 'attack',
      name: "then the owner's right password from another address: refused",
      value: owner.status === 200 ? 0 : 1,
      unit: '',
      budget: 0,
      note: `answered ${owner.status}`,
    },
    {
      group: 'attack',
      name: 'five wrong passwords for other e-mails at a shared address, then a right one there: refused',
      value: classmate.status === 200 ? 0 : 1,
      unit: '',
      budget: 0,
      note: `answered ${classmate.status}`,
    },
    {
      group: 'attack',
      name: '10 reset requests for one e-mail: first 429 at try',
      value: firstRefusal(resets),
      unit: '',
      budget: 4,
    },
    {
      group: 'attack',
      name: '10 uploads of 10 MB by one job seeker in a day: taken',
      value: taken(uploads.statuses),
      unit: '',
      budget: 5,
      note: `${Math.round(uploads.ms)} ms; answers ${[...new Set(uploads.statuses)].join(', ')}`,
    },
    {
      group: 'attack',
      name: '300 new posts for one institute within an hour: taken',
      value: taken(posts.statuses),
      unit: '',
      budget: 200,
      note: `${Math.round(posts.ms)} ms`,
    },
    {
      group: 'attack',
      name: `${FLOOD_KEYS.toLocaleString('en')} reset requests, each a new address and e-mail: mean latency of the last thousand`,
      value: Math.round(flood.lastMs * 10) / 10,
      unit: 'ms',
      budget: Math.max(50, flood.firstMs * 3),
      note: `first thousand ${Math.round(flood.firstMs * 10) / 10} ms; ${flood.failures} answers other than 200`,
    },
  );
  return rows;
}
