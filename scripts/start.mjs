// npm start: builds the browser app, then runs the local backend, which
// serves the app at / and the API under /api/.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from './build-web.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

console.log('building the browser app ...');
await buildWeb();
const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
const forward = sig => () => child.kill(sig);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
child.on('exit', code => process.exit(code ?? 0));
