import fs from 'node:fs';
import Fastify, { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import { registerStatic } from './static';

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  fs.mkdirSync(config.dataDir, { recursive: true });
  const app = Fastify({ logger: false });
  app.get('/api/ping', async () => ({ status: true, message: 'ok' }));
  registerStatic(app, config.staticDir);
  return app;
}
