import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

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

/** Whether `requestPath` (decoded, "/" first) stays inside `root` once every link in it is followed. */
function staysInside(root: string, requestPath: string): boolean {
  if (requestPath.includes('\0')) return false;
  try {
    const realRoot = fs.realpathSync(root);
    const real = fs.realpathSync(path.join(realRoot, path.posix.normalize('/' + requestPath)));
    const rel = path.relative(realRoot, real);
    return !rel.startsWith('..') && !path.isAbsolute(rel);
  } catch {
    return false;
  }
}

// Webpack's content-hashed names: "app.1a2b3c4d.js", "0f1e2d3c4b5a69788796.ttf",
// "fonts/Feather.1a2b3c4d.ttf". Their content never changes under that name.
const HASHED_NAME = /(^|[.-])[0-9a-f]{8,}(\.[a-z0-9]+)+$/i;

/** Long-lived for the content-hashed bundle and assets; revalidated for the rest (index.html). */
export function cacheControlOf(filePath: string): string {
  return HASHED_NAME.test(path.basename(filePath))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * Serves the browser build: files of `staticDir` (nothing outside it, no
 * dotfiles, no link that leads out), and the app's page for any other GET
 * address, so the app's own routes load it.
 */
export async function registerStatic(app: FastifyInstance, staticDir: string) {
  await app.register(fastifyStatic, {
    root: staticDir,
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    dotfiles: 'ignore',
    allowedPath: pathName => staysInside(staticDir, pathName),
    setHeaders: (reply, filePath) => {
      reply.header('Cache-Control', cacheControlOf(filePath));
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return reply.code(404).type('text/plain').send('not found');
    if (!resolveInside(staticDir, '/index.html'))
      return reply
        .code(404)
        .type('text/plain')
        .send('The browser build is missing: run npm run build:web');
    return reply.code(200).sendFile('index.html');
  });
}
