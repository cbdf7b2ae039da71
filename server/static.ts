import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import Negotiator from 'negotiator';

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
    const real = fs.realpathSync(
      path.join(realRoot, path.posix.normalize('/' + requestPath)),
    );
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
 * The policy the app's page runs under. Scripts come only from the build,
 * and none is compiled from text (no eval, no WebAssembly); styles may be
 * inline (react-native-web writes its own) and pictures may be data: and
 * blob: addresses (signatures, chosen photos, downloads). The documents shown
 * in the app's frames take this policy on, so they may load their web font
 * and their pictures from https: addresses; the frames themselves show this
 * site's pages or https: ones (the card platform's connect page). No plugin,
 * no other base address, no form posted elsewhere, and no other site may
 * show the app in a frame of its own. `siteOrigin` is the configured site
 * address of the API, when the app reaches it under another origin.
 */
export function appPolicy(siteOrigin?: string): string {
  const self = siteOrigin ? `'self' ${siteOrigin}` : "'self'";
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${self} https: data: blob:`,
    `img-src ${self} https: data: blob:`,
    "style-src 'self' 'unsafe-inline' https:",
    "font-src 'self' https: data:",
    `frame-src ${self} https: blob: data:`,
    "media-src 'self' data: blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers of the app's page and of every file of the build. */
export function appHeaders(siteOrigin?: string): Record<string, string> {
  return {
    'Content-Security-Policy': appPolicy(siteOrigin),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
  };
}

/** The origin of a site address, or undefined when there is none (or it is not an address). */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a request that found no file is the browser opening one of the
 * app's own addresses: a GET or HEAD of a path whose last part has no file
 * extension ("/invoice/list", not "/robots.txt"), from a client that takes
 * HTML (an Accept header that allows text/html, or none).
 */
export function isAppNavigation(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  let pathName: string;
  try {
    pathName = decodeURIComponent(request.url.split(/[?#]/, 1)[0]);
  } catch {
    return false;
  }
  const last = pathName.slice(pathName.lastIndexOf('/') + 1);
  if (/\.[^.]+$/.test(last)) return false;
  return (
    new Negotiator({ headers: { accept: request.headers.accept } }).mediaType([
      'text/html',
    ]) === 'text/html'
  );
}

/**
 * Serves the browser build: files of `staticDir` (nothing outside it, no
 * dotfiles, no link that leads out), and the app's page for a navigation to
 * any other address (isAppNavigation), so the app's own routes load it; a
 * missing file is 404. `siteUrl` is the configured address of the API
 * (PUBLIC_URL), if any.
 *
 * The build writes brotli and gzip copies beside the files worth it
 * ("app.1a2b3c4d.js.br", ".gz"); a client that accepts one of them gets that
 * copy as it is, with the file's own type and `Content-Encoding`, so nothing
 * is compressed again (the compression of replies leaves a reply that has an
 * encoding alone). A file without copies is sent as the other replies are.
 */
export async function registerStatic(
  app: FastifyInstance,
  staticDir: string,
  siteUrl?: string,
) {
  const headers = appHeaders(originOf(siteUrl));
  await app.register(fastifyStatic, {
    root: staticDir,
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    dotfiles: 'ignore',
    allowedPath: pathName => staysInside(staticDir, pathName),
    setHeaders: (reply, filePath) => {
      reply.header('Cache-Control', cacheControlOf(filePath));
      for (const [name, value] of Object.entries(headers))
        reply.header(name, value);
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (!isAppNavigation(request))
      return reply.code(404).type('text/plain').send('not found');
    if (!resolveInside(staticDir, '/index.html'))
      return reply
        .code(404)
        .type('text/plain')
        .send('The browser build is missing: run npm run build:web');
    return reply.code(200).sendFile('index.html');
  });
}
