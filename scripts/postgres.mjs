// A throwaway PostgreSQL for the tests: a cluster in a temporary folder
// (initdb, then postgres on a free port of 127.0.0.1 with its socket in that
// folder, fsync off), reached as DATABASE_URL, and removed with everything in
// it when it stops. As root the server runs as the unprivileged `postgres`
// user that Debian's package makes (initdb refuses root), in a folder it owns.
//
//   node scripts/postgres.mjs                  starts one, prints its DATABASE_URL, stops on Ctrl-C or
//                                              SIGTERM (or when its input is a pipe that closes); the
//                                              lines "halt" and "resume" on a piped input stop the server
//                                              and start it again on its data (answered "halted", "resumed")
//   node scripts/postgres.mjs --max-connections N   the same with a max_connections of its own
//   node scripts/postgres.mjs -- CMD ARGS...   runs CMD with KOV_TEST_DATABASE_URL naming a fresh
//                                              cluster, then removes the cluster; exits as CMD did
//
// As a module: `const cluster = await startPostgres(); ... cluster.url ...; await cluster.stop();`
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

/** Where Debian installs PostgreSQL's programs: /usr/lib/postgresql/<version>/bin, not on PATH. */
export const DEBIAN_ROOT = '/usr/lib/postgresql';

/** Whether a path is an executable file. */
export function executable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

const holdsServer = dir =>
  executable(path.join(dir, 'initdb')) &&
  executable(path.join(dir, 'postgres'));

/**
 * The folder of initdb, postgres and pg_ctl: the one POSTGRES_BIN names, else
 * the newest version under /usr/lib/postgresql, else the one on PATH; null
 * when there is none.
 */
export function postgresBinDir(env = process.env) {
  if (env.POSTGRES_BIN)
    return holdsServer(env.POSTGRES_BIN) ? env.POSTGRES_BIN : null;
  let versions = [];
  try {
    versions = fs
      .readdirSync(DEBIAN_ROOT)
      .filter(v => /^\d+(\.\d+)?$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
  } catch {
    // no Debian package
  }
  for (const version of versions) {
    const dir = path.join(DEBIAN_ROOT, version, 'bin');
    if (holdsServer(dir)) return dir;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    if (holdsServer(dir)) return dir;
  }
  return null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** How a program runs: as `postgres` through runuser when this process is root. */
function runner() {
  if (process.getuid?.() !== 0) return { prefix: [], user: null };
  const found = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
  if (found.status !== 0) {
    throw new Error(
      'PostgreSQL refuses to run as root, and there is no user "postgres" to run it as: install Debian\'s postgresql package',
    );
  }
  return { prefix: ['runuser', '-u', 'postgres', '--'], user: 'postgres' };
}

function run(command, args, options = {}) {
  const result = spawnSync(command[0], [...command.slice(1), ...args], {
    encoding: 'utf8',
    ...options,
  });
  if (result.status !== 0) {
    const said = `${result.stderr ?? ''}${result.stdout ?? ''}`
      .trim()
      .split('\n')
      .slice(-3)
      .join(' | ');
    throw new Error(
      `${path.basename(command[command.length - 1])} failed: ${
        said || `exit ${result.status}`
      }`,
    );
  }
  return result;
}

/**
 * Starts a cluster in a temporary folder; yields its `url` (of the database
 * "postgres", user "kov", no password, loopback only) and `stop()`, which
 * ends the server and removes the folder.
 */
export async function startPostgres({
  bin = postgresBinDir(),
  maxConnections = 400,
} = {}) {
  if (!bin)
    throw new Error(
      'PostgreSQL is not installed: run "sudo apt-get install -y postgresql"',
    );
  const { prefix, user } = runner();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-postgres-'));
  const data = path.join(dir, 'data');
  const remove = () => fs.rmSync(dir, { recursive: true, force: true });
  try {
    if (user) {
      fs.chmodSync(dir, 0o700);
      run(['chown', user], [dir]);
    }
    const pg = program => [...prefix, path.join(bin, program)];
    run(
      pg('initdb'),
      [
        '-D',
        data,
        '-U',
        'kov',
        '--auth=trust',
        '-E',
        'UTF8',
        '--locale=C',
        '--no-sync',
      ],
      { cwd: dir },
    );
    const port = await freePort();
    const settings = [
      `-p ${port}`,
      '-h 127.0.0.1',
      `-k ${dir}`,
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      `-c max_connections=${maxConnections}`,
      `-c superuser_reserved_connections=${Math.min(3, maxConnections - 1)}`,
    ].join(' ');
    const start = () =>
      run(
        pg('pg_ctl'),
        [
          '-D',
          data,
          '-l',
          path.join(dir, 'server.log'),
          '-o',
          settings,
          '-w',
          '-t',
          '60',
          'start',
        ],
        {
          cwd: dir,
        },
      );
    start();
    let stopped = false;
    const stop = async () => {
      if (stopped) return;
      stopped = true;
      spawnSync(
        pg('pg_ctl')[0],
        [...pg('pg_ctl').slice(1), '-D', data, '-m', 'immediate', '-w', 'stop'],
        {
          cwd: dir,
          stdio: 'ignore',
        },
      );
      remove();
    };
    // a stop of the server alone (as an operator's stop, or a crash: "immediate"), its data kept, and a start again on it
    const halt = (mode = 'immediate') =>
      run(pg('pg_ctl'), ['-D', data, '-m', mode, '-w', 'stop'], { cwd: dir });
    const resume = () => start();
    return {
      url: `postgres://kov@127.0.0.1:${port}/postgres`,
      dir,
      stop,
      halt,
      resume,
    };
  } catch (e) {
    remove();
    throw e;
  }
}

async function main(argv) {
  const split = argv.indexOf('--');
  const command = split >= 0 ? argv.slice(split + 1) : [];
  const own = split >= 0 ? argv.slice(0, split) : argv;
  const limit = own.indexOf('--max-connections');
  let cluster;
  try {
    cluster = await startPostgres(
      limit >= 0 ? { maxConnections: Number(own[limit + 1]) } : {},
    );
  } catch (e) {
    console.error(
      `no PostgreSQL for the tests: ${e instanceof Error ? e.message : e}`,
    );
    process.exit(1);
  }
  const end = async code => {
    await cluster.stop();
    process.exit(code);
  };
  if (command.length === 0) {
    // nothing else keeps this process alive while the cluster waits for its stop
    const waiting = setInterval(() => {}, 2 ** 30);
    const stopNow = () => {
      clearInterval(waiting);
      end(0);
    };
    process.on('SIGINT', stopNow);
    process.on('SIGTERM', stopNow);
    // started with a pipe as its input (as the tests start it): the pipe's end
    // says that whoever started it is gone, even without a signal
    const input = fs.fstatSync(0);
    if (input.isFIFO() || input.isSocket()) {
      process.stdin.on('end', stopNow).on('error', stopNow);
      readline.createInterface({ input: process.stdin }).on('line', line => {
        const said = line.trim();
        try {
          if (said === 'halt') {
            cluster.halt();
            console.log('halted');
          } else if (said === 'resume') {
            cluster.resume();
            console.log('resumed');
          }
        } catch (e) {
          console.log(`failed: ${e instanceof Error ? e.message : e}`);
        }
      });
    }
    console.log(`DATABASE_URL=${cluster.url}`);
    return;
  }
  const child = spawn(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, KOV_TEST_DATABASE_URL: cluster.url },
  });
  // an interrupt reaches the command too (same process group); the cluster goes once it ended
  process.on('SIGINT', () => {});
  process.on('SIGTERM', () => child.kill('SIGTERM'));
  child.on('error', e => {
    console.error(`${command[0]} could not start: ${e.message}`);
    end(1);
  });
  child.on('exit', (code, signal) => end(code ?? (signal ? 1 : 0)));
}

if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
) {
  main(process.argv.slice(2));
}
