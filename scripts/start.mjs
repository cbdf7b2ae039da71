// npm start: builds the browser app (or reuses the build when none of its
// inputs changed since), then runs the local backend, which serves the app
// at / and the API under /api/.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inputsStamp, isBuildCurrent } from './buildStamp.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const outDir = path.join(root, 'dist');

// taken before the build, so a source edited while it runs is built next time
const stamp = inputsStamp(root);
if (isBuildCurrent(outDir, stamp)) {
  console.log('the browser app is up to date (its sources are unchanged): reusing dist/');
} else {
  console.log('building the browser app ...');
  const { buildWeb } = await import('./build-web.mjs');
  await buildWeb({ outDir, stamp });
}
const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
// Ctrl-C reaches both processes; SIGTERM (a service manager, a container's
// stop) reaches this one only and is passed on, and this one ends with the
// server.
const forward = sig => () => child.kill(sig);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
