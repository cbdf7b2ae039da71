// First step of npm test: the Debian packages the tests need, chromium (the
// PDF exports and the browser tests), poppler-utils (pdftotext reads the
// PDFs back) and postgresql (the backend's tests on PostgreSQL, in a cluster
// of their own: scripts/postgres.mjs). Missing ones are installed with
// apt-get, as root or through sudo when it needs no password; otherwise the
// run stops at once with one line that says what to install.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { executable, postgresBinDir } from './postgres.mjs';

function onPath(name) {
  return (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .some(dir => executable(path.join(dir, name)));
}

function stop(line) {
  console.error(line);
  process.exit(1);
}

const configured = process.env.CHROMIUM_PATH;
if (configured && !executable(configured)) {
  stop(
    `CHROMIUM_PATH is ${configured}, which is not an executable file: point it at Chromium or unset it to use chromium from PATH`,
  );
}

const postgresBin = process.env.POSTGRES_BIN;
if (postgresBin && !postgresBinDir()) {
  stop(
    `POSTGRES_BIN is ${postgresBin}, which holds no initdb and postgres: point it at PostgreSQL's bin folder or unset it to use Debian's postgresql`,
  );
}

const needs = [
  {
    pkg: 'chromium',
    present: () =>
      Boolean(configured) || ['chromium', 'chromium-browser'].some(onPath),
  },
  { pkg: 'poppler-utils', present: () => onPath('pdftotext') },
  { pkg: 'postgresql', present: () => postgresBinDir() !== null },
];
const missing = () => needs.filter(n => !n.present()).map(n => n.pkg);

const lacking = missing();
if (lacking.length === 0) process.exit(0);

const list = lacking.join(' ');
const byHand = `the tests need the Debian packages ${list}: install them with "sudo apt-get install -y ${list}" (or set CHROMIUM_PATH to a Chromium), then run npm test again`;

let runner = null;
if (onPath('apt-get')) {
  if (process.getuid?.() === 0) runner = [];
  else if (
    onPath('sudo') &&
    spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0
  )
    runner = ['sudo', '-n'];
}
if (!runner) stop(byHand);

console.log(`installing the Debian packages the tests need: ${list}`);
const apt = args => {
  const [command, ...rest] = [
    ...runner,
    'env',
    'DEBIAN_FRONTEND=noninteractive',
    'apt-get',
    ...args,
  ];
  return spawnSync(command, rest, { stdio: 'inherit' }).status === 0;
};
if (
  !apt(['update', '-qq']) ||
  !apt(['install', '-y', '-qq', ...lacking]) ||
  missing().length > 0
)
  stop(byHand);
