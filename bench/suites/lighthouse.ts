import { chromium, type BrowserContext } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { median, type BenchRow, type BenchSuite } from '../report.ts';
import { startAppUnderTest } from '../lib/app-under-test.ts';
import { freePort, seedJobs, signIn } from '../lib/server-process.ts';
import { LOADED_HOST_MS, hostCheckMs, waitForQuietHost } from '../lib/host-check.ts';
import { seedBoardAtScale, type BoardAtScale } from '../lib/board-at-scale.ts';

/** `LIGHTHOUSE_PAGES=/jobs` measures only the pages named (comma-separated), for a quicker look while profiling. */
const ONLY_PAGES = process.env.LIGHTHOUSE_PAGES?.split(',');
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
/** A run during which the host became loaded is taken again, this many times at most. */
const RETAKES = 3;
const SEEDED_JOBS = 200;
const BROWSER_SETTLE_MS = 2000;
/** Lighthouse warns that a host below this benchmark index makes its simulated phone slower than intended. */
const SLOW_HOST_INDEX = 1000;

/** With `LIGHTHOUSE_DEBUG=<folder>`, each run's LCP element, long tasks, boot-up time and layout shifts are written there. */
const DEBUG_DIR = process.env.LIGHTHOUSE_DEBUG;
/**
 * In debug runs the traces also carry JavaScript samples, unless `LIGHTHOUSE_SAMPLES=0`: starting the
 * sampler is itself one long task at the navigation, which then shows in the long tasks.
 */
const debugConfig =
  DEBUG_DIR && process.env.LIGHTHOUSE_SAMPLES !== '0'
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

/** What one page must reach; a missing figure is reported for context only. */
interface Budgets {
  score: number;
  lcp: number;
  tbt?: number;
  cls: number;
  fcp?: number;
}

interface Measured {
  /** The path as measured, and how the table names it. */
  route: string;
  label: string;
  budgets: Budgets;
}

/** One browser profile Lighthouse drives: a returning visitor's, or a fresh one for each cold visit. */
interface Visitor {
  port: number;
  /** True when Lighthouse keeps the profile's storage and cache (a returning visitor). */
  keepsStorage: boolean;
  context: BrowserContext;
  close(): Promise<void>;
}

async function launchVisitor(origin: string, session?: string): Promise<Visitor> {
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
  if (session) {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/privacy`);
    await page.evaluate((value) => localStorage.setItem('tesmar.careers.supabase.auth.v1', value), session);
  }
  return {
    port,
    keepsStorage: Boolean(session),
    context,
    close: async () => {
      await context.close();
      fs.rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

async function sessionOf(origin: string, email: string): Promise<string> {
  const res = await fetch(`${origin}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: process.env.ANON_KEY ?? 'dev-anon-key' },
    body: JSON.stringify({ email, password: process.env.DEMO_PASSWORD ?? 'careers-demo' }),
  });
  if (!res.ok) throw new Error(`sign-in of ${email} failed with ${res.status}`);
  return res.text();
}

interface HostNote {
  /** The host check before and after each kept run. */
  checks: string[];
  retaken: number;
  loaded: boolean;
}

/** One Lighthouse run on a quiet host: it waits for one first, and takes the run again if the host got busy. */
async function quietRun(visitor: Visitor, url: string, host: HostNote): Promise<Run> {
  for (let take = 0; ; take += 1) {
    const before = await waitForQuietHost();
    const run = await lighthouseRun(visitor, url);
    const after = hostCheckMs();
    const busy = before.loaded || after > LOADED_HOST_MS;
    if (!busy || take === RETAKES) {
      host.checks.push(`${Math.round(before.ms)}/${Math.round(after)}`);
      if (busy) host.loaded = true;
      return run;
    }
    host.retaken += 1;
  }
}

async function lighthouseRun(visitor: Visitor, url: string): Promise<Run> {
  const route = new URL(url).pathname;
  // A run whose trace Lighthouse could not read (it says so in `runtimeError`) is taken again.
  let result: Awaited<ReturnType<typeof lighthouse>> | undefined;
  for (let attempt = 1; ; attempt += 1) {
    result = await lighthouse(
      url,
      {
        port: visitor.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: visitor.keepsStorage,
      },
      debugConfig,
    );
    if (!result?.lhr.runtimeError || attempt === 3) break;
  }
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`lighthouse gave no result for ${route}`);
  if (lhr.runtimeError) throw new Error(`lighthouse could not measure ${route}: ${lhr.runtimeError.message}`);
  if (DEBUG_DIR) {
    const name = `${visitor.keepsStorage ? 'warm' : 'cold'}${route}`;
    const runIndex = Date.now();
    writeDebug(DEBUG_DIR, name, runIndex, lhr);
    const trace = (result!.artifacts as { Trace?: unknown }).Trace;
    if (trace)
      fs.writeFileSync(
        path.join(DEBUG_DIR, `${name.replaceAll('/', '-')}-trace-${runIndex}.json`),
        JSON.stringify(trace),
      );
  }
  if (lhr.finalDisplayedUrl && !lhr.finalDisplayedUrl.endsWith(route)) {
    throw new Error(`${route} ended on ${lhr.finalDisplayedUrl}: the session did not hold`);
  }
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
    fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
    longTasks: longTasksOf(lhr.audits['long-tasks']?.details as Details),
    breakdown: breakdownOf(lhr.audits['mainthread-work-breakdown']?.details as Details),
    benchmarkIndex: Math.round(lhr.environment.benchmarkIndex),
  };
}

/**
 * Every page of one visitor, `RUNS` quiet runs each, as rows of the table. A visitor given as a
 * function is a new browser for each run: a first visit then starts in a browser that has held no
 * page of the app. Within one browser, the renderer that held the last run's page is reused for the
 * next and tears that page down during it (a task of up to about 110 ms here, a third of the way
 * into some runs), which is the last visit's work, not this one's.
 */
async function measurePages(
  origin: string,
  visitor: Visitor | (() => Promise<Visitor>),
  pages: Measured[],
): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const fresh = typeof visitor === 'function';
  for (const { route, label, budgets } of pages) {
    if (ONLY_PAGES && !ONLY_PAGES.some((only) => route === only || label.startsWith(only))) continue;
    const runs: Run[] = [];
    const host: HostNote = { checks: [], retaken: 0, loaded: false };
    for (let i = 0; i < RUNS; i += 1) {
      const browser = fresh ? await visitor() : visitor;
      // a browser just started is still busy starting its helpers, which the host check would count
      if (fresh) await new Promise((resolve) => setTimeout(resolve, BROWSER_SETTLE_MS));
      try {
        runs.push(await quietRun(browser, `${origin}${route}`, host));
      } finally {
        if (fresh) await browser.close();
      }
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
    const hostLine = `host check before/after each run ${host.checks.join(', ')} ms (loaded above ${LOADED_HOST_MS})${host.retaken ? `; ${host.retaken} run(s) taken again after the host got busy` : ''}${host.loaded ? '; TAKEN ON A LOADED HOST: the host stayed busy through the wait' : ''}`;
    const name = `${label}, median of ${RUNS}`;
    rows.push({
      group: 'lighthouse',
      name: `${name}: performance`,
      value: pick('score'),
      unit: '',
      budget: budgets.score,
      atLeast: true,
      note: `runs: ${runs.map((r) => r.score).join(', ')}; machine benchmark index ${runs.map((r) => r.benchmarkIndex).join(', ')}; ${hostLine}`,
    });
    rows.push({
      group: 'lighthouse',
      name: `${route}: FCP`,
      value: Math.round(pick('fcp')),
      unit: 'ms',
      ...(budgets.fcp === undefined ? {} : { budget: budgets.fcp }),
    });
    rows.push({
      group: 'lighthouse',
      name: `${route}: LCP`,
      value: Math.round(pick('lcp')),
      unit: 'ms',
      budget: budgets.lcp,
      note: slowHost.replace(/^; /, ''),
    });
    rows.push({
      group: 'lighthouse',
      name: `${route}: TBT`,
      value: Math.round(pick('tbt')),
      unit: 'ms',
      ...(budgets.tbt === undefined ? {} : { budget: budgets.tbt }),
      note: `longest tasks: ${typical.longTasks}; main thread: ${typical.breakdown}${slowHost}`,
    });
    rows.push({
      group: 'lighthouse',
      name: `${route}: CLS`,
      value: Number(pick('cls').toFixed(3)),
      unit: '',
      budget: budgets.cls,
    });
  }
  return rows;
}

const warmBudgets: Budgets = { score: 95, lcp: 1500, tbt: 150, cls: 0.05 };
const coldBudgets: Budgets = { score: 98, fcp: 1000, lcp: 1500, cls: 0 };
const boardBudgets: Budgets = { score: 95, lcp: 1500, tbt: 150, cls: 0.05 };

/**
 * Lighthouse's mobile preset with simulated throttling in Debian's Chromium: a returning job seeker
 * (signed in, files cached), a visitor's first visit (nothing stored, signed out) and the recruiter's
 * board and home at 500 applications. Each run waits for a quiet host.
 */
export const lighthouseSuite: BenchSuite = {
  name: 'lighthouse',
  async run() {
    const app = await startAppUnderTest();
    const visitors: Visitor[] = [];
    try {
      const principal = await signIn(app.origin, 'principal@greenpark.test');
      await seedJobs(app.origin, SEEDED_JOBS, principal);
      const rows: BenchRow[] = [];

      const seeker = await launchVisitor(app.origin, await sessionOf(app.origin, 'asha@candidates.test'));
      visitors.push(seeker);
      const warm = (route: string): Measured => ({
        route,
        label: `${route} (warm: signed-in job seeker, ${SEEDED_JOBS} extra jobs)`,
        budgets: warmBudgets,
      });
      rows.push(...(await measurePages(app.origin, seeker, ['/', '/jobs', '/dashboard'].map(warm))));

      // A new browser for each run, whose storage and cache Lighthouse clears too: every run is a first visit.
      const stranger = () => launchVisitor(app.origin);
      const post = await sharedPost(app.origin);
      const cold = (route: string, what: string): Measured => ({
        route,
        label: `${what} (cold: first visit, signed out, nothing cached)`,
        budgets: coldBudgets,
      });
      rows.push(
        ...(await measurePages(app.origin, stranger, [
          cold('/', '/'),
          cold('/login', '/login'),
          cold('/signup', '/signup'),
          cold(`/jobs/${post}`, 'a public post'),
        ])),
      );

      const scale: BoardAtScale = await seedBoardAtScale(app.origin);
      const recruiter = await launchVisitor(app.origin, await sessionOf(app.origin, scale.recruiter));
      visitors.push(recruiter);
      const atScale = `${scale.applications} applications at the school (${scale.how})`;
      rows.push(
        ...(await measurePages(app.origin, recruiter, [
          { route: '/recruiter/applicants', label: `recruiter board, ${atScale}`, budgets: boardBudgets },
          { route: '/recruiter', label: `recruiter home, ${atScale}`, budgets: warmBudgets },
        ])),
      );
      return rows;
    } finally {
      for (const visitor of visitors) await visitor.close();
      await app.close();
    }
  },
};

/** An open post a visitor may be sent a link to. */
async function sharedPost(origin: string): Promise<string> {
  const res = await fetch(`${origin}/api/v1/careers/jobs?scope=open`);
  const id = ((await res.json()) as { data: Array<{ id: string }> }).data[0]?.id;
  if (!id) throw new Error('no open post to share');
  return id;
}
