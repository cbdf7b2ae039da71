import { ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// Running the project's own commands (`npm run serve`, `npm start`) as a
// person or a service manager does, for the tests of starting and stopping.

export interface RunningCommand {
  child: ChildProcess;
  /** what it wrote so far */
  stdout(): string;
  stderr(): string;
  /** the exit code, or the signal that ended it */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/** Starts a command in `cwd` with the environment given on top of this one's. */
export function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string>,
): RunningCommand {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout?.on('data', d => (out += d));
  child.stderr?.on('data', d => (err += d));
  const exited = new Promise<{
    code: number | null;
    signal: NodeJS.Signals | null;
  }>(resolve => child.on('exit', (code, signal) => resolve({ code, signal })));
  return { child, stdout: () => out, stderr: () => err, exited };
}

/** Waits until the command's output matches `pattern`; fails if it ends first. */
export function waitForOutput(
  command: RunningCommand,
  pattern: RegExp,
): Promise<RegExpMatchArray> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const found = pattern.exec(command.stdout());
      if (found) {
        command.child.stdout?.off('data', check);
        resolve(found);
      }
    };
    command.child.stdout?.on('data', check);
    command.exited.then(() =>
      reject(
        new Error(
          `ended before ${pattern}:\n${command.stdout()}\n${command.stderr()}`,
        ),
      ),
    );
    check();
  });
}

const ROOT = path.resolve(__dirname, '../..');

/**
 * A backend process as `npm run serve` starts it (server/main.ts), on a free
 * port of 127.0.0.1 with the tests' sign-in key; `env` comes on top.
 */
export function backendProcess(env: Record<string, string>): RunningCommand {
  return run(process.execPath, ['--import', 'tsx', 'server/main.ts'], ROOT, {
    HOST: '127.0.0.1',
    PORT: '0',
    DEV_SIGNIN_KEY: 'a key of the test',
    ...env,
  });
}

/** The address a backend process serves at, once it says it listens. */
export async function listeningAt(command: RunningCommand): Promise<string> {
  const [, url] = await waitForOutput(
    command,
    /KOV Invoice is running: open (http:\/\/\S+\/)/,
  );
  return url;
}

/** The processes below `pid` (its children, theirs, ...), read from /proc. */
export function descendants(pid: number): number[] {
  const parents = new Map<number, number[]>();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
      // the command name in parentheses may hold blanks; the parent id follows it
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(ppid, [...(parents.get(ppid) ?? []), Number(name)]);
    } catch {
      // the process ended meanwhile
    }
  }
  const out: number[] = [];
  const visit = (p: number) => {
    for (const c of parents.get(p) ?? []) {
      out.push(c);
      visit(c);
    }
  };
  visit(pid);
  return out;
}

/** Whether a process still runs (a zombie has ended). */
export function isRunning(pid: number): boolean {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

/** The processes of `pids` still running after they had `ms` to end (polled, so the wait ends as soon as they have). */
export async function stillRunning(
  pids: number[],
  ms: number,
): Promise<number[]> {
  const until = Date.now() + ms;
  let left = pids.filter(isRunning);
  while (left.length > 0 && Date.now() < until) {
    await new Promise(r => setTimeout(r, 100));
    left = left.filter(isRunning);
  }
  return left;
}
