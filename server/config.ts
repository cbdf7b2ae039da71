import path from 'node:path';

export interface ServerConfig {
  host: string;
  port: number;
  /** folder of the SQLite file and the uploads */
  dataDir: string;
  /** folder of the browser build, served at / */
  staticDir: string;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const root = path.resolve(__dirname, '..');
  return {
    host: env.HOST || '127.0.0.1',
    port: Number(env.PORT || 8080),
    dataDir: path.resolve(env.DATA_DIR || path.join(root, 'data')),
    staticDir: path.resolve(env.STATIC_DIR || path.join(root, 'dist')),
  };
}
