import {
  postgresAvailable,
  startPostgresCluster,
  type PostgresCluster,
} from '../../server/postgres-cluster.ts';

/** Where a benchmark's servers keep their data: their own SQLite files, or one PostgreSQL database. */
export interface Engine {
  label: 'SQLite' | 'PostgreSQL';
  /** The environment of a server on a new database of this engine, shared by every server given it. */
  newDatabase(): Promise<Record<string, string>>;
}

let databases = 0;

/**
 * Runs `measure` for SQLite and then for PostgreSQL (a server of the benchmark's own in a temporary
 * folder, stopped afterwards); PostgreSQL is left out, and said so, where its programs are missing.
 */
export async function forEachEngine<T>(measure: (engine: Engine) => Promise<T[]>): Promise<T[]> {
  const rows = await measure({ label: 'SQLite', newDatabase: async () => ({}) });
  if (!postgresAvailable()) return rows;
  let cluster: PostgresCluster | undefined;
  try {
    cluster = await startPostgresCluster();
    const server = cluster;
    rows.push(
      ...(await measure({
        label: 'PostgreSQL',
        newDatabase: async () => ({ DATABASE_URL: await server.createDatabase(`bench_${++databases}`) }),
      })),
    );
  } finally {
    await cluster?.stop();
  }
  return rows;
}
