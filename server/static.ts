import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

export function contentType(file: string): string {
  return types[path.extname(file).toLowerCase()] || 'application/octet-stream';
}

/**
 * Resolves a request path inside `root`; yields null for anything that would
 * leave it (.., absolute paths, NUL bytes) or that is not a regular file.
 */
export function resolveInside(
  root: string,
  requestPath: string,
): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const rel = path.relative(root, full);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  try {
    const real = fs.realpathSync(full);
    const realRoot = fs.realpathSync(root);
    const realRel = path.relative(realRoot, real);
    if (realRel.startsWith('..') || path.isAbsolute(realRel)) return null;
    return fs.statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

export function sendFile(reply: FastifyReply, file: string) {
  return reply.type(contentType(file)).send(fs.createReadStream(file));
}

/** Serves the browser build; unknown paths get the app's page. */
export function registerStatic(app: FastifyInstance, staticDir: string) {
  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const file = resolveInside(
      staticDir,
      urlPath === '/' ? '/index.html' : urlPath,
    );
    if (file) return sendFile(reply, file);
    const index = resolveInside(staticDir, '/index.html');
    if (index) return sendFile(reply, index);
    return reply
      .code(404)
      .type('text/plain')
      .send('The browser build is missing: run npm run build:web');
  });
}
