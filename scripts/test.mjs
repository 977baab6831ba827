// Every check the project has, in the order a failure is cheapest to find.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const steps = [
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit and server tests', 'npx', ['vitest', 'run']],
  ['browser journeys', 'node', ['scripts/e2e.mjs']],
];

ensureChromium();
for (const [name, cmd, args] of steps) {
  console.log(`\n[test] ${name}`);
  const { status } = spawnSync(cmd, args, { stdio: 'inherit' });
  if (status !== 0) {
    console.error(`[test] ${name} failed`);
    process.exit(status ?? 1);
  }
}
console.log('\n[test] all checks passed');
