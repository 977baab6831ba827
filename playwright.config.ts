import os from 'node:os';
import { defineConfig, devices } from '@playwright/test';

const port = process.env.E2E_PORT ?? '8799';
const origin = process.env.E2E_ORIGIN ?? `http://127.0.0.1:${port}`;
const shots = process.env.SHOTS === '1';
// One browser a core, as far as the one server keeps up; availableParallelism follows taskset.
const workers = Math.max(2, Math.min(12, os.availableParallelism()));

export default defineConfig({
  testDir: 'e2e',
  // Journeys are *.e2e.ts; the screens for a look by eye (*.shots.ts) run only in `npm run shots`.
  testMatch: shots ? ['**/*.e2e.ts', '**/*.shots.ts'] : '**/*.e2e.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: '.test-reports/e2e.json' }]],
  use: {
    baseURL: origin,
    // Recorded for every journey and kept for a failing one (npx playwright show-trace <file>): actions,
    // console, network and sources. The screencast would add about a quarter to the run and the page
    // snapshots a fifth on four cores (132 s against 106 s), and they fetch the photo previews' blob:
    // addresses, which the app's connect-src refuses. The failure screenshot shows the page.
    trace: { mode: 'retain-on-failure', screenshots: false, snapshots: false },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    {
      name: 'chromium',
      use: { ...devices['Desktop Chrome'], channel: undefined },
      testIgnore: '**/app-update.e2e.ts',
    },
    // A journey that swaps the build's worker for a newer one, once every other journey is done with it.
    {
      name: 'next-build',
      use: { ...devices['Desktop Chrome'], channel: undefined },
      testMatch: '**/app-update.e2e.ts',
      dependencies: ['chromium'],
    },
  ],
  webServer: {
    // the bundle scripts/e2e.mjs builds; straight from the sources when run without it
    command: process.env.E2E_SERVER_BUNDLE
      ? `node ${JSON.stringify(process.env.E2E_SERVER_BUNDLE)}`
      : 'node --import tsx server/main.ts',
    url: `${origin}/api/v1/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: port,
      HOST: '127.0.0.1',
      DATA_DIR: process.env.E2E_DATA_DIR ?? '.data/e2e',
      STATIC_DIR: process.env.E2E_STATIC_DIR ?? 'dist-e2e',
      ALLOWED_ORIGINS: origin,
      QUIET: '1',
      // every journey signs up from this one machine, many of them with the same sample number
      SIGNUP_CODES_PER_ADDRESS: '100000',
      SIGNUP_CODES_PER_DESTINATION: '100000',
    },
  },
});
