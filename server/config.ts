import path from 'node:path';

import { defaultTimeZone } from './callerDay';
import { type DatabaseWaits, DEFAULT_WAITS } from './postgresPool';

export interface ServerConfig {
  host: string;
  port: number;
  /** folder of the SQLite file, the uploads and the outbox */
  dataDir: string;
  /** a postgres:// address: the records are kept in that PostgreSQL database instead of SQLite under `dataDir` */
  databaseUrl?: string;
  /** folder of the browser build, served at / */
  staticDir: string;
  /** browser used to render PDF exports; found on PATH when not given */
  chromiumPath?: string;
  /** key that signs and verifies the identity tokens of "user/sociallogin" in this build */
  devSigninKey?: string;
  /** how long an access token stays valid, in days */
  tokenLifetimeDays?: number;
  /** how long a password-reset code (and the reset token it yields) stays valid, in minutes */
  resetCodeMinutes?: number;
  /** the site address the app reaches this backend under (ends in "/"); taken from the request when not given */
  publicUrl?: string;
  /** largest accepted uploaded file, in megabytes */
  uploadLimitMb?: number;
  /** largest whole form of a request that takes files, in megabytes; by default the upload limit and room for the fields */
  formLimitMb?: number;
  /** how long a client may take to send a whole request, in seconds */
  requestTimeoutSeconds?: number;
  /** failed sign-ins of one e-mail address, within the window, after which its sign-ins are refused for a while */
  loginFailureLimit?: number;
  /** the window in which failed sign-ins of an address are counted, in minutes */
  loginWindowMinutes?: number;
  /** how long sign-ins of an address are refused once it reached the limit, in minutes */
  loginLockMinutes?: number;
  /** unknown view links one client address may ask for within the view window, after which its view requests are refused for a while */
  viewGuessLimit?: number;
  /** the window in which a client address's unknown view links are counted, and how long its view requests are then refused, in minutes */
  viewLockMinutes?: number;
  /** verification codes one e-mail address may be sent within the reset window */
  resetCodeLimit?: number;
  /** wrong verification codes one e-mail address may try within the reset window, over all its codes */
  resetGuessLimit?: number;
  /** the window in which the codes sent to an address and its wrong codes are counted, in minutes */
  resetWindowMinutes?: number;
  /** the clock of the sign-in and password-reset limits (tests set it), milliseconds since 1970 */
  clock?: () => number;
  /** how many PDF exports render at once; the others wait their turn */
  pdfConcurrency?: number;
  /** how many browsers the PDF exports spread over, at most */
  pdfBrowsers?: number;
  /** how long one PDF (an export, or a page of "pdf/render") may take to render, in seconds */
  pdfTimeoutSeconds?: number;
  /** how many PDFs of one account render at once; its others wait */
  pdfAccountConcurrency?: number;
  /** how many PDFs may wait for their turn in all; one more is refused as busy */
  pdfQueueLimit?: number;
  /** how many PDFs of one account may wait for their turn; one more is refused as busy */
  pdfAccountQueueLimit?: number;
  /** how long an exported PDF that no document names any more stays downloadable, in minutes; then it is removed */
  pdfKeepMinutes?: number;
  /** largest HTML document the PDF rendering service accepts, in megabytes */
  pdfHtmlLimitMb?: number;
  /** files of the backend (logos, pictures, signatures) one PDF may load; a document that asks for more is refused */
  pdfFileLimit?: number;
  /** the bytes of those files one PDF may load in all, in megabytes */
  pdfFileLimitMb?: number;
  /** worker threads that build the document listings; 0 (a server built without the setting) builds them in the main thread */
  listingWorkers?: number;
  /** how long a listing worker may take over one listing, in seconds; then the listing fails and the worker is replaced */
  listingTimeoutSeconds?: number;
  /** memory the listings' reply cache may hold, in megabytes (64 when not given); 0 keeps no replies */
  listingCacheMb?: number;
  /** how long a request waits for a connection to the database, in seconds */
  dbConnectTimeoutSeconds?: number;
  /** how long a request waits for a lock that another request or session holds, in seconds (SQLite: its busy timeout) */
  dbLockTimeoutSeconds?: number;
  /** how long one statement of a request may take, in seconds (PostgreSQL) */
  dbStatementTimeoutSeconds?: number;
  /** the least level a log line needs to be written: fatal, error, warn, info (the default), debug, trace, or silent */
  logLevel?: LogLevel;
  /** the time zone of a caller that names none (or a name that is no zone): an IANA name, UTC when not given */
  defaultTimeZone?: string;
  /** the mail server that delivers the mails: smtp://user:password@host:port (STARTTLS where offered) or smtps://...; without it mails are only written to the outbox folder */
  smtpUrl?: string;
  /** the sender of the backend's own mails, and the envelope sender (where bounces go) of every mail */
  mailFrom?: string;
  /** how long connecting to the mail server, its greeting, its reply to each command and its taking of each block of a message may take, in seconds; a process claims a mail it delivers for twice this, renewed while it delivers */
  smtpTimeoutSeconds?: number;
  /** how long the mail server may take to answer the "." that ends a message, in seconds */
  smtpDataTimeoutSeconds?: number;
  /** the wait before a mail the mail server did not take is tried again, in seconds; it doubles with each try, to an hour at most */
  smtpRetrySeconds?: number;
  /** how long a mail is tried, in hours from when it was made; a mail not delivered by then is given up */
  smtpGiveUpHours?: number;
  /** where the log lines go, one JSON object a line; standard output when not given (tests read them here) */
  logStream?: { write(line: string): void };
}

export const LOG_LEVELS = [
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
  'silent',
] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** A level of LOG_LEVELS (in any case), or info. */
export function logLevelOf(value: string | undefined): LogLevel {
  const level = (value ?? '').trim().toLowerCase();
  return (LOG_LEVELS as readonly string[]).includes(level)
    ? (level as LogLevel)
    : 'info';
}

export const DEFAULT_DEV_SIGNIN_KEY = 'kov-dev-signin-key';

export const DEFAULT_MAIL_FROM = 'KOV Invoice <no-reply@localhost>';

/** The room a form has for its text fields beside its files, in megabytes. */
export const FORM_FIELDS_ROOM_MB = 5;

/** The configuration with every optional setting filled in. */
export type ResolvedConfig = Required<
  Omit<
    ServerConfig,
    'chromiumPath' | 'publicUrl' | 'databaseUrl' | 'logStream' | 'smtpUrl'
  >
> &
  Pick<
    ServerConfig,
    'chromiumPath' | 'publicUrl' | 'databaseUrl' | 'logStream' | 'smtpUrl'
  >;

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0
    ? n
    : fallback;
}

/** A count of 0 or more, or its default. */
function count(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined &&
    value.trim() !== '' &&
    Number.isInteger(n) &&
    n >= 0
    ? n
    : fallback;
}

/** A setting above zero, or its default. */
function above0(value: number | undefined, fallback: number): number {
  return value && value > 0 ? value : fallback;
}

export function resolveConfig(config: ServerConfig): ResolvedConfig {
  const publicUrl = config.publicUrl
    ? config.publicUrl.replace(/\/*$/, '/')
    : undefined;
  return {
    ...config,
    devSigninKey: config.devSigninKey || DEFAULT_DEV_SIGNIN_KEY,
    tokenLifetimeDays: above0(config.tokenLifetimeDays, 30),
    resetCodeMinutes: above0(config.resetCodeMinutes, 15),
    uploadLimitMb: above0(config.uploadLimitMb, 25),
    formLimitMb: above0(
      config.formLimitMb,
      above0(config.uploadLimitMb, 25) + FORM_FIELDS_ROOM_MB,
    ),
    requestTimeoutSeconds: above0(config.requestTimeoutSeconds, 120),
    loginFailureLimit: Math.ceil(above0(config.loginFailureLimit, 10)),
    loginWindowMinutes: above0(config.loginWindowMinutes, 15),
    loginLockMinutes: above0(config.loginLockMinutes, 15),
    viewGuessLimit: Math.ceil(above0(config.viewGuessLimit, 20)),
    viewLockMinutes: above0(config.viewLockMinutes, 15),
    resetCodeLimit: Math.ceil(above0(config.resetCodeLimit, 5)),
    resetGuessLimit: Math.ceil(above0(config.resetGuessLimit, 3)),
    resetWindowMinutes: above0(config.resetWindowMinutes, 1440),
    clock: config.clock ?? Date.now,
    pdfConcurrency: Math.max(1, Math.floor(above0(config.pdfConcurrency, 8))),
    pdfBrowsers: Math.max(1, Math.floor(above0(config.pdfBrowsers, 3))),
    pdfTimeoutSeconds: above0(config.pdfTimeoutSeconds, 30),
    pdfAccountConcurrency: Math.max(
      1,
      Math.floor(above0(config.pdfAccountConcurrency, 4)),
    ),
    pdfQueueLimit: Math.max(0, Math.floor(config.pdfQueueLimit ?? 64)),
    pdfAccountQueueLimit: Math.max(
      0,
      Math.floor(config.pdfAccountQueueLimit ?? 32),
    ),
    pdfHtmlLimitMb: above0(config.pdfHtmlLimitMb, 5),
    pdfFileLimit: Math.max(0, Math.floor(config.pdfFileLimit ?? 50)),
    pdfFileLimitMb: Math.max(0, config.pdfFileLimitMb ?? 100),
    pdfKeepMinutes: above0(config.pdfKeepMinutes, 30),
    listingWorkers: Math.max(0, Math.floor(config.listingWorkers ?? 0)),
    listingTimeoutSeconds: above0(config.listingTimeoutSeconds, 30),
    listingCacheMb: Math.max(0, config.listingCacheMb ?? 64),
    dbConnectTimeoutSeconds: above0(
      config.dbConnectTimeoutSeconds,
      DEFAULT_WAITS.connectSeconds,
    ),
    dbLockTimeoutSeconds: above0(
      config.dbLockTimeoutSeconds,
      DEFAULT_WAITS.lockSeconds,
    ),
    dbStatementTimeoutSeconds: above0(
      config.dbStatementTimeoutSeconds,
      DEFAULT_WAITS.statementSeconds,
    ),
    logLevel: logLevelOf(config.logLevel),
    defaultTimeZone: defaultTimeZone(config.defaultTimeZone ?? ''),
    smtpUrl: config.smtpUrl || undefined,
    mailFrom: config.mailFrom?.trim() || DEFAULT_MAIL_FROM,
    smtpTimeoutSeconds: above0(config.smtpTimeoutSeconds, 60),
    smtpDataTimeoutSeconds: above0(config.smtpDataTimeoutSeconds, 600),
    smtpRetrySeconds: above0(config.smtpRetrySeconds, 60),
    smtpGiveUpHours: above0(config.smtpGiveUpHours, 48),
    publicUrl,
  };
}

export function configFromEnv(
  env: NodeJS.ProcessEnv = process.env,
): ServerConfig {
  const root = path.resolve(__dirname, '..');
  return {
    host: env.HOST || '127.0.0.1',
    port: Number(env.PORT || 8080),
    dataDir: path.resolve(env.DATA_DIR || path.join(root, 'data')),
    databaseUrl: env.DATABASE_URL || undefined,
    staticDir: path.resolve(env.STATIC_DIR || path.join(root, 'dist')),
    chromiumPath: env.CHROMIUM_PATH || undefined,
    // one key serves the backend and the browser build, under either name
    devSigninKey:
      env.DEV_SIGNIN_KEY || env.KOV_DEV_SIGNIN_KEY || DEFAULT_DEV_SIGNIN_KEY,
    tokenLifetimeDays: positive(env.TOKEN_LIFETIME_DAYS, 30),
    resetCodeMinutes: positive(env.RESET_CODE_MINUTES, 15),
    publicUrl: env.PUBLIC_URL || undefined,
    uploadLimitMb: positive(env.UPLOAD_LIMIT_MB, 25),
    formLimitMb: positive(env.FORM_LIMIT_MB, 0) || undefined,
    requestTimeoutSeconds: positive(env.REQUEST_TIMEOUT_SECONDS, 120),
    loginFailureLimit: positive(env.LOGIN_FAILURE_LIMIT, 10),
    loginWindowMinutes: positive(env.LOGIN_WINDOW_MINUTES, 15),
    loginLockMinutes: positive(env.LOGIN_LOCK_MINUTES, 15),
    viewGuessLimit: positive(env.VIEW_GUESS_LIMIT, 20),
    viewLockMinutes: positive(env.VIEW_LOCK_MINUTES, 15),
    resetCodeLimit: positive(env.RESET_CODE_LIMIT, 5),
    resetGuessLimit: positive(env.RESET_GUESS_LIMIT, 3),
    resetWindowMinutes: positive(env.RESET_WINDOW_MINUTES, 1440),
    pdfConcurrency: positive(env.PDF_CONCURRENCY, 8),
    pdfBrowsers: positive(env.PDF_BROWSERS, 3),
    pdfTimeoutSeconds: positive(env.PDF_TIMEOUT_SECONDS, 30),
    pdfAccountConcurrency: positive(env.PDF_ACCOUNT_CONCURRENCY, 4),
    pdfQueueLimit: count(env.PDF_QUEUE_LIMIT, 64),
    pdfAccountQueueLimit: count(env.PDF_ACCOUNT_QUEUE_LIMIT, 32),
    pdfHtmlLimitMb: positive(env.PDF_HTML_LIMIT_MB, 5),
    pdfFileLimit: count(env.PDF_FILE_LIMIT, 50),
    pdfFileLimitMb: positive(env.PDF_FILE_LIMIT_MB, 100),
    pdfKeepMinutes: positive(env.PDF_KEEP_MINUTES, 30),
    listingWorkers: count(env.LISTING_WORKERS, 2),
    listingTimeoutSeconds: positive(env.LISTING_TIMEOUT_SECONDS, 30),
    listingCacheMb: count(env.LISTING_CACHE_MB, 64),
    dbConnectTimeoutSeconds: positive(
      env.DB_CONNECT_TIMEOUT_SECONDS,
      DEFAULT_WAITS.connectSeconds,
    ),
    dbLockTimeoutSeconds: positive(
      env.DB_LOCK_TIMEOUT_SECONDS,
      DEFAULT_WAITS.lockSeconds,
    ),
    dbStatementTimeoutSeconds: positive(
      env.DB_STATEMENT_TIMEOUT_SECONDS,
      DEFAULT_WAITS.statementSeconds,
    ),
    logLevel: logLevelOf(env.LOG_LEVEL),
    defaultTimeZone: defaultTimeZone(env.DEFAULT_TIME_ZONE),
    smtpUrl: env.SMTP_URL?.trim() || undefined,
    mailFrom: env.MAIL_FROM?.trim() || DEFAULT_MAIL_FROM,
    smtpTimeoutSeconds: positive(env.SMTP_TIMEOUT_SECONDS, 60),
    smtpDataTimeoutSeconds: positive(env.SMTP_DATA_TIMEOUT_SECONDS, 600),
    smtpRetrySeconds: positive(env.SMTP_RETRY_SECONDS, 60),
    smtpGiveUpHours: positive(env.SMTP_GIVE_UP_HOURS, 48),
  };
}

/** The database's waits of the settings. */
export function databaseWaitsOf(
  config: Pick<
    ResolvedConfig,
    | 'dbConnectTimeoutSeconds'
    | 'dbLockTimeoutSeconds'
    | 'dbStatementTimeoutSeconds'
  >,
): DatabaseWaits {
  return {
    connectSeconds: config.dbConnectTimeoutSeconds,
    lockSeconds: config.dbLockTimeoutSeconds,
    statementSeconds: config.dbStatementTimeoutSeconds,
  };
}

/**
 * What a start says when the identity tokens of the Google sign-in stand-in
 * are signed with the built-in key, which anyone can read in this project:
 * whoever reaches the server can then make a token for any address and sign
 * in as that account, on this machine as on any other. Null when a key of
 * one's own is set.
 */
export function devSigninKeyWarning(
  config: Pick<ServerConfig, 'devSigninKey'>,
): string | null {
  if (config.devSigninKey && config.devSigninKey !== DEFAULT_DEV_SIGNIN_KEY)
    return null;
  const rule = '!'.repeat(72);
  return [
    rule,
    'WARNING: DEV_SIGNIN_KEY has its built-in value. Anyone who can reach this',
    'server can sign in as anyone: the Google sign-in stand-in accepts every',
    'identity token signed with that key, and the key is public.',
    'Set DEV_SIGNIN_KEY to a secret of your own.',
    rule,
  ].join('\n');
}
