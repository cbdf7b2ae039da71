import path from 'node:path';

export interface ServerConfig {
  host: string;
  port: number;
  /** folder of the SQLite file, the uploads and the outbox */
  dataDir: string;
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
  /** failed sign-ins of one e-mail address, within the window, after which its sign-ins are refused for a while */
  loginFailureLimit?: number;
  /** the window in which failed sign-ins of an address are counted, in minutes */
  loginWindowMinutes?: number;
  /** how long sign-ins of an address are refused once it reached the limit, in minutes */
  loginLockMinutes?: number;
  /** the clock of the sign-in limits (tests set it), milliseconds since 1970 */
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
  /** largest HTML document the PDF rendering service accepts, in megabytes */
  pdfHtmlLimitMb?: number;
  /** worker threads that build the document listings; 0 (a server built without the setting) builds them in the main thread */
  listingWorkers?: number;
}

export const DEFAULT_DEV_SIGNIN_KEY = 'kov-dev-signin-key';

/** The configuration with every optional setting filled in. */
export type ResolvedConfig = Required<
  Omit<ServerConfig, 'chromiumPath' | 'publicUrl'>
> &
  Pick<ServerConfig, 'chromiumPath' | 'publicUrl'>;

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0
    ? n
    : fallback;
}

/** A count of 0 or more, or its default. */
function count(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isInteger(n) && n >= 0 ? n : fallback;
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
    loginFailureLimit: Math.ceil(above0(config.loginFailureLimit, 10)),
    loginWindowMinutes: above0(config.loginWindowMinutes, 15),
    loginLockMinutes: above0(config.loginLockMinutes, 15),
    clock: config.clock ?? Date.now,
    pdfConcurrency: Math.max(1, Math.floor(above0(config.pdfConcurrency, 8))),
    pdfBrowsers: Math.max(1, Math.floor(above0(config.pdfBrowsers, 3))),
    pdfTimeoutSeconds: above0(config.pdfTimeoutSeconds, 30),
    pdfAccountConcurrency: Math.max(1, Math.floor(above0(config.pdfAccountConcurrency, 4))),
    pdfQueueLimit: Math.max(0, Math.floor(config.pdfQueueLimit ?? 64)),
    pdfAccountQueueLimit: Math.max(0, Math.floor(config.pdfAccountQueueLimit ?? 32)),
    pdfHtmlLimitMb: above0(config.pdfHtmlLimitMb, 5),
    listingWorkers: Math.max(0, Math.floor(config.listingWorkers ?? 0)),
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
    staticDir: path.resolve(env.STATIC_DIR || path.join(root, 'dist')),
    chromiumPath: env.CHROMIUM_PATH || undefined,
    devSigninKey: env.DEV_SIGNIN_KEY || DEFAULT_DEV_SIGNIN_KEY,
    tokenLifetimeDays: positive(env.TOKEN_LIFETIME_DAYS, 30),
    resetCodeMinutes: positive(env.RESET_CODE_MINUTES, 15),
    publicUrl: env.PUBLIC_URL || undefined,
    uploadLimitMb: positive(env.UPLOAD_LIMIT_MB, 25),
    loginFailureLimit: positive(env.LOGIN_FAILURE_LIMIT, 10),
    loginWindowMinutes: positive(env.LOGIN_WINDOW_MINUTES, 15),
    loginLockMinutes: positive(env.LOGIN_LOCK_MINUTES, 15),
    pdfConcurrency: positive(env.PDF_CONCURRENCY, 8),
    pdfBrowsers: positive(env.PDF_BROWSERS, 3),
    pdfTimeoutSeconds: positive(env.PDF_TIMEOUT_SECONDS, 30),
    pdfAccountConcurrency: positive(env.PDF_ACCOUNT_CONCURRENCY, 4),
    pdfQueueLimit: count(env.PDF_QUEUE_LIMIT, 64),
    pdfAccountQueueLimit: count(env.PDF_ACCOUNT_QUEUE_LIMIT, 32),
    pdfHtmlLimitMb: positive(env.PDF_HTML_LIMIT_MB, 5),
    listingWorkers: count(env.LISTING_WORKERS, 2),
  };
}
