import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  configFromEnv,
  DEFAULT_DEV_SIGNIN_KEY,
  devSigninKeyWarning,
} from '../config';

// A backend started with the built-in sign-in key says loudly that anyone
// can sign in as anyone, also when it listens on this machine alone.

const LOUD =
  /^WARNING: DEV_SIGNIN_KEY has its built-in value\. Anyone who can reach this$/m;

test.each([
  ['127.0.0.1', undefined, true],
  ['localhost', undefined, true],
  ['::1', undefined, true],
  ['0.0.0.0', undefined, true],
  ['localhost', DEFAULT_DEV_SIGNIN_KEY, true],
  ['127.0.0.1', 'a secret of our own', false],
  ['0.0.0.0', 'a secret of our own', false],
])('HOST %p with DEV_SIGNIN_KEY %p: warned %p', (host, key, warned) => {
  const env: NodeJS.ProcessEnv = { HOST: host };
  if (key !== undefined) env.DEV_SIGNIN_KEY = key;
  const warning = devSigninKeyWarning(configFromEnv(env));
  expect(warning !== null && LOUD.test(warning)).toBe(warned);
});

let started: ReturnType<typeof spawn> | undefined;

// a start that never prints the warning is not left running
afterEach(() => {
  started?.kill('SIGKILL');
});

test('the start of the backend prints the warning', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-start-'));
  const staticDir = path.join(dataDir, 'static');
  fs.mkdirSync(staticDir);
  fs.writeFileSync(
    path.join(staticDir, 'index.html'),
    '<!doctype html><title>KOV Invoice</title>',
  );
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.DEV_SIGNIN_KEY;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.resolve(__dirname, '../main.ts')],
    {
      env: {
        ...env,
        HOST: '127.0.0.1',
        PORT: '0',
        DATA_DIR: dataDir,
        STATIC_DIR: staticDir,
        LISTING_WORKERS: '0',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  started = child;
  const closed = new Promise<void>(resolve =>
    child.on('close', () => resolve()),
  );
  let stderr = '';
  try {
    // what the start printed up to the warning's last line, or all of it if the process ends first
    await new Promise<void>(resolve => {
      child.stderr.on('data', chunk => {
        stderr += chunk;
        if (stderr.includes('Set DEV_SIGNIN_KEY to a secret of your own.\n'))
          resolve();
      });
      closed.then(resolve);
    });
  } finally {
    child.kill('SIGKILL');
    await closed;
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  expect(stderr).toMatch(LOUD);
}, 30000);
