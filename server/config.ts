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
  /** largest HTML document the PDF rendering service accepts, in megabytes */
  pdfHtmlLimitMb?: number;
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

export function resolveConfig(config: ServerConfig): ResolvedConfig {
  const publicUrl = config.publicUrl
    ? config.publicUrl.replace(/\/*$/, '/')
    : undefined;
  return {
    ...config,
    devSigninKey: config.devSigninKey || DEFAULT_DEV_SIGNIN_KEY,
    tokenLifetimeDays:
      config.tokenLifetimeDays && config.tokenLifetimeDays > 0
        ? config.tokenLifetimeDays
        : 30,
    resetCodeMinutes:
      config.resetCodeMinutes && config.resetCodeMinutes > 0
        ? config.resetCodeMinutes
        : 15,
    uploadLimitMb:
      config.uploadLimitMb && config.uploadLimitMb > 0
        ? config.uploadLimitMb
        : 25,
    pdfHtmlLimitMb:
      config.pdfHtmlLimitMb && config.pdfHtmlLimitMb > 0
        ? config.pdfHtmlLimitMb
        : 5,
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
    pdfHtmlLimitMb: positive(env.PDF_HTML_LIMIT_MB, 5),
  };
}
