// npm run bench: measures the real system (backends over HTTP with seeded
// books, `npm start`, the browser build in Chromium) and prints a table of
// ratios against their goals. The measurements are in scripts/bench/,
// written in TypeScript like the backend they start, and run through tsx.
// An interrupt reaches the measuring process too: it ends what it started.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(root, 'scripts/bench/main.ts')], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
