import type { TestProject } from 'vitest/node';
import { startPostgresCluster } from './postgres-cluster.ts';
import { openDatabase } from './open-database.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The PostgreSQL server of this test run, and the migrated empty database each test copies. */
    postgres: { url: string; template: string };
  }
}

const TEMPLATE = 'careers_template';

/** Starts a PostgreSQL server of the run's own for the server tests, and stops it when they are done. */
export default async function setup(project: TestProject) {
  const cluster = await startPostgresCluster();
  try {
    const db = await openDatabase({ url: await cluster.createDatabase(TEMPLATE) });
    await db.close();
  } catch (error) {
    await cluster.stop();
    throw error;
  }
  project.provide('postgres', { url: cluster.url(), template: TEMPLATE });
  return () => cluster.stop();
}
