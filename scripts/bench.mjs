// npm run bench: two ratios of time, measured in the conditions of the screen
// tests (Jest, the test renderer, the backend answered by a recorder):
// - the invoice list's time to its first rows with 5,000 invoices against 50
//   (the list is virtualised, so the first screen should cost about the same);
// - the time to build the HTML of a 200-line invoice against a 2-line one.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const results = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kov-bench-')), 'results.json');

const run = spawnSync(
  process.execPath,
  [path.join(root, 'node_modules/jest/bin/jest.js'), '-c', path.join(root, 'scripts/bench/jest.config.js'), '--runInBand', '--silent'],
  { cwd: root, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, TZ: 'Europe/Berlin', BENCH_RESULTS: results }, encoding: 'utf8' },
);
if (run.status !== 0 || !fs.existsSync(results)) {
  process.stderr.write(run.stderr ?? '');
  console.error('The benchmark did not finish.');
  process.exit(1);
}

const { runs, list, html } = JSON.parse(fs.readFileSync(results, 'utf8'));
const ms = value => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
console.log(`InvoiceScreen, time to the first rows (median of ${runs}, Jest with the test renderer):`);
console.log(`  5,000 invoices / 50 invoices = ${(list.many / list.few).toFixed(2)}   (${ms(list.many)} / ${ms(list.few)})`);
console.log('Invoice HTML document, time to build (median):');
console.log(`  200 lines / 2 lines = ${(html.many / html.few).toFixed(2)}   (${ms(html.many)} / ${ms(html.few)})`);
