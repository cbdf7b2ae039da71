import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { HEALTH_PATH, HEALTH_PROBE_MS } from '../health';
import {
  startThrowawayCluster,
  ThrowawayCluster,
} from '../test-support/postgres';
import { descendants } from '../test-support/processes';
import { startTestServer, TestServer } from '../test-support/server';

// The health address a reverse proxy asks: 200 while the process can serve,
// 503 before it listens, once its stop began, and while its database hangs
// or is gone (within a short bound, and back to 200 when the database is);
// no sign-in, a body that tells nothing, and no log line per request.

async function health(
  server: TestServer,
  method: 'GET' | 'HEAD' = 'GET',
): Promise<{ status: number; body: string; took: number }> {
  const started = Date.now();
  const response = await fetch(`${server.url}${HEALTH_PATH.slice(1)}`, {
    method,
  });
  return {
    status: response.status,
    body: await response.text(),
    took: Date.now() - started,
  };
}

/** Sends raw HTTP requests one after another on one connection; yields what came back. */
function pipelined(url: string, requests: string[]) {
  const { hostname, port } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  let said = '';
  socket.on('data', chunk => (said += chunk));
  const ended = new Promise<string>(resolve => {
    socket.on('close', () => resolve(said));
    socket.on('error', () => resolve(said));
  });
  socket.write(requests.join(''));
  return ended;
}

describe('on the run engine', () => {
  let server: TestServer;
  let release = () => {};

  beforeAll(async () => {
    server = await startTestServer({
      socket: true,
      before: (app: FastifyInstance) => {
        // a request that holds a stop in its grace time until released
        app.get(
          '/slow',
          () => new Promise(resolve => (release = () => resolve('done'))),
        );
      },
    });
  });

  test('answers 200 "ok" to GET and HEAD without a sign-in, and logs nothing of it', async () => {
    const linesBefore = server.logLines().length;
    expect(await health(server)).toMatchObject({ status: 200, body: 'ok' });
    expect(await health(server, 'HEAD')).toMatchObject({
      status: 200,
      body: '',
    });
    const response = await fetch(`${server.url}health`);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('content-type')).toBe(
      'text/plain; charset=utf-8',
    );
    expect(await response.text()).toBe('ok');
    expect(
      server
        .logLines()
        .slice(linesBefore)
        .filter(line => line.includes('/health')),
    ).toEqual([]);
  });

  test('never answers 200 once a stop began: 503, or no connection at all', async () => {
    const held = fetch(`${server.url}slow`);
    await new Promise(r => setTimeout(r, 300));
    const stopped = server.stop();
    await new Promise(r => setTimeout(r, 100));
    // on a new connection, and on one the stop found busy
    const fresh = await health(server).catch(() => ({ status: 'refused' }));
    const busy = pipelined(server.url, [
      'GET /health HTTP/1.1\r\nHost: x\r\n\r\n',
    ]);
    release();
    expect((await held).status).toBe(200);
    await stopped;
    expect([503, 'refused']).toContain(fresh.status);
    expect(await busy).not.toMatch(/^HTTP\/1\.1 200/m);
  });
});

describe('on PostgreSQL whose server hangs, then returns, then stops', () => {
  let cluster: ThrowawayCluster;
  let server: TestServer;

  beforeAll(async () => {
    cluster = await startThrowawayCluster();
    server = await startTestServer({
      socket: true,
      postgresCluster: cluster.url,
    });
  }, 60000);
  afterAll(async () => {
    // its database went with the cluster
    await server?.app.close();
    if (server) fs.rmSync(server.dataDir, { recursive: true, force: true });
    await cluster?.stop();
  }, 30000);

  /** The cluster's processes: its postmaster (whose pid file is in its folder) and its children. */
  function clusterProcesses(): number[] {
    const port = new URL(cluster.url).port;
    const folder = fs
      .readdirSync(os.tmpdir())
      .filter(name => name.startsWith('kov-postgres-'))
      .map(name => path.join(os.tmpdir(), name))
      .find(dir => fs.existsSync(path.join(dir, `.s.PGSQL.${port}`)));
    const postmaster = Number(
      fs
        .readFileSync(path.join(folder!, 'data', 'postmaster.pid'), 'utf8')
        .split('\n')[0],
    );
    return [postmaster, ...descendants(postmaster)];
  }

  test('200 while it answers, 503 within the bound while it hangs or is gone', async () => {
    expect(await health(server)).toMatchObject({ status: 200, body: 'ok' });

    const processes = clusterProcesses();
    for (const pid of processes) process.kill(pid, 'SIGSTOP');
    try {
      const checks = await Promise.all([health(server), health(server)]);
      for (const check of checks) {
        expect(check).toMatchObject({ status: 503, body: 'unavailable' });
        expect(check.took).toBeLessThan(HEALTH_PROBE_MS + 5000);
      }
    } finally {
      for (const pid of processes) process.kill(pid, 'SIGCONT');
    }
    // the query that hung is answered once the database runs again
    let again = await health(server);
    for (let i = 0; i < 20 && again.status !== 200; i++) {
      await new Promise(r => setTimeout(r, 250));
      again = await health(server);
    }
    expect(again).toMatchObject({ status: 200, body: 'ok' });

    await cluster.stop();
    const gone = await health(server);
    expect(gone).toMatchObject({ status: 503, body: 'unavailable' });
    expect(gone.took).toBeLessThan(HEALTH_PROBE_MS + 5000);
  }, 60000);
});
