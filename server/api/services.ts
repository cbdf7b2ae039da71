import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import { databaseWaitsOf, type ResolvedConfig } from '../config';
import { type Db, noSqliteConnection, openEngine } from '../db';
import { Outbox } from '../outbox';
import { PdfRenderer } from '../pdfRender';
import { Data } from '../repositories';
import { Uploads } from '../uploads';

/** What every module and route reaches through `app.kov`. */
export interface Services {
  /** the records, one repository per table (server/repositories/README.md) */
  data: Data;
  /**
   * The SQLite connection itself, for the modules that still write their
   * statements for it directly; on PostgreSQL a stand-in that refuses.
   */
  db: Db;
  config: ResolvedConfig;
  uploads: Uploads;
  outbox: Outbox;
  /** the server's PDF renderer: its browsers, its queue and its limits */
  pdf: PdfRenderer;
}

declare module 'fastify' {
  interface FastifyInstance {
    kov: Services;
  }
}

/** Opens the database of the settings (bringing its schema up to date) and the file stores of the data folder. */
export async function openServices(
  config: ResolvedConfig,
  log: FastifyBaseLogger,
): Promise<Services> {
  const engine = await openEngine(
    { ...config, waits: databaseWaitsOf(config) },
    log,
  );
  const data = new Data(engine);
  return {
    data,
    db: engine.sqlite ?? noSqliteConnection(),
    config,
    uploads: new Uploads(path.join(config.dataDir, 'uploads')),
    outbox: new Outbox(data, path.join(config.dataDir, 'outbox')),
    pdf: new PdfRenderer({
      maxConcurrent: config.pdfConcurrency,
      browsers: config.pdfBrowsers,
      timeoutMs: config.pdfTimeoutSeconds * 1000,
      accountConcurrency: config.pdfAccountConcurrency,
      queueLimit: config.pdfQueueLimit,
      accountQueueLimit: config.pdfAccountQueueLimit,
      fileLimit: config.pdfFileLimit,
      fileBytesLimit: config.pdfFileLimitMb * 1024 * 1024,
    }),
  };
}
