import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// npm test on a machine where PostgreSQL is installed but cannot be started:
// the run ends before its first check with one line that says so.

it('stops at once with one line when no PostgreSQL can be started', () => {
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-no-postgres-'));
  try {
    fs.chmodSync(bin, 0o755);
    for (const program of ['initdb', 'postgres', 'pg_ctl']) {
      fs.writeFileSync(
        path.join(bin, program),
        '#!/bin/sh\necho "no space left on device" >&2\nexit 1\n',
        { mode: 0o755 },
      );
    }
    const run = spawnSync(
      process.execPath,
      [path.join(__dirname, 'test.mjs')],
      {
        encoding: 'utf8',
        env: { ...process.env, POSTGRES_BIN: bin },
      },
    );
    expect(run.status).toBe(1);
    const said = run.stderr.trim().split('\n');
    expect(said).toHaveLength(1);
    expect(said[0]).toMatch(
      /^npm test runs the backend on PostgreSQL too, and could not start a PostgreSQL for it: initdb failed: no space left on device$/,
    );
    // no step ran
    expect(run.stdout.trim()).toBe('');
  } finally {
    fs.rmSync(bin, { recursive: true, force: true });
  }
}, 60000);
