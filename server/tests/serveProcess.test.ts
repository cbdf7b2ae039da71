import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {
  descendants,
  run,
  RunningCommand,
  stillRunning,
  waitForOutput,
} from '../test-support/processes';

// `npm run serve` as a service manager runs it: SIGTERM stops the server
// and leaves no process behind, also while a client holds a request it has
// only half sent; and a start that cannot listen says in one line what to
// change.

const root = path.resolve(__dirname, '../..');
/** how long the processes get to end after a stop (they end as soon as they can) */
const STOP_MS = 15000;

let work: string;

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-serve-'));
  fs.mkdirSync(path.join(work, 'static'));
  fs.writeFileSync(
    path.join(work, 'static', 'index.html'),
    '<!doctype html><title>KOV Invoice</title>',
  );
});

afterAll(() => {
  fs.rmSync(work, { recursive: true, force: true });
});

let data = 0;
function serve(env: Record<string, string> = {}): RunningCommand {
  return run('npm', ['run', 'serve'], root, {
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: path.join(work, `data-${++data}`),
    STATIC_DIR: path.join(work, 'static'),
    LISTING_WORKERS: '1',
    ...env,
  });
}

/** Starts the server and yields its port and every process of the command. */
async function started(command: RunningCommand) {
  const [, port] = await waitForOutput(
    command,
    /KOV Invoice is running: open http:\/\/127\.0\.0\.1:(\d+)\//,
  );
  return {
    port: Number(port),
    processes: [command.child.pid!, ...descendants(command.child.pid!)],
  };
}

/** Whether something accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise(resolve => {
    const socket = net.connect(port, '127.0.0.1');
    socket.on('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

describe('a stop', () => {
  test('SIGTERM to npm run serve stops the server and leaves no process behind', async () => {
    const command = serve();
    const { port, processes } = await started(command);
    expect(processes.length).toBeGreaterThan(1);
    command.child.kill('SIGTERM');
    await command.exited;
    expect(await stillRunning(processes, STOP_MS)).toEqual([]);
    expect(await listening(port)).toBe(false);
  }, 60000);

  test('ends while a client holds a request whose body it sent only half of', async () => {
    const command = serve();
    const { port, processes } = await started(command);
    const client = net.connect(port, '127.0.0.1');
    const closed = new Promise(resolve => client.on('close', resolve));
    client.on('error', () => undefined).resume();
    await new Promise(resolve => client.on('connect', resolve));
    client.write(
      'POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nAccess-Token: undefined\r\n' +
        'Content-Type: multipart/form-data; boundary=kov\r\nContent-Length: 100000\r\n\r\n' +
        '--kov\r\nContent-Disposition: form-data; name="email"\r\n\r\nhalf',
    );
    // the server has the request when it answers another one
    const other = net.connect(port, '127.0.0.1');
    await new Promise(resolve => other.on('connect', resolve));
    other
      .resume()
      .end(
        'GET /api/ping HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      );
    await new Promise(resolve => other.on('close', resolve));
    command.child.kill('SIGTERM');
    expect(await command.exited).toEqual({ code: 0, signal: null });
    expect(await stillRunning(processes, STOP_MS)).toEqual([]);
    // it stopped by itself, not by its last resort
    expect(command.stderr()).not.toContain('did not stop in time');
    await closed;
  }, 60000);
});

describe('a start that cannot listen says in one line what to change', () => {
  let taken: net.Server;
  let takenPort: number;

  beforeAll(async () => {
    taken = net.createServer();
    await new Promise<void>(resolve => taken.listen(0, '127.0.0.1', resolve));
    takenPort = (taken.address() as net.AddressInfo).port;
  });

  afterAll(async () => {
    await new Promise(resolve => taken.close(resolve));
  });

  test.each([
    [
      'a port in use',
      () => ({ PORT: String(takenPort) }),
      /^KOV Invoice could not start: port \d+ on 127\.0\.0\.1 is already in use: stop the program that uses it, or set PORT to another port$/,
    ],
    [
      'a port that is not a number',
      () => ({ PORT: 'eighty' }),
      /^KOV Invoice could not start: PORT must be a port number from 0 to 65535, not "eighty": set PORT to a free port, such as 8080$/,
    ],
    [
      'a port beyond the last',
      () => ({ PORT: '70000' }),
      /^KOV Invoice could not start: PORT must be a port number .*, not "70000"/,
    ],
    [
      'a host that is not an address of this machine',
      () => ({ HOST: '10.255.255.254' }),
      /^KOV Invoice could not start: HOST 10\.255\.255\.254 is not an address of this machine: set HOST to /,
    ],
  ])(
    '%s',
    async (_what, env, line) => {
      const command = serve(env());
      const { code } = await command.exited;
      expect(code).not.toBe(0);
      const said = command.stderr().trim().split('\n');
      expect(said).toHaveLength(1);
      expect(said[0]).toMatch(line);
    },
    30000,
  );
});
