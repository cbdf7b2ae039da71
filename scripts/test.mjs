// npm test: the Debian packages the tests need (scripts/ensure-system.mjs),
// then one throwaway PostgreSQL cluster for the whole run
// (scripts/postgres.mjs), then the checks and the tests in order: the type
// check, the lint, every Jest test on SQLite, the backend's tests again on
// PostgreSQL, the phone build's check, and the browser tests on SQLite and
// then on PostgreSQL. The first step that fails ends the run with its code;
// a machine where PostgreSQL cannot be started fails at once with one line.
//
// The tests that need PostgreSQL whatever the run's engine (those that
// compare the engines, those that run several backend processes on one
// database) find the cluster as KOV_TEST_POSTGRES_CLUSTER; a step on
// PostgreSQL gets it as KOV_TEST_DATABASE_URL, and every test server of it a
// database of its own there, copied from one the migrations made once.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPostgres } from './postgres.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const node = process.execPath;

let current = null;

/** Runs a command in the project's folder; yields its exit code. */
function run(args, env = {}) {
  return new Promise(resolve => {
    const child = spawn(args[0], args.slice(1), {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, TZ: 'Europe/Berlin', ...env },
    });
    current = child;
    child.on('error', e => {
      console.error(`${args.join(' ')} could not start: ${e.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      current = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const ensured = await run([node, path.join(root, 'scripts/ensure-system.mjs')]);
if (ensured !== 0) process.exit(ensured);

let cluster;
try {
  cluster = await startPostgres();
} catch (e) {
  console.error(`npm test runs the backend on PostgreSQL too, and could not start a PostgreSQL for it: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
}

const both = { KOV_TEST_POSTGRES_CLUSTER: cluster.url };
const onPostgres = { KOV_TEST_DATABASE_URL: cluster.url };
const npm = script => ['npm', 'run', script];
const steps = [
  ['type check', npm('typecheck')],
  ['lint', npm('lint')],
  ['Jest on SQLite', npm('jest'), both],
  ["the backend's Jest tests on PostgreSQL", [...npm('jest'), '--', '--config', 'jest/postgres.config.js'], onPostgres],
  ['phone build check', npm('check:phone')],
  ['browser tests on SQLite', npm('e2e'), both],
  ['browser tests on PostgreSQL', npm('e2e'), { ...onPostgres, E2E_SKIP_BUILD: '1' }],
];

// an interrupt reaches the step too (same process group); the cluster goes once it ended
let interrupted = false;
process.on('SIGINT', () => (interrupted = true));
process.on('SIGTERM', () => {
  interrupted = true;
  current?.kill('SIGTERM');
});

const took = [];
let failed = 0;
for (const [name, args, env] of steps) {
  if (failed || interrupted) break;
  const started = Date.now();
  const code = await run(args, env);
  took.push(`${name}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (code !== 0) {
    console.error(`npm test stopped: ${name} failed`);
    failed = code;
  }
}
await cluster.stop();
console.log(`npm test took ${took.join(', ')}`);
process.exit(failed || (interrupted ? 130 : 0));
