import type { FastifyInstance } from 'fastify';
import type { ResolvedConfig } from '../config';
import type { Db } from '../db';
import type { Outbox } from '../outbox';
import type { Uploads } from '../uploads';

/** What every module and route reaches through `app.kov`. */
export interface Services {
  db: Db;
  config: ResolvedConfig;
  uploads: Uploads;
  outbox: Outbox;
}

declare module 'fastify' {
  interface FastifyInstance {
    kov: Services;
  }
}

export function servicesOf(app: FastifyInstance): Services {
  return app.kov;
}
