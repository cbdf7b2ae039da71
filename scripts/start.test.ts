import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  descendants,
  isRunning,
  run,
  RunningCommand,
  stillRunning,
  waitForOutput,
} from '../server/test-support/processes';

// `npm run build:web` and `npm start` in a copy of the project whose app is
// one small file: the build records what it was made from, so the next
// start reuses it, and SIGTERM to `npm start` stops the server it runs and
// leaves no process behind.

const root = path.resolve(__dirname, '..');
let copy: string;

/** The project with its scripts, settings and packages, and an app of one file. */
function makeCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-start-'));
  for (const file of [
    'package.json',
    'package-lock.json',
    'babel.config.js',
    'index.js',
  ]) {
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  fs.cpSync(path.join(root, 'scripts'), path.join(dir, 'scripts'), {
    recursive: true,
    filter: source => !source.endsWith('.test.ts'),
  });
  fs.symlinkSync(
    path.join(root, 'node_modules'),
    path.join(dir, 'node_modules'),
  );
  fs.symlinkSync(path.join(root, 'server'), path.join(dir, 'server'));
  fs.mkdirSync(path.join(dir, 'src/ui'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'src/ui/glyphRenames.json'), '{}');
  fs.writeFileSync(
    path.join(dir, 'src/index.web.tsx'),
    "document.title = 'KOV Invoice';\n",
  );
  return dir;
}

/** The stamp of the copy's inputs as they are now (the stamp module is an ES module). */
function currentStamp(env: Record<string, string> = {}): string {
  const code = `import { inputsStamp } from ${JSON.stringify(
    path.join(copy, 'scripts/buildStamp.mjs'),
  )};
    process.stdout.write(inputsStamp(${JSON.stringify(copy)}));`;
  return execFileSync(process.execPath, ['--input-type=module', '-e', code], {
    encoding: 'utf8',
    env: { PATH: process.env.PATH ?? '', ...env },
  });
}

/** The environment of a build and a start, without this test run's own KOV_ and key settings. */
function cleanEnv(extra: Record<string, string> = {}): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) {
    if (v !== undefined && !/^KOV_|^DEV_SIGNIN_KEY$/.test(k)) env[k] = v;
  }
  return { ...env, NODE_ENV: '', ...extra };
}

beforeAll(() => {
  copy = makeCopy();
});

afterAll(() => {
  fs.rmSync(copy, { recursive: true, force: true });
});

test('npm run build:web records its stamp; npm start then reuses the build, and SIGTERM stops it all', async () => {
  const build = run('npm', ['run', 'build:web'], copy, cleanEnv());
  expect((await build.exited).code).toBe(0);
  const stampFile = path.join(copy, 'dist/.build-stamp');
  expect(fs.existsSync(stampFile)).toBe(true);
  // the stamp's first line is the hash of the inputs; the files the build wrote follow it
  expect(fs.readFileSync(stampFile, 'utf8').split('\n')[0]).toBe(
    currentStamp(),
  );

  const start = run(
    'npm',
    ['start'],
    copy,
    cleanEnv({
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: path.join(copy, 'data'),
      STATIC_DIR: path.join(copy, 'dist'),
      LISTING_WORKERS: '0',
    }),
  );
  const [, port] = await waitForOutput(
    start,
    /KOV Invoice is running: open http:\/\/127\.0\.0\.1:(\d+)\//,
  );
  expect(start.stdout()).toContain('the browser app is up to date');
  expect(start.stdout()).not.toContain('building the browser app');
  const page = await fetch(`http://127.0.0.1:${port}/`);
  expect(await page.text()).toMatch(
    /<script src="\/app\.[0-9a-f]{8}\.js"><\/script>/,
  );

  const processes = [start.child.pid!, ...descendants(start.child.pid!)];
  expect(processes.length).toBeGreaterThan(2);
  start.child.kill('SIGTERM');
  await start.exited;
  expect(await stillRunning(processes, 15000)).toEqual([]);
  // someone trying the app reads plain lines, not the operator's JSON log of each request
  expect(start.stdout()).not.toMatch(/"reqId"|"level":30/);
}, 120000);

test('a build made with the backend key alone bakes that key in, and a change of it makes the next start build again', () => {
  const code = `import { webConfig } from ${JSON.stringify(
    path.join(copy, 'scripts/build-web.mjs'),
  )};
    const plugin = webConfig().plugins.find(p => p.definitions);
    process.stdout.write(plugin.definitions['process.env.KOV_DEV_SIGNIN_KEY']);`;
  const baked = (env: Record<string, string>) =>
    JSON.parse(
      execFileSync(process.execPath, ['--input-type=module', '-e', code], {
        cwd: copy,
        encoding: 'utf8',
        env: cleanEnv(env),
      }),
    );
  expect(baked({ DEV_SIGNIN_KEY: 'backend key' })).toBe('backend key');
  expect(baked({ KOV_DEV_SIGNIN_KEY: 'build key' })).toBe('build key');
  expect(baked({})).toBe('');
  expect(currentStamp({ DEV_SIGNIN_KEY: 'backend key' })).not.toBe(
    currentStamp(),
  );
});

describe('npm start builds in a process of its own', () => {
  // a stand-in for the build that says which process it ran in, and
  // succeeds, fails or never ends as STAND_IN_BUILD says
  const standIn = `import fs from 'node:fs';
import path from 'node:path';
import { writeStamp } from './buildStamp.mjs';

export async function buildWeb({ outDir, stamp }) {
  fs.writeFileSync(path.join(outDir, '..', 'build-process.json'), JSON.stringify({ pid: process.pid, ppid: process.ppid }));
  if (process.env.STAND_IN_BUILD === 'fail') throw new Error('the stand-in build failed');
  if (process.env.STAND_IN_BUILD === 'hang') await new Promise(() => setInterval(() => undefined, 1000));
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(path.join(outDir, 'app.1a2b3c4d.js'), 'document.title = "KOV Invoice";');
  fs.writeFileSync(path.join(outDir, 'index.html'), '<!doctype html><script src="/app.1a2b3c4d.js"></script>');
  writeStamp(outDir, stamp);
}
`;
  let standInCopy: string;
  const buildProcess = () => path.join(standInCopy, 'build-process.json');
  const commands: RunningCommand[] = [];

  beforeAll(() => {
    standInCopy = makeCopy();
    fs.writeFileSync(path.join(standInCopy, 'scripts/build-web.mjs'), standIn);
  });

  beforeEach(() => {
    fs.rmSync(path.join(standInCopy, 'dist'), { recursive: true, force: true });
    fs.rmSync(buildProcess(), { force: true });
  });

  // a test that failed halfway leaves nothing running
  afterEach(() => {
    for (const command of commands.splice(0)) {
      for (const pid of [
        ...descendants(command.child.pid!),
        command.child.pid!,
      ]) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // already ended
        }
      }
    }
  });

  afterAll(() => {
    fs.rmSync(standInCopy, { recursive: true, force: true });
  });

  const start = (how: string) => {
    const command = run(
      'npm',
      ['start'],
      standInCopy,
      cleanEnv({
        STAND_IN_BUILD: how,
        HOST: '127.0.0.1',
        PORT: '0',
        DATA_DIR: path.join(standInCopy, 'data'),
        STATIC_DIR: path.join(standInCopy, 'dist'),
        LISTING_WORKERS: '0',
      }),
    );
    commands.push(command);
    return command;
  };

  /** Waits until the stand-in build has said which process it runs in. */
  async function builder(): Promise<{ pid: number; ppid: number }> {
    for (let i = 0; i < 600 && !fs.existsSync(buildProcess()); i++)
      await new Promise(r => setTimeout(r, 100));
    return JSON.parse(fs.readFileSync(buildProcess(), 'utf8'));
  }

  test('the build runs in a child of the start process and has ended when the server runs; SIGTERM stops it all', async () => {
    const command = start('succeed');
    const [, port] = await waitForOutput(
      command,
      /KOV Invoice is running: open http:\/\/127\.0\.0\.1:(\d+)\//,
    );
    expect(command.stdout()).toContain('building the browser app');
    const build = await builder();
    const processes = [command.child.pid!, ...descendants(command.child.pid!)];
    // its parent, the start process, runs on below npm; the build itself is gone
    expect(processes).toContain(build.ppid);
    expect(build.ppid).not.toBe(command.child.pid);
    expect(processes).not.toContain(build.pid);
    expect(isRunning(build.pid)).toBe(false);
    expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toContain(
      'app.1a2b3c4d.js',
    );
    command.child.kill('SIGTERM');
    await command.exited;
    expect(await stillRunning(processes, 15000)).toEqual([]);
  }, 60000);

  test('SIGTERM while it builds stops the build, and no server starts', async () => {
    const command = start('hang');
    const build = await builder();
    const processes = [command.child.pid!, ...descendants(command.child.pid!)];
    expect(processes).toContain(build.pid);
    command.child.kill('SIGTERM');
    expect((await command.exited).code).not.toBe(0);
    expect(await stillRunning(processes, 15000)).toEqual([]);
    expect(command.stdout()).not.toContain('KOV Invoice is running');
  }, 60000);

  test('a build that fails ends npm start with its message, and no server starts', async () => {
    const command = start('fail');
    expect((await command.exited).code).not.toBe(0);
    expect(command.stderr()).toContain('the stand-in build failed');
    expect(command.stdout()).not.toContain('KOV Invoice is running');
    expect(fs.existsSync(path.join(standInCopy, 'dist/.build-stamp'))).toBe(
      false,
    );
  }, 60000);
});
