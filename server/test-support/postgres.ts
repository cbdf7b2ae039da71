import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import { testPostgresCluster } from './database';

export interface ThrowawayCluster {
  url: string;
  /** ends the cluster and removes its folder */
  stop(): Promise<void>;
  /** stops the server alone ("immediate", as a crash does), its data kept */
  halt(): Promise<void>;
  /** starts the server again on its data */
  resume(): Promise<void>;
}

/**
 * A throwaway cluster that scripts/postgres.mjs starts in a process of its
 * own. Its input stays open while this process lives: should this one die
 * without stopping it, the closed pipe stops the cluster.
 */
export async function startThrowawayCluster(
  options: { maxConnections?: number } = {},
): Promise<ThrowawayCluster> {
  const script = path.resolve(__dirname, '../../scripts/postgres.mjs');
  const args = options.maxConnections
    ? ['--max-connections', String(options.maxConnections)]
    : [];
  const child = spawn(process.execPath, [script, ...args], {
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let said = '';
  child.stderr!.on('data', chunk => (said += String(chunk)));
  const lines = readline.createInterface({ input: child.stdout! });
  let answered: ((line: string) => void) | undefined;
  const url = await new Promise<string>((resolve, reject) => {
    lines.on('line', line => {
      const found = /^DATABASE_URL=(.+)$/.exec(line);
      if (found) resolve(found[1]);
      else answered?.(line);
    });
    child.on('exit', code =>
      reject(
        new Error(
          `the PostgreSQL cluster did not start (${code}): ${said.trim()}`,
        ),
      ),
    );
  });
  /** Says `command` to the cluster's process and waits for its answer. */
  const ask = (command: string, answer: string) =>
    new Promise<void>((resolve, reject) => {
      answered = line => {
        answered = undefined;
        if (line === answer) resolve();
        else reject(new Error(`the cluster did not ${command}: ${line}`));
      };
      child.stdin!.write(`${command}\n`);
    });
  return {
    url,
    halt: () => ask('halt', 'halted'),
    resume: () => ask('resume', 'resumed'),
    async stop() {
      if (child.exitCode !== null) return;
      const ended = new Promise(resolve => child.on('exit', resolve));
      child.kill('SIGTERM');
      await ended;
    },
  };
}

/**
 * A PostgreSQL cluster for the tests of one file that compare the two
 * engines: the run's own (`KOV_TEST_DATABASE_URL`, else
 * `KOV_TEST_POSTGRES_CLUSTER`), or a throwaway one started before the
 * file's tests and removed after them. Yields a function that gives the
 * cluster's address once it runs.
 */
export function postgresClusterOfFile(): () => string {
  let url = testPostgresCluster();
  let cluster: ThrowawayCluster | undefined;
  beforeAll(async () => {
    if (url) return;
    cluster = await startThrowawayCluster();
    url = cluster.url;
  }, 60000);
  afterAll(async () => {
    await cluster?.stop();
  }, 30000);
  return () => {
    if (!url) throw new Error('the PostgreSQL cluster is not running');
    return url;
  };
}
