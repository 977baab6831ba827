import os from 'node:os';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { sharedChunks } from './scripts/shared-chunks.ts';
import { appWorkerPlugins } from './src/app/offline/app-worker-plugin.ts';
import { precompressAssets, prerenderPages } from './scripts/prerender-pages.ts';

// Tests of SQLite's own files (upgrades of files from earlier builds, its lock): not for PostgreSQL.
const sqliteOnlyTests = [
  'server/migrate.test.ts',
  'server/migrations/*.test.ts',
  'server/own-process-smoke.test.ts',
];

// Several server processes on one database: PostgreSQL's job.
const postgresOnlyTests = ['server/two-instances.test.ts'];

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    sharedChunks(),
    prerenderPages(),
    ...appWorkerPlugins(),
    precompressAssets(),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
  },
  server: { port: 5173 },
  test: {
    // One worker a core: the files wait on timers and the server as much as on the CPU, and the
    // default of one less leaves a two-core machine with a single worker.
    maxWorkers: Math.max(2, os.availableParallelism()),
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          // Node by default: a DOM costs about a second a file. Files that render or read browser globals
          // ask for one with `// @vitest-environment jsdom` on their first line.
          environment: 'node',
          setupFiles: ['src/test-setup.ts'],
          // Screens typed into key by key take seconds on a busy machine; a slow run is not a failure.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          exclude: [...postgresOnlyTests],
          environment: 'node',
          // sign-ins hash passwords and a busy machine runs both engines' files at once
          testTimeout: 20_000,
        },
      },
      // The same server tests on PostgreSQL: a server of the run's own, a fresh database per test.
      {
        extends: true,
        test: {
          name: 'server-postgres',
          include: ['server/**/*.test.ts'],
          exclude: [...sqliteOnlyTests],
          environment: 'node',
          globalSetup: ['server/postgres-test-setup.ts'],
          setupFiles: ['server/postgres-test-file-setup.ts'],
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
    ],
  },
});
