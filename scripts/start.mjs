// npm start: builds the browser app (or reuses the build when none of its
// inputs changed since), then runs the local backend, which serves the app
// at / and the API under /api/. The build runs in a process of its own, so
// the memory it takes (a few hundred megabytes) goes back to the system
// when it ends, and this process stays small while it waits on the server.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { inputsStamp, isBuildCurrent } from './buildStamp.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const outDir = path.join(root, 'dist');

// The process this one runs now: the build, then the server. Ctrl-C reaches
// them all; SIGTERM (a service manager, a container's stop) reaches this one
// only and is passed on, and this one ends with the process it runs, without
// starting another.
let current = null;
let stopped = false;
const forward = sig => () => {
  stopped = true;
  current?.kill(sig);
};
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));

/** Runs node with `args`; yields its exit code, or null when a signal ended it. */
function runNode(args, env = process.env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  current = child;
  return new Promise(resolve => child.on('exit', code => resolve(code)));
}

// taken before the build, so a source edited while it runs is built next time
const stamp = inputsStamp(root);
if (isBuildCurrent(outDir, stamp)) {
  console.log(
    'the browser app is up to date (its sources are unchanged): reusing dist/',
  );
} else {
  console.log('building the browser app ...');
  const build = `import { buildWeb } from ${JSON.stringify(
    pathToFileURL(path.join(root, 'scripts/build-web.mjs')).href,
  )};
    buildWeb(${JSON.stringify({ outDir, stamp })}).catch(e => {
      console.error(e.message || e);
      process.exit(1);
    });`;
  const code = stopped
    ? 1
    : await runNode(['--input-type=module', '-e', build]);
  if (code !== 0 || stopped) process.exit(code ?? 1);
}
if (stopped) process.exit(1);
// Someone trying the app reads the start-up lines, warnings and errors, not a
// JSON line per request: that log is the operator's (npm run serve), and
// LOG_LEVEL brings it back here too.
const server = await runNode(
  ['--import', 'tsx', path.join(root, 'server/main.ts')],
  { ...process.env, LOG_LEVEL: process.env.LOG_LEVEL || 'warn' },
);
process.exit(server ?? 1);
