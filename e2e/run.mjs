// Runs the browser tests against the browser build in dist-e2e/: built first
// when its inputs changed since it was made (the stamp npm start checks too),
// else reused as it is. E2E_SKIP_BUILD=1 takes dist-e2e/ as it is, unchecked
// (npm test builds it once for the runs of both engines).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/build-web.mjs';
import { inputsStamp, isBuildCurrent } from '../scripts/buildStamp.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const outDir = path.join(root, 'dist-e2e');
if (!process.env.E2E_SKIP_BUILD) {
  const stamp = inputsStamp(root);
  if (isBuildCurrent(outDir, stamp)) {
    console.log('the browser build is up to date: reusing dist-e2e/');
  } else {
    const started = Date.now();
    await buildWeb({ outDir, stamp });
    console.log(
      `browser build ready (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
  }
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
