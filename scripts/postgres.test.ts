import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import pg from 'pg';

// The throwaway PostgreSQL of the tests: it answers at the address it
// prints, and when it stops nothing of it is left, neither the server nor
// its folder; a command run inside it gets the address and its own exit
// code passes through.

const script = path.join(__dirname, 'postgres.mjs');

/** The folder of the cluster listening on a port (its socket is there), or undefined. */
function folderOf(url: string): string | undefined {
  const port = new URL(url).port;
  return fs
    .readdirSync(os.tmpdir())
    .filter(name => name.startsWith('kov-postgres-'))
    .map(name => path.join(os.tmpdir(), name))
    .find(dir => fs.existsSync(path.join(dir, `.s.PGSQL.${port}`)));
}

async function answers(url: string): Promise<boolean> {
  const client = new pg.Client({
    connectionString: url,
    connectionTimeoutMillis: 2000,
  });
  try {
    await client.connect();
    return (await client.query('SELECT 1 AS one')).rows[0].one === 1;
  } catch {
    return false;
  } finally {
    await client.end().catch(() => {});
  }
}

it.each([
  ['a stop signal', (child: ReturnType<typeof spawn>) => child.kill('SIGTERM')],
  [
    'the end of its input (whoever started it is gone)',
    (child: ReturnType<typeof spawn>) => child.stdin!.end(),
  ],
])(
  'runs until %s, then leaves nothing behind',
  async (_how, stop) => {
    const child = spawn(process.execPath, [script], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    const exited = new Promise<number | null>(resolve =>
      child.on('exit', code => resolve(code)),
    );
    const url = await new Promise<string>((resolve, reject) => {
      readline.createInterface({ input: child.stdout! }).on('line', line => {
        const found = /^DATABASE_URL=(postgres:\/\/\S+)$/.exec(line);
        if (found) resolve(found[1]);
      });
      child.on('exit', code =>
        reject(new Error(`stopped before it printed an address (${code})`)),
      );
    });
    expect(await answers(url)).toBe(true);
    const folder = folderOf(url);
    expect(folder).toBeDefined();
    stop(child);
    expect(await exited).toBe(0);
    expect(await answers(url)).toBe(false);
    expect(fs.existsSync(folder!)).toBe(false);
  },
  60000,
);

it('runs a command with the address in KOV_TEST_DATABASE_URL and exits as it did', () => {
  // the command says where the cluster's folder is; it is gone afterwards
  const command = `
    const fs = require('node:fs'), os = require('node:os'), path = require('node:path');
    const url = process.env.KOV_TEST_DATABASE_URL;
    const socket = '.s.PGSQL.' + new URL(url).port;
    const folder = fs.readdirSync(os.tmpdir()).map(n => path.join(os.tmpdir(), n))
      .find(d => path.basename(d).startsWith('kov-postgres-') && fs.existsSync(path.join(d, socket)));
    console.log(url + ' ' + folder);
    process.exit(3);`;
  const run = spawnSync(
    process.execPath,
    [script, '--', process.execPath, '-e', command],
    { encoding: 'utf8' },
  );
  expect(run.status).toBe(3);
  const [url, folder] = run.stdout.trim().split(' ');
  expect(url).toMatch(/^postgres:\/\/kov@127\.0\.0\.1:\d+\/postgres$/);
  expect(folder).toMatch(/kov-postgres-/);
  expect(fs.existsSync(folder)).toBe(false);
}, 60000);
