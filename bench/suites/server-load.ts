/*
 * Measures a single server in two ways: how long it takes to start, with and without existing
 * data, and how it answers a steady load on a job list filled up to 1,000 posts. The start-up
 * rounds use servers of their own that are gone before the load begins, so they cannot disturb its
 * figures. Every server started here is stopped before its data folder is deleted.
 */
import autocannon from 'autocannon';
import fs from 'node:fs';
import { median, type BenchRow, type BenchSuite } from '../report.ts';
import { GREEN_PARK, seedJobs, signIn, startServer } from '../lib/server-process.ts';

const STARTS = 5;

async function startupTimes(): Promise<{ fresh: number; existing: number }> {
  const fresh: number[] = [];
  const existing: number[] = [];
  // Each round gives one figure of both kinds: the first start fills a new folder, the second
  // opens that same folder again.
  for (let i = 0; i < STARTS; i += 1) {
    const first = await startServer();
    fresh.push(first.startupMs);
    // The first process has to be gone before the second start, because both use the same data
    // folder.
    await first.stop();
    const again = await startServer({ dataDir: first.dataDir });
    existing.push(again.startupMs);
    await again.stop();
    fs.rmSync(first.dataDir, { recursive: true, force: true });
  }
  // The median keeps one slow start from moving the result: 300, 310, 320, 330 and 900 ms give
  // 320.
  return { fresh: median(fresh), existing: median(existing) };
}

export const serverLoadSuite: BenchSuite = {
  name: 'server',
  async run() {
    const rows: BenchRow[] = [];
    const starts = await startupTimes();
    rows.push(
      {
        group: 'server',
        name: `start-up, empty data folder (seeds demo data), median of ${STARTS}`,
        value: Math.round(starts.fresh),
        unit: 'ms',
        budget: 2000,
      },
      {
        group: 'server',
        name: `start-up, existing data, median of ${STARTS}`,
        value: Math.round(starts.existing),
        unit: 'ms',
        budget: 1500,
      },
    );

    const server = await startServer();
    try {
      const token = await signIn(server.origin, 'principal@greenpark.test');
      const existing = await fetch(`${server.origin}/api/v1/careers/jobs?institute_id=${GREEN_PARK}`, {
        headers: { Authorization: `Bearer ${token}` },
      }).then((r) => r.json() as Promise<{ data: unknown[] }>);
      // Only the shortfall is posted: with 12 jobs already listed, 988 are added. This keeps the
      // answer size, and so the requests per second, comparable when the demo data changes.
      await seedJobs(server.origin, 1000 - existing.data.length, token);
      // The jobs are posted by the principal but read as a job seeker, the role whose requests the
      // load imitates.
      const jobSeeker = await signIn(server.origin, 'asha@candidates.test');
      const result = await autocannon({
        url: `${server.origin}/api/v1/careers/jobs?institute_id=${GREEN_PARK}`,
        connections: 50,
        duration: 10,
        // 10 connections in each of 5 threads: one thread reading 500 KB answers tops out near
        // 100 MB/s here and would measure itself rather than the server
        workers: 5,
        headers: { Authorization: `Bearer ${jobSeeker}` },
      });
      // Non-2xx answers, connection errors and time-outs are counted separately by autocannon, so
      // a budget of 0 needs all three added up.
      const non2xx = result.non2xx + result.errors + result.timeouts;
      rows.push(
        {
          group: 'server',
          name: 'job list of 1,000 jobs, 50 connections, 10 s: requests per second',
          value: Math.round(result.requests.average),
          unit: 'req/s',
          budget: 200,
          atLeast: true,
        },
        {
          group: 'server',
          name: 'job list: p50 latency',
          value: result.latency.p50,
          unit: 'ms',
          budget: 250,
        },
        {
          group: 'server',
          name: 'job list: p99 latency',
          value: result.latency.p99,
          unit: 'ms',
          budget: 1000,
        },
        {
          group: 'server',
          name: 'job list: failed answers (non-2xx, errors, time-outs)',
          value: non2xx,
          unit: '',
          budget: 0,
        },
      );
    } finally {
      await server.stop();
      fs.rmSync(server.dataDir, { recursive: true, force: true });
    }
    return rows;
  },
};
