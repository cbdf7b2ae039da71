// Builds the browser app once, then runs the browser tests against it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/build-web.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const outDir = path.join(root, 'dist-e2e');
if (!process.env.E2E_SKIP_BUILD) {
  const started = Date.now();
  await buildWeb({ outDir });
  console.log(
    `browser build ready (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
}
// the engine is the run's: PostgreSQL when KOV_TEST_DATABASE_URL names a cluster (npm run e2e:pg), else SQLite
console.log(
  `browser tests on ${
    process.env.KOV_TEST_DATABASE_URL ? 'PostgreSQL' : 'SQLite'
  }`,
);
const result = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules/jest/bin/jest.js'),
    '-c',
    path.join(root, 'e2e/jest.config.js'),
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit', cwd: root, env: { ...process.env, STATIC_DIR: outDir } },
);
process.exit(result.status ?? 1);
