import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import pg from 'pg';

import { BackupProblem } from './backupFolder';

// PostgreSQL's client programs (pg_dump, pg_restore) as a backup and a
// restore run them, and one connection of their own to the database.

/** Where Debian puts PostgreSQL's programs, one folder per version. */
const DEBIAN_POSTGRES = '/usr/lib/postgresql';

/**
 * The path of a PostgreSQL client program (pg_dump, pg_restore): in the
 * folder POSTGRES_BIN names, else of the newest version Debian's packages
 * installed, else the one on PATH. A dump needs a pg_dump of the server's
 * major version or newer, so the newest is taken.
 */
export function postgresProgram(
  name: string,
  env: NodeJS.ProcessEnv = process.env,
): string {
  if (env.POSTGRES_BIN) return path.join(env.POSTGRES_BIN, name);
  let versions: string[] = [];
  try {
    versions = fs
      .readdirSync(DEBIAN_POSTGRES)
      .filter(v => /^\d+(\.\d+)?$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
  } catch {
    // not installed from Debian's packages
  }
  for (const version of versions) {
    const file = path.join(DEBIAN_POSTGRES, version, 'bin', name);
    if (fs.existsSync(file)) return file;
  }
  return name;
}

function isProgram(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The program's file: as given when it is a path, else the first on PATH; null when there is none. */
function programFile(program: string): string | null {
  if (program.includes(path.sep)) return isProgram(program) ? program : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const file = path.join(dir || '.', program);
    if (isProgram(file)) return file;
  }
  return null;
}

/** util-linux's setpriv, which gives a program a signal that ends it when its parent dies (Linux only). */
const SETPRIV = ['/usr/bin/setpriv', '/bin/setpriv'];

/**
 * The address without its password, for a program's command line (which
 * other users of the machine may read), and the password for its
 * environment.
 */
export function connectionOf(url: string): {
  dbname: string;
  env: NodeJS.ProcessEnv;
} {
  const parsed = new URL(url);
  const password = decodeURIComponent(parsed.password);
  parsed.password = '';
  return {
    dbname: parsed.toString(),
    env: password ? { ...process.env, PGPASSWORD: password } : process.env,
  };
}

export interface ProgramOptions {
  /** an open file the program reads as its input */
  input?: number;
  /** whether to keep what it writes to its output (yielded) */
  output?: boolean;
  /** ends the program (and the run fails with the signal's reason) */
  signal?: AbortSignal;
}

/**
 * Runs a PostgreSQL program; yields what it wrote to its output when asked,
 * and fails with the last lines it said. The program runs in a process
 * group of its own, which a stop ends as a whole, and on Linux it is ended
 * by the kernel should this process die without a word (SIGKILL), so it
 * never goes on writing after the process that started it.
 */
export function runProgram(
  name: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  { input, output, signal }: ProgramOptions = {},
): Promise<string> {
  const file = programFile(postgresProgram(name));
  if (!file)
    return Promise.reject(
      new BackupProblem(
        `${name} was not found: install PostgreSQL's client programs (Debian: sudo apt-get install -y postgresql-client) or set POSTGRES_BIN to their folder`,
      ),
    );
  if (signal?.aborted) return Promise.reject(signal.reason);
  const setpriv =
    process.platform === 'linux' ? SETPRIV.find(isProgram) : undefined;
  const [command, argv] = setpriv
    ? [setpriv, ['--pdeathsig', 'KILL', file, ...args]]
    : [file, args];
  return new Promise((resolve, reject) => {
    const child = spawn(command, argv, {
      env,
      detached: true,
      stdio: [input ?? 'ignore', output ? 'pipe' : 'ignore', 'pipe'],
    });
    let said = '';
    let wrote = '';
    child.stderr!.on('data', chunk => (said += chunk));
    child.stdout?.on('data', chunk => (wrote += chunk));
    const stop = () => {
      try {
        process.kill(-(child.pid as number), 'SIGTERM');
      } catch {
        // it has ended
      }
    };
    signal?.addEventListener('abort', stop, { once: true });
    child.on('error', e => {
      signal?.removeEventListener('abort', stop);
      reject(new BackupProblem(`${name} could not start: ${e.message}`));
    });
    child.on('close', code => {
      signal?.removeEventListener('abort', stop);
      if (signal?.aborted) reject(signal.reason);
      else if (code === 0) resolve(wrote);
      else
        reject(
          new BackupProblem(
            `${name} failed: ${
              said.trim().split('\n').slice(-3).join(' | ') || `exit ${code}`
            }`,
          ),
        );
    });
  });
}

/** Runs `work` over one connection to a PostgreSQL database. */
export async function onDatabase<T>(
  url: string,
  work: (client: pg.Client) => Promise<T>,
): Promise<T> {
  const client = new pg.Client({
    connectionString: url,
    connectionTimeoutMillis: 10_000,
  });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}
