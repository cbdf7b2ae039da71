import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { testPostgresCluster } from './database';

/**
 * A PostgreSQL cluster for the tests of one file that compare the two
 * engines: the run's own (`KOV_TEST_DATABASE_URL`, else
 * `KOV_TEST_POSTGRES_CLUSTER`), or a throwaway one that
 * scripts/postgres.mjs starts before the file's tests and removes after
 * them. Yields a function that gives the cluster's address once it runs.
 */
export function postgresClusterOfFile(): () => string {
  let url = testPostgresCluster();
  let child: ChildProcess | undefined;
  beforeAll(async () => {
    if (url) return;
    const script = path.resolve(__dirname, '../../scripts/postgres.mjs');
    // its input stays open while this process lives: should it die before
    // afterAll, the closed pipe stops the cluster
    const started = spawn(process.execPath, [script], { stdio: ['pipe', 'pipe', 'pipe'] });
    child = started;
    let said = '';
    started.stderr!.on('data', chunk => (said += String(chunk)));
    url = await new Promise<string>((resolve, reject) => {
      const lines = readline.createInterface({ input: started.stdout! });
      lines.on('line', line => {
        const found = /^DATABASE_URL=(.+)$/.exec(line);
        if (found) resolve(found[1]);
      });
      started.on('exit', code => reject(new Error(`the PostgreSQL cluster did not start (${code}): ${said.trim()}`)));
    });
  }, 60000);
  afterAll(async () => {
    if (!child || child.exitCode !== null) return;
    const ended = new Promise(resolve => child!.on('exit', resolve));
    child.kill('SIGTERM');
    await ended;
  }, 30000);
  return () => {
    if (!url) throw new Error('the PostgreSQL cluster is not running');
    return url;
  };
}
