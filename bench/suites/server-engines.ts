import autocannon from 'autocannon';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BenchRow, BenchSuite } from '../report.ts';
import { GREEN_PARK, seedJobs, signIn, startServer, type RunningServer } from '../lib/server-process.ts';
import { jobListUrl } from '../lib/attack.ts';
import { forEachEngine } from '../lib/engines.ts';

const CONNECTIONS = 50;
const SECONDS = 10;

/** Autocannon on the job list through every server at once, the connections shared out; the sums. */
async function jobListLoad(servers: RunningServer[], token: string) {
  const results = await Promise.all(
    servers.map((server) =>
      autocannon({
        url: jobListUrl(server.origin),
        connections: CONNECTIONS / servers.length,
        duration: SECONDS,
        // several threads: one thread reading 500 KB answers measures itself rather than the server
        workers: Math.max(1, Math.round(5 / servers.length)),
        headers: { Authorization: `Bearer ${token}` },
      }),
    ),
  );
  return {
    perSecond: Math.round(results.reduce((sum, r) => sum + r.requests.average, 0)),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    failed: results.reduce((sum, r) => sum + r.non2xx + r.errors + r.timeouts, 0),
  };
}

/**
 * The job list of 1,000 posts on each engine, side by side: SQLite and PostgreSQL with one server
 * process, and PostgreSQL with two processes on one database, loaded together.
 */
export const serverEnginesSuite: BenchSuite = {
  name: 'server-engines',
  async run() {
    return forEachEngine(async (engine) => {
      const rows: BenchRow[] = [];
      for (const instances of engine.label === 'SQLite' ? [1] : [1, 2]) {
        const env = await engine.newDatabase();
        const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-bench-uploads-'));
        const servers = await Promise.all(
          Array.from({ length: instances }, () => startServer({ env: { ...env, UPLOAD_DIR: uploads } })),
        );
        try {
          const first = servers[0]!;
          const principal = await signIn(first.origin, 'principal@greenpark.test');
          const existing = (await fetch(`${first.origin}/api/v1/careers/jobs?institute_id=${GREEN_PARK}`, {
            headers: { Authorization: `Bearer ${principal}` },
          }).then((r) => r.json())) as { data: unknown[] };
          await seedJobs(first.origin, 1000 - existing.data.length, principal);
          const seeker = await signIn(first.origin, 'asha@candidates.test');
          const load = await jobListLoad(servers, seeker);
          const label = `${engine.label}, ${instances === 1 ? 'one instance' : `${instances} instances`}`;
          rows.push(
            {
              group: 'engines',
              name: `job list of 1,000 jobs, ${CONNECTIONS} connections, ${SECONDS} s, ${label}: requests per second`,
              value: load.perSecond,
              unit: 'req/s',
              // the budget of the one-process server; the others are there to compare with it
              ...(engine.label === 'SQLite' ? { budget: 200, atLeast: true } : {}),
            },
            {
              group: 'engines',
              name: `job list, ${label}: p99 latency`,
              value: load.p99,
              unit: 'ms',
              budget: 1000,
            },
            {
              group: 'engines',
              name: `job list, ${label}: failed answers`,
              value: load.failed,
              unit: '',
              budget: 0,
            },
          );
        } finally {
          await Promise.all(servers.map((s) => s.stop()));
          for (const dir of [...servers.map((s) => s.dataDir), uploads])
            fs.rmSync(dir, { recursive: true, force: true });
        }
      }
      return rows;
    });
  },
};
