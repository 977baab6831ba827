// Every check the project has. Typecheck, lint, formatting and the unit and server tests run side by
// side while the journeys' build is made; the browser journeys follow once all of them pass.
import fs from 'node:fs';
import { buildJourneys, cleanJourneys, journeySetup, runJourneys } from './journeys.mjs';
import { runStep } from './run-step.mjs';

const VITEST_JSON = '.test-reports/vitest.json';
const E2E_JSON = '.test-reports/e2e.json';
// Caches of tsc, eslint and prettier: inside node_modules, so a fresh `npm ci` starts them over.
const CACHE = 'node_modules/.cache/careers-checks';

/**
 * Each entry pairs the name used in the report with the arguments handed to npx.
 */
const checks = [
  [
    'typecheck',
    [
      'tsc',
      '-p',
      'tsconfig.json',
      '--noEmit',
      '--incremental',
      '--tsBuildInfoFile',
      `${CACHE}/tsc.tsbuildinfo`,
    ],
  ],
  ['lint', ['eslint', '.', '--cache', '--cache-location', `${CACHE}/eslint/`]],
  ['format', ['prettier', '--check', '.', '--cache', '--cache-location', `${CACHE}/prettier.json`]],
  [
    'unit and server tests',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${VITEST_JSON}`],
  ],
];

/** One closing line over both runners, from their JSON reports. */
function counts() {
  const read = (file) => {
    try {
      return JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch {
      // A report that is missing or is not valid JSON reads as undefined, so its runner adds 0 to
      // each count below instead of stopping the summary.
      return undefined;
    }
  };
  const unit = read(VITEST_JSON);
  const e2e = read(E2E_JSON)?.stats;
  // A flaky journey passed on a retry, so it counts as passed: 200 unit passes, 10 expected and 1
  // flaky give 211.
  const passed = (unit?.numPassedTests ?? 0) + (e2e?.expected ?? 0) + (e2e?.flaky ?? 0);
  const failed = (unit?.numFailedTests ?? 0) + (e2e?.unexpected ?? 0);
  const skipped = (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (e2e?.skipped ?? 0);
  return `tests: ${passed} passed, ${failed} failed, ${skipped} skipped`;
}

const timings = [];
const started = Date.now();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function report(name, result) {
  // Rows are added as steps end, so the stage table lists them in order of finishing, not in the
  // order of `checks`.
  timings.push([name, result.ms, result.status === 0]);
  const verdict = result.status === 0 ? 'passed' : `failed (exit ${result.status})`;
  if (result.output !== undefined) process.stdout.write(`\n[test] ${name}\n${result.output}`);
  console.log(`[test] ${name} ${verdict} in ${seconds(result.ms)}`);
  return result.status === 0;
}

function finish(ok) {
  const width = Math.max(...timings.map(([name]) => name.length), 'all'.length);
  console.log('\n[test] stage timings (the first five side by side)');
  for (const [name, ms, passed] of timings)
    console.log(`  ${name.padEnd(width)}  ${seconds(ms).padStart(7)}  ${passed ? 'ok' : 'FAILED'}`);
  console.log(`  ${'all'.padEnd(width)}  ${seconds(Date.now() - started).padStart(7)}`);
  console.log(ok ? '\n[test] all checks passed' : '\n[test] some checks failed');
  console.log(counts());
  process.exit(ok ? 0 : 1);
}

// Reports from an earlier run must go first, or `counts` would add old journeys to a run that
// stopped before its own.
for (const file of [VITEST_JSON, E2E_JSON]) fs.rmSync(file, { force: true });
fs.mkdirSync(CACHE, { recursive: true });
const setup = await journeySetup();
/**
 * A failed step resolves to false rather than rejecting, so the others still run to their end and
 * report.
 */
const results = await Promise.all([
  ...checks.map(([name, args]) => runStep('npx', args).then((result) => report(name, result))),
  buildJourneys(setup).then((result) => report('journeys build', result)),
]);
// `finish` exits the process, so the clean-up and the port's release come before it, and the
// journeys below are not reached.
if (results.includes(false)) {
  cleanJourneys(setup);
  await setup.releasePort();
  finish(false);
}
console.log('\n[test] browser journeys');
const journeys = await runJourneys(setup);
cleanJourneys(setup);
// Clearing `output` makes `report` print the verdict and time alone, without a heading and output
// block.
finish(report('browser journeys', { ...journeys, output: undefined }));
