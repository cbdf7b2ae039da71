import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

/**
 * The address a reverse proxy or a service manager asks whether this
 * process can serve. No app route, upload or file of the build lives there.
 */
export const HEALTH_PATH = '/health';

/** How long the database has to answer the health check's query. */
export const HEALTH_PROBE_MS = 2000;

/**
 * Answers GET and HEAD at `HEALTH_PATH`: 200 "ok" while the process can
 * serve (it listens, its migrations ran, and its database answers a trivial
 * query within `HEALTH_PROBE_MS`), 503 "unavailable" while it has not begun
 * to listen, once a stop began, or while its database does not answer.
 * Anyone may ask; the reply says nothing else (no version, no error), and
 * the requests are not logged, since a proxy asks every few seconds.
 */
export function registerHealth(app: FastifyInstance): void {
  let state: 'starting' | 'serving' | 'stopping' = 'starting';
  app.addHook('onListen', async () => {
    if (state === 'starting') state = 'serving';
  });
  app.addHook('preClose', async () => {
    state = 'stopping';
  });

  // One query at a time: while the database hangs, the checks that come
  // meanwhile wait for the same query (each for the bound at most) instead
  // of taking one connection each.
  let probing: Promise<boolean> | null = null;
  const probe = (): Promise<boolean> => {
    probing ??= sql`SELECT 1 FROM schema_migrations LIMIT 1`
      .execute(app.kov.data.db)
      .then(
        () => true,
        () => false,
      )
      .finally(() => {
        probing = null;
      });
    return probing;
  };
  const answered = async (): Promise<boolean> => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<boolean>(resolve => {
      timer = setTimeout(() => resolve(false), HEALTH_PROBE_MS);
    });
    try {
      return await Promise.race([probe(), late]);
    } finally {
      clearTimeout(timer);
    }
  };

  app.get(HEALTH_PATH, { logLevel: 'silent' }, async (_request, reply) => {
    const healthy = state === 'serving' && (await answered());
    // a stop that began while the query ran counts too
    const serving = healthy && state === 'serving';
    return reply
      .code(serving ? 200 : 503)
      .header('Cache-Control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(serving ? 'ok' : 'unavailable');
  });
}
