import path from 'node:path';

import { openSqliteFile } from '../db';
import { DEFAULT_WAITS } from '../postgresPool';

// One of several processes that open new SQLite database files at the same
// moments: `node --import tsx openAtOnce.ts <folder> <start ms> <rounds> <step ms>`
// opens <folder>/round-<r>.sqlite as the backend opens its database, at
// start + r x step (every process waits for that moment on the clock), and
// prints one line a round: "ok" or why it failed.

const [folder, start, rounds, step] = process.argv.slice(2);
for (let round = 0; round < Number(rounds); round++) {
  const at = Number(start) + round * Number(step);
  while (Date.now() < at) {
    // the processes go at once: a wait on the clock, not a timer
  }
  try {
    openSqliteFile(
      path.join(folder, `round-${round}.sqlite`),
      DEFAULT_WAITS,
    ).close();
    console.log('ok');
  } catch (e) {
    console.log(`${(e as { code?: string }).code}: ${(e as Error).message}`);
  }
}
