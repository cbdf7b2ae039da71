/*
 * Runs the script as a child process in an environment made for each case, and checks its exit
 * status and what it prints. Apart from the first test, PATH is a temporary folder of links to
 * just the chosen programs, so the machine itself must have the real chromium, pdftotext and
 * PostgreSQL.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The first step of npm test on a machine that lacks chromium or
// poppler-utils and cannot install them: one clear line, and a stop.

const script = path.join(__dirname, 'ensure-system.mjs');

function which(name: string): string {
  const found = spawnSync('which', [name], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error(`${name} is needed for this test`);
  return found;
}

const folders: string[] = [];
afterAll(() =>
  folders.forEach(dir => fs.rmSync(dir, { recursive: true, force: true })),
);

/** A PATH of one folder that holds only the given programs. */
function pathWith(programs: string[]): string {
  // No caller links apt-get or sudo here, so the script finds no way to install and ends with its
  // advice.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-path-'));
  folders.push(dir);
  for (const program of programs)
    fs.symlinkSync(which(program), path.join(dir, program));
  return dir;
}

function run(env: Record<string, string>) {
  // The given env replaces the whole environment, so a CHROMIUM_PATH or POSTGRES_BIN from the
  // developer's shell does not reach the script. Node starts by its full path, as PATH may not
  // hold it.
  const result = spawnSync(process.execPath, [script], {
    encoding: 'utf8',
    env,
  });
  return {
    status: result.status,
    out: result.stdout,
    lines: result.stderr.trim().split('\n').filter(Boolean),
  };
}

it('passes at once when everything is there', () => {
  const result = run({ PATH: process.env.PATH ?? '' });
  expect(result).toEqual({ status: 0, out: '', lines: [] });
});

// Packages are named in the order of the script's needs list. PostgreSQL must be found outside
// PATH, or it would be named too.
it.each([
  ['chromium and poppler-utils', [], 'chromium poppler-utils'],
  ['chromium', ['pdftotext'], 'chromium'],
  ['poppler-utils', ['chromium'], 'poppler-utils'],
])(
  'stops with one line naming %s when they are missing and cannot be installed',
  (_what, present, packages) => {
    const result = run({ PATH: pathWith(present as string[]) });
    expect(result.status).toBe(1);
    expect(result.out).toBe('');
    expect(result.lines).toEqual([
      `the tests need the Debian packages ${packages}: install them with "sudo apt-get install -y ${packages}" (or set CHROMIUM_PATH to a Chromium), then run npm test again`,
    ]);
  },
);

it('takes the Chromium that CHROMIUM_PATH names, and says so when it is not one', () => {
  const chromium = which('chromium');
  // Chromium is not on this PATH, so status 0 depends on CHROMIUM_PATH.
  expect(
    run({ PATH: pathWith(['pdftotext']), CHROMIUM_PATH: chromium }).status,
  ).toBe(0);
  const wrong = run({
    PATH: pathWith(['pdftotext']),
    CHROMIUM_PATH: '/nowhere/chromium',
  });
  expect(wrong.status).toBe(1);
  expect(wrong.lines).toHaveLength(1);
  expect(wrong.lines[0]).toMatch(
    /^CHROMIUM_PATH is \/nowhere\/chromium, which is not an executable file/,
  );
});

it('finds PostgreSQL where Debian puts it, or where POSTGRES_BIN says, and says so when that holds none', () => {
  // Debian's package keeps initdb off PATH, under /usr/lib/postgresql/<version>/bin
  const everything = pathWith(['chromium', 'pdftotext']);
  expect(run({ PATH: everything }).status).toBe(0);
  const bin = fs
    .readdirSync('/usr/lib/postgresql')
    .map(v => path.join('/usr/lib/postgresql', v, 'bin'))[0];
  expect(run({ PATH: everything, POSTGRES_BIN: bin }).status).toBe(0);
  // Debian's PostgreSQL was found above, yet a wrong POSTGRES_BIN still stops the run.
  const wrong = run({ PATH: everything, POSTGRES_BIN: everything });
  expect(wrong.status).toBe(1);
  expect(wrong.lines).toEqual([
    `POSTGRES_BIN is ${everything}, which holds no initdb and postgres: point it at PostgreSQL's bin folder or unset it to use Debian's postgresql`,
  ]);
});
