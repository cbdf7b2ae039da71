// npm run bench: measures the real system (backends over HTTP with seeded
// books, `npm start`, the browser build in Chromium) and prints a table of
// ratios against their goals. The measurements are in scripts/bench/,
// written in TypeScript like the backend they start, and run through tsx.
// An interrupt reaches the measuring process too: it ends what it started.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

if (process.argv.includes('--help')) {
  console.log(`npm run bench: measures the real system and prints each figure against its goal.

Settings (environment):
  BENCH_LARGE=1   also seed a business of 50,000 invoices (5 lines each, 5,000 customers)
                  beside the 5,000 and 500 ones, and measure its rows (listing, memory,
                  company/home, a month's report, the browser's first rows); a quick run
                  leaves it out
  BENCH_WEB=only  only the Lighthouse rows: the browser build on Lighthouse's mobile and
                  desktop presets (median of 3 runs) with a business of 500 invoices, the
                  first load's scripts and their coverage, the loader's, home's and the
                  icon fonts' bytes; BENCH_WEB=0 leaves these rows out of a run`);
  process.exit(0);
}

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'scripts/bench/main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
process.exit(run.status ?? 1);
