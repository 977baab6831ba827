import { chromium } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { median, type BenchRow, type BenchSuite } from '../report.ts';
import { startAppUnderTest } from '../lib/app-under-test.ts';
import { freePort, seedJobs, signIn } from '../lib/server-process.ts';

/** `LIGHTHOUSE_PAGES=/jobs` measures only the pages named (comma-separated), for a quicker look while profiling. */
const PAGES = process.env.LIGHTHOUSE_PAGES?.split(',') ?? ['/', '/jobs', '/dashboard'];
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const SEEDED_JOBS = 200;
/** Lighthouse warns that a host below this benchmark index makes its simulated phone slower than intended. */
const SLOW_HOST_INDEX = 1000;

/** With `LIGHTHOUSE_DEBUG=<folder>`, each run's LCP element, long tasks, boot-up time and layout shifts are written there. */
const DEBUG_DIR = process.env.LIGHTHOUSE_DEBUG;
/** In debug runs the traces also carry JavaScript samples (which cost the page a little time). */
const debugConfig = DEBUG_DIR
  ? {
      extends: 'lighthouse:default',
      settings: { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' },
    }
  : undefined;

function writeDebug(
  dir: string,
  route: string,
  run: number,
  lhr: { audits: Record<string, { details?: unknown; numericValue?: number }> },
) {
  const pick = [
    'largest-contentful-paint-element',
    'long-tasks',
    'bootup-time',
    'layout-shifts',
    'network-requests',
    'mainthread-work-breakdown',
    'metrics',
    'dom-size',
  ];
  const out = Object.fromEntries(pick.map((id) => [id, lhr.audits[id] ?? null]));
  fs.mkdirSync(dir, { recursive: true });
  const file = `${route === '/' ? 'home' : route.slice(1).replaceAll('/', '-')}-${run}.json`;
  fs.writeFileSync(path.join(dir, file), JSON.stringify(out, null, 1));
}

interface Scores {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  fcp: number;
}

interface Run extends Scores {
  /** The run's three longest main-thread tasks (simulated), with the file they ran in. */
  longTasks: string;
  /** The run's main-thread time by kind (simulated), largest first. */
  breakdown: string;
  /** Lighthouse's measure of this machine's speed during the run (a mid-range phone is about 1000). */
  benchmarkIndex: number;
}

type Details = { items?: Array<Record<string, unknown>> } | undefined;

const fileOf = (url: unknown) =>
  typeof url === 'string' ? (url.split('/').pop() || url).replace(/-[\w-]{8}\.js$/, '.js') : '?';

function longTasksOf(details: Details): string {
  const tasks = [...(details?.items ?? [])]
    .sort((a, b) => Number(b.duration) - Number(a.duration))
    .slice(0, 3);
  return tasks.map((t) => `${Math.round(Number(t.duration))} ms in ${fileOf(t.url)}`).join(', ') || 'none';
}

function breakdownOf(details: Details): string {
  const items = [...(details?.items ?? [])]
    .sort((a, b) => Number(b.duration) - Number(a.duration))
    .slice(0, 3);
  return items
    .map((i) => `${String(i.groupLabel ?? i.group)} ${Math.round(Number(i.duration))} ms`)
    .join(', ');
}

/** Lighthouse's mobile preset with simulated throttling, in Debian's Chromium, signed in as a job seeker. */
export const lighthouseSuite: BenchSuite = {
  name: 'lighthouse',
  async run() {
    const app = await startAppUnderTest();
    const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-lh-profile-'));
    const port = await freePort();
    const context = await chromium.launchPersistentContext(userDataDir, {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      args: [
        `--remote-debugging-port=${port}`,
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    });
    try {
      const principal = await signIn(app.origin, 'principal@greenpark.test');
      await seedJobs(app.origin, SEEDED_JOBS, principal);
      const session = await fetch(`${app.origin}/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', apikey: process.env.ANON_KEY ?? 'dev-anon-key' },
        body: JSON.stringify({
          email: 'asha@candidates.test',
          password: process.env.DEMO_PASSWORD ?? 'careers-demo',
        }),
      }).then((r) => r.text());
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${app.origin}/privacy`);
      await page.evaluate((value) => localStorage.setItem('tesmar.careers.supabase.auth.v1', value), session);

      const rows: BenchRow[] = [];
      for (const route of PAGES) {
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i += 1) {
          // A run whose trace Lighthouse could not read (it says so in `runtimeError`) is taken again.
          let result: Awaited<ReturnType<typeof lighthouse>> | undefined;
          for (let attempt = 1; ; attempt += 1) {
            result = await lighthouse(
              `${app.origin}${route}`,
              {
                port,
                output: 'json',
                logLevel: 'error',
                onlyCategories: ['performance'],
                disableStorageReset: true,
              },
              debugConfig,
            );
            if (!result?.lhr.runtimeError || attempt === 3) break;
          }
          const lhr = result?.lhr;
          if (!lhr) throw new Error(`lighthouse gave no result for ${route}`);
          if (lhr.runtimeError)
            throw new Error(`lighthouse could not measure ${route}: ${lhr.runtimeError.message}`);
          if (DEBUG_DIR) {
            writeDebug(DEBUG_DIR, route, i, lhr);
            const trace = (result!.artifacts as { Trace?: unknown }).Trace;
            if (trace)
              fs.writeFileSync(
                path.join(DEBUG_DIR, `${route === '/' ? 'home' : route.slice(1)}-trace-${i}.json`),
                JSON.stringify(trace),
              );
          }
          if (lhr.finalDisplayedUrl && !lhr.finalDisplayedUrl.endsWith(route)) {
            throw new Error(`${route} ended on ${lhr.finalDisplayedUrl}: the session did not hold`);
          }
          runs.push({
            score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
            lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
            tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
            cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
            fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
            longTasks: longTasksOf(lhr.audits['long-tasks']?.details as Details),
            breakdown: breakdownOf(lhr.audits['mainthread-work-breakdown']?.details as Details),
            benchmarkIndex: Math.round(lhr.environment.benchmarkIndex),
          });
        }
        const pick = (k: keyof Scores) => median(runs.map((r) => r[k]));
        // The run nearest the median blocking time speaks for the page in the notes.
        const typical = [...runs].sort(
          (a, b) => Math.abs(a.tbt - pick('tbt')) - Math.abs(b.tbt - pick('tbt')),
        )[0]!;
        // Lighthouse's 4x slowdown assumes a host of benchmark index 1000 or more (its own warning
        // threshold, about half the speed of its target device); below that the simulated phone is
        // slower than the one the budgets are meant for, which the timing rows then say.
        const hostIndex = median(runs.map((r) => r.benchmarkIndex));
        const slowHost =
          hostIndex < SLOW_HOST_INDEX
            ? `; host below the speed Lighthouse's 4× slowdown assumes (benchmark index median ${Math.round(hostIndex)}; Lighthouse warns below ${SLOW_HOST_INDEX})`
            : '';
        const label = `${route} (signed-in job seeker, ${SEEDED_JOBS} extra jobs, median of ${RUNS})`;
        rows.push(
          {
            group: 'lighthouse',
            name: `${label}: performance`,
            value: pick('score'),
            unit: '',
            budget: 95,
            atLeast: true,
            note: `runs: ${runs.map((r) => r.score).join(', ')}; machine benchmark index ${runs.map((r) => r.benchmarkIndex).join(', ')}`,
          },
          {
            group: 'lighthouse',
            name: `${route}: LCP`,
            value: Math.round(pick('lcp')),
            unit: 'ms',
            budget: 1500,
            note: `first contentful paint ${Math.round(pick('fcp'))} ms${slowHost}`,
          },
          {
            group: 'lighthouse',
            name: `${route}: TBT`,
            value: Math.round(pick('tbt')),
            unit: 'ms',
            budget: 150,
            note: `longest tasks: ${typical.longTasks}; main thread: ${typical.breakdown}${slowHost}`,
          },
          {
            group: 'lighthouse',
            name: `${route}: CLS`,
            value: Number(pick('cls').toFixed(3)),
            unit: '',
            budget: 0.05,
          },
        );
      }
      return rows;
    } finally {
      await context.close();
      fs.rmSync(userDataDir, { recursive: true, force: true });
      await app.close();
    }
  },
};
