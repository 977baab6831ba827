import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import postgres from 'postgres';

/** A PostgreSQL server of its own, in a temporary folder, for tests and benchmarks. */
export interface PostgresCluster {
  /** The address of database `name` on this server. */
  url(name?: string): string;
  /** Creates an empty database (or a copy of `template`) and gives its address. */
  createDatabase(name: string, template?: string): Promise<string>;
  stop(): Promise<void>;
}

const BIN = process.env.POSTGRES_BIN?.trim() || '/usr/lib/postgresql/15/bin';
const SUPERUSER = 'careers';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * PostgreSQL refuses to run as root: run as root, the cluster belongs to the `postgres` account and
 * its commands run through `runuser`; otherwise it belongs to whoever runs the tests.
 */
function asOwner(command: string, args: string[]): [string, string[]] {
  if (process.getuid?.() !== 0) return [command, args];
  return ['runuser', ['-u', 'postgres', '--', command, ...args]];
}

export function postgresAvailable(): boolean {
  return fs.existsSync(path.join(BIN, 'initdb'));
}

export async function startPostgresCluster(): Promise<PostgresCluster> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-pg-'));
  const data = path.join(dir, 'data');
  if (process.getuid?.() === 0) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    fs.chownSync(dir, uid, gid);
  }
  const run = (command: string, args: string[]) => {
    const [cmd, full] = asOwner(path.join(BIN, command), args);
    execFileSync(cmd, full, { stdio: ['ignore', 'pipe', 'pipe'], cwd: dir });
  };
  const port = await freePort();
  try {
    run('initdb', ['-D', data, '-U', SUPERUSER, '--auth=trust', '--no-sync', '-E', 'UTF8', '--locale=C']);
    // Only for throwaway data: durability settings off make the tests' many small databases quick.
    const settings = [
      `port = ${port}`,
      `listen_addresses = '127.0.0.1'`,
      `unix_socket_directories = '${dir}'`,
      'fsync = off',
      'synchronous_commit = off',
      'full_page_writes = off',
      'max_connections = 500',
      'shared_buffers = 128MB',
    ];
    fs.appendFileSync(path.join(data, 'postgresql.conf'), `\n${settings.join('\n')}\n`);
    await new Promise<void>((resolve, reject) => {
      const [cmd, full] = asOwner(path.join(BIN, 'pg_ctl'), [
        '-D',
        data,
        '-l',
        path.join(dir, 'server.log'),
        '-w',
        '-t',
        '60',
        'start',
      ]);
      const child = spawn(cmd, full, { stdio: 'ignore', cwd: dir });
      child.on('error', reject);
      child.on('exit', (code) =>
        code === 0 ? resolve() : reject(new Error(`pg_ctl start exited with ${code}`)),
      );
    });
  } catch (error) {
    const log = path.join(dir, 'server.log');
    const detail = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').slice(-2000) : '';
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(`PostgreSQL did not start: ${String(error)}\n${detail}`, { cause: error });
  }

  const url = (name = 'postgres') => `postgres://${SUPERUSER}@127.0.0.1:${port}/${name}`;
  const admin = postgres(url(), { max: 2, onnotice: () => {} });
  let stopped = false;
  return {
    url,
    async createDatabase(name, template) {
      const id = (text: string) => `"${text.replace(/"/g, '""')}"`;
      await admin.unsafe(
        `CREATE DATABASE ${id(name)}${template ? ` TEMPLATE ${id(template)} STRATEGY FILE_COPY` : ''}`,
      );
      return url(name);
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      await admin.end({ timeout: 2 });
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
