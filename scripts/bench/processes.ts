// The processes of the benchmark: backends and `npm start` on free ports of
// 127.0.0.1, each in its own process group so that it ends with all its
// children; the wait for a first page; the Chromium processes below a process.
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const root = path.resolve(__dirname, '../..');

/** A free TCP port of 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const folders: string[] = [];

/** A fresh data folder, a copy of `template` when one is given; removed by `removeDataDirs`. */
export function freshDataDir(template?: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-bench-data-'));
  if (template) fs.cpSync(template, dir, { recursive: true });
  folders.push(dir);
  return dir;
}

/** A folder with a one-line index.html, for a backend whose pages are not measured. */
export function placeholderStatic(): string {
  const dir = freshDataDir();
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><title>KOV Invoice</title>',
  );
  return dir;
}

export function removeDataDirs() {
  for (const dir of folders.splice(0))
    fs.rmSync(dir, { recursive: true, force: true });
}

export const sleep = (ms: number) => new Promise<void>(r => setTimeout(r, ms));

/** Waits until GET `url` answers 200; yields the milliseconds since `since`. */
export async function firstPage(
  url: string,
  since: number,
  {
    timeoutMs = 240000,
    child,
  }: { timeoutMs?: number; child?: ChildProcess } = {},
): Promise<number> {
  const until = since + timeoutMs;
  while (performance.now() < until) {
    if (child && child.exitCode !== null)
      throw new Error(
        `the process ended (${child.exitCode}) before ${url} answered`,
      );
    try {
      const reply = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await reply.arrayBuffer();
      if (reply.status === 200) return performance.now() - since;
    } catch {
      // not listening yet
    }
    await sleep(25);
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

export interface Running {
  url: string;
  pid: number;
  child: ChildProcess;
  /** milliseconds from the spawn to the first page */
  readyMs: number;
  output(): string;
  stop(): Promise<void>;
}

export interface StartOptions {
  dataDir: string;
  staticDir?: string;
  env?: Record<string, string>;
  timeoutMs?: number;
}

const running = new Set<Running>();

/**
 * Starts a command in its own process group with HOST, PORT and DATA_DIR
 * set; yields it once GET / answers, with the time that took (`readyMs`).
 */
export async function startProcess(
  args: string[],
  { dataDir, staticDir, env = {}, timeoutMs }: StartOptions,
): Promise<Running> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const started = performance.now();
  const child = spawn(process.execPath, args, {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      ...(staticDir ? { STATIC_DIR: staticDir } : {}),
      ...env,
    },
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise<void>(resolve =>
    child.on('exit', () => resolve()),
  );
  const pid = child.pid ?? 0;
  const proc: Running = {
    url,
    pid,
    readyMs: 0,
    child,
    output: () => output,
    /** Ends the process group: SIGTERM, then SIGKILL after five seconds. */
    async stop() {
      running.delete(proc);
      if (child.exitCode !== null || child.signalCode !== null) return;
      try {
        process.kill(-pid, 'SIGTERM');
      } catch {
        return;
      }
      const ended = await Promise.race([
        exited.then(() => true),
        sleep(5000).then(() => false),
      ]);
      if (!ended) {
        try {
          process.kill(-pid, 'SIGKILL');
        } catch {
          // already gone
        }
        await exited;
      }
    },
  };
  running.add(proc);
  try {
    proc.readyMs = await firstPage(url, started, { timeoutMs, child });
  } catch (e) {
    await proc.stop();
    throw new Error(`${(e as Error).message}\n${output}`);
  }
  return proc;
}

/** Ends every process this benchmark started that still runs. */
export async function stopAll() {
  await Promise.all([...running].map(p => p.stop()));
}

/** The backend alone: server/main.ts through tsx. */
export function startBackend(options: StartOptions): Promise<Running> {
  return startProcess(
    ['--import', 'tsx', path.join(root, 'server/main.ts')],
    options,
  );
}

/** `npm start`, as its script. */
export function startApp(options: StartOptions): Promise<Running> {
  return startProcess([path.join(root, 'scripts/start.mjs')], options);
}

/** The resident memory of a process in bytes (0 when it is gone). */
export function residentBytes(pid: number): number {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = /^VmRSS:\s+(\d+)\s+kB/m.exec(status);
    return kb ? Number(kb[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** The processes below `pid` whose command is Chromium: all of them, and the browsers (those not started by another Chromium). */
export function chromiumBelow(pid: number): {
  processes: number;
  browsers: number;
} {
  let text: string;
  try {
    text = execFileSync('ps', ['-e', '-o', 'pid=,ppid=,comm='], {
      encoding: 'utf8',
    });
  } catch {
    return { processes: 0, browsers: 0 };
  }
  const procs = new Map<number, { ppid: number; comm: string }>();
  for (const line of text.split('\n')) {
    const m = /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line);
    if (m) procs.set(Number(m[1]), { ppid: Number(m[2]), comm: m[3].trim() });
  }
  const isChromium = (p?: { comm: string }) => /chrom/i.test(p?.comm ?? '');
  let processes = 0;
  let browsers = 0;
  for (const [id, p] of procs) {
    if (!isChromium(p) || id === pid) continue;
    let up = p.ppid;
    let below = false;
    for (let hops = 0; hops < 50 && up > 1; hops++) {
      if (up === pid) {
        below = true;
        break;
      }
      up = procs.get(up)?.ppid ?? 0;
    }
    if (!below) continue;
    processes += 1;
    if (!isChromium(procs.get(p.ppid))) browsers += 1;
  }
  return { processes, browsers };
}
