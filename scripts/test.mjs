// npm test: the Debian packages the tests need (scripts/ensure-system.mjs),
// then one throwaway PostgreSQL cluster for the whole run
// (scripts/postgres.mjs), then the checks and the tests: the type check, the
// lint, every Jest test on SQLite, then the backend's tests again on
// PostgreSQL beside the phone build's check and the browser build, then the
// browser tests on SQLite and on PostgreSQL side by side, and last the
// backend's tests on the newer Node lines. The first step that fails
// ends the run with its code; a machine where PostgreSQL cannot be started
// fails at once with one line. The run ends with how long each step took.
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

const running = new Set();

/**
 * Runs a command in the project's folder; yields its exit code and, when
 * `captured`, what it wrote (else that goes to this process's output).
 */
function run(args, env = {}, captured = false) {
  return new Promise(resolve => {
    const child = spawn(args[0], args.slice(1), {
      cwd: root,
      stdio: captured ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, TZ: 'Europe/Berlin', ...env },
    });
    running.add(child);
    let said = '';
    child.stdout?.on('data', chunk => (said += chunk));
    child.stderr?.on('data', chunk => (said += chunk));
    child.on('error', e => {
      running.delete(child);
      resolve({
        code: 1,
        said: `${said}${args.join(' ')} could not start: ${e.message}\n`,
      });
    });
    child.on('exit', (code, signal) => {
      running.delete(child);
      resolve({ code: code ?? (signal ? 1 : 0), said });
    });
  });
}

const ensured = await run([node, path.join(root, 'scripts/ensure-system.mjs')]);
if (ensured.code !== 0) process.exit(ensured.code);

let cluster;
try {
  cluster = await startPostgres();
} catch (e) {
  console.error(
    `npm test runs the backend on PostgreSQL too, and could not start a PostgreSQL for it: ${
      e instanceof Error ? e.message : e
    }`,
  );
  process.exit(1);
}

const both = { KOV_TEST_POSTGRES_CLUSTER: cluster.url };
const onPostgres = { KOV_TEST_DATABASE_URL: cluster.url };
const npm = script => ['npm', 'run', script];
const buildForBrowserTests = `
  import { buildWeb } from './scripts/build-web.mjs';
  await buildWeb({ outDir: ${JSON.stringify(path.join(root, 'dist-e2e'))} });`;
// A step is a command, or several run at once (the backend's tests on
// PostgreSQL wait for the database much of the time, the browser tests for
// the browser, so they share the machine well with what runs beside them):
// the first one's output is shown as it comes, the others' once they ended.
const steps = [
  ['type check', npm('typecheck')],
  ['lint', npm('lint')],
  // half the cores: the backend's tests start servers, browsers and clusters
  // of their own, which a worker per core would crowd past their time limits
  ['Jest on SQLite', [...npm('jest'), '--', '--maxWorkers=50%'], both],
  [
    [
      "the backend's Jest tests on PostgreSQL",
      [
        ...npm('jest'),
        '--',
        '--config',
        'jest/postgres.config.js',
        '--maxWorkers=50%',
      ],
      onPostgres,
    ],
    ['phone build check', npm('check:phone')],
    // the build the browser tests of both engines run against (e2e/run.mjs makes the same when run alone)
    [
      'browser build',
      [node, '--input-type=module', '-e', buildForBrowserTests],
    ],
  ],
  [
    ['browser tests on SQLite', npm('e2e'), { ...both, E2E_SKIP_BUILD: '1' }],
    [
      'browser tests on PostgreSQL',
      npm('e2e'),
      { ...onPostgres, E2E_SKIP_BUILD: '1' },
    ],
  ],
  // the backend runs on the newer Node lines too (scripts/node-lines.mjs); a
  // step of its own, as its two Jest runs would crowd the browser tests
  ["the backend's Jest tests on Node 22 and 24", npm('test:node-lines'), both],
];

// an interrupt reaches the steps too (same process group); the cluster goes once they ended
let interrupted = false;
process.on('SIGINT', () => (interrupted = true));
process.on('SIGTERM', () => {
  interrupted = true;
  for (const child of running) child.kill('SIGTERM');
});

const took = [];
let failed = 0;
for (const step of steps) {
  if (failed || interrupted) break;
  const group = Array.isArray(step[0]) ? step : [step];
  const started = Date.now();
  const results = await Promise.all(
    group.map(([, args, env], i) => run(args, env, i > 0)),
  );
  const names = group.map(([name]) => name);
  took.push(
    `${names.join(' and ')}: ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  results.forEach(({ code, said }, i) => {
    if (i > 0) process.stdout.write(`\n--- ${names[i]} ---\n${said}`);
    if (code !== 0) {
      console.error(`npm test stopped: ${names[i]} failed`);
      failed ||= code;
    }
  });
}
await cluster.stop();
console.log(`npm test took ${took.join(', ')}`);
process.exit(failed || (interrupted ? 130 : 0));
