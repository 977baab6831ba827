// Every check the project has, in the order a failure is cheapest to find.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const VITEST_JSON = '.test-reports/vitest.json';
const E2E_JSON = '.test-reports/e2e.json';

const steps = [
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  [
    'unit and server tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${VITEST_JSON}`],
  ],
  ['browser journeys', 'node', ['scripts/e2e.mjs']],
];

/** One closing line over both runners, from their JSON reports. */
function counts() {
  const read = (file) => {
    try {
      return JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch {
      return undefined;
    }
  };
  const unit = read(VITEST_JSON);
  const e2e = read(E2E_JSON)?.stats;
  const passed = (unit?.numPassedTests ?? 0) + (e2e?.expected ?? 0) + (e2e?.flaky ?? 0);
  const failed = (unit?.numFailedTests ?? 0) + (e2e?.unexpected ?? 0);
  const skipped = (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (e2e?.skipped ?? 0);
  return `tests: ${passed} passed, ${failed} failed, ${skipped} skipped`;
}

ensureChromium();
for (const file of [VITEST_JSON, E2E_JSON]) fs.rmSync(file, { force: true });
for (const [name, cmd, args] of steps) {
  console.log(`\n[test] ${name}`);
  const { status } = spawnSync(cmd, args, { stdio: 'inherit' });
  if (status !== 0) {
    console.error(`[test] ${name} failed`);
    console.log(counts());
    process.exit(status ?? 1);
  }
}
console.log('\n[test] all checks passed');
console.log(counts());
