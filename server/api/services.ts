import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import { databaseWaitsOf, type ResolvedConfig } from '../config';
import { type Db, noSqliteConnection, openEngine } from '../db';
import { mailServerOf } from '../mailDelivery';
import { envelopeAddress } from '../mailMessage';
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
  // settings that cannot work stop the start with what is wrong, before anything opens
  const server = config.smtpUrl ? mailServerOf(config.smtpUrl) : undefined;
  if (!envelopeAddress(config.mailFrom).includes('@'))
    throw new Error(
      `MAIL_FROM is not an e-mail address: give one such as "KOV Invoice <no-reply@example.com>"`,
    );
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
    outbox: new Outbox(data, path.join(config.dataDir, 'outbox'), {
      from: config.mailFrom,
      server,
      delivery: {
        timeoutMs: config.smtpTimeoutSeconds * 1000,
        dataTimeoutMs: config.smtpDataTimeoutSeconds * 1000,
        retryMs: config.smtpRetrySeconds * 1000,
        giveUpMs: config.smtpGiveUpHours * 3_600_000,
        pollMs: Math.min(5, config.smtpRetrySeconds) * 1000,
      },
      log,
    }),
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
