import http from 'node:http';
import https from 'node:https';

import type { Route } from 'playwright-core';

import { paymentLogoAt } from './paymentLogos';
import { PdfRefused, pdfRenderText } from './pdfErrors';

// What the page of a render may load (pdfRender.ts): the document itself, at
// an address that names no server; the uploaded files of this backend,
// fetched from the address it listens on, each once and within the render's
// limits; the payment logos from the backend's own files; data: addresses.
// Every other request is refused.

const MB = 1024 * 1024;

/** Where the files a document may hold are served: the uploads. */
export const DOCUMENT_FILES = '/uploads/';

/**
 * The address the page is opened at. It names no server (".invalid" is
 * never one): the renderer answers it with the document, so an address in
 * the document relative to it reaches nothing.
 */
export const PAGE_ADDRESS = 'http://document.invalid/';

/** The policy the page is answered with: a sandbox without any of its allowances (no navigation, no scripts, no forms, no pop-ups). */
export const PAGE_POLICY = 'sandbox';

export interface Origins {
  /** the origin the document's own files are addressed under */
  allowed: string;
  /** where those files are fetched from */
  own: string;
  /** the configured web application's origin, where the PayPal logo lies */
  webApp?: string;
}

interface FileReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * What one render has fetched: each file once (by its path and method),
 * and how many files and bytes it may still fetch; `refuse` ends the render.
 */
export interface Fetched {
  files: Map<string, Promise<FileReply>>;
  filesLeft: number;
  bytesLeft: number;
  limits: { files: number; bytes: number };
  refuse(reason: PdfRefused): void;
  /** counts a file fetched */
  counted(): void;
  signal: AbortSignal;
}

/**
 * Answers one request of the page: the page's own address with the
 * document (once); an uploaded file of the backend (GET or HEAD of the
 * document's own origin or the backend's address, under "/uploads/", not a
 * navigation) is fetched from the backend's own address and handed over;
 * a payment logo of those origins or the web application's is answered
 * with the backend's file; data: addresses load as they are; any other
 * request is refused.
 */
export async function answer(
  route: Route,
  origins: Origins,
  page: { html: Buffer | null },
  fetched: Fetched,
): Promise<void> {
  const request = route.request();
  if (request.isNavigationRequest()) {
    const html = request.url() === PAGE_ADDRESS ? page.html : null;
    page.html = null;
    if (!html || request.frame().parentFrame())
      return route.abort('aborted').catch(() => undefined);
    return route
      .fulfill({
        status: 200,
        headers: {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Security-Policy': PAGE_POLICY,
        },
        body: html,
      })
      .catch(() => undefined);
  }
  let url: URL | null = null;
  try {
    url = new URL(request.url());
  } catch {
    // not an address: refused
  }
  if (url && url.protocol === 'data:')
    return route.continue().catch(() => undefined);
  const method = request.method();
  const read = method === 'GET' || method === 'HEAD';
  const logo =
    url !== null &&
    read &&
    [origins.allowed, origins.own, origins.webApp].includes(url.origin)
      ? paymentLogoAt(url.pathname)
      : null;
  if (logo)
    return route
      .fulfill({
        status: 200,
        headers: { 'Content-Type': 'image/png' },
        body: logo,
      })
      .catch(() => undefined);
  const own =
    url !== null &&
    (url.origin === origins.allowed || url.origin === origins.own) &&
    url.pathname.startsWith(DOCUMENT_FILES) &&
    read;
  if (!url || !own)
    return route.abort('blockedbyclient').catch(() => undefined);
  // the query names nothing among the uploads: a file is fetched once, whatever follows it
  const key = `${method} ${url.pathname}`;
  let reply = fetched.files.get(key);
  if (!reply) {
    if (fetched.filesLeft <= 0) {
      fetched.refuse(
        new PdfRefused(pdfRenderText.tooManyFiles(fetched.limits.files)),
      );
      return route.abort('blockedbyclient').catch(() => undefined);
    }
    fetched.filesLeft -= 1;
    fetched.counted();
    reply = fetchOwn(new URL(url.pathname, origins.own), method, fetched);
    reply.catch(() => undefined);
    fetched.files.set(key, reply);
  }
  try {
    await route.fulfill(await reply);
  } catch {
    await route.abort('failed').catch(() => undefined);
  }
}

/**
 * One file of the backend, on a connection of its own (closed after it); its
 * bytes count against what the render may still fetch, and a file that
 * would pass that ends the render.
 */
function fetchOwn(
  url: URL,
  method: string,
  fetched: Fetched,
): Promise<FileReply> {
  const { signal } = fetched;
  return new Promise((resolve, reject) => {
    const ask = url.protocol === 'https:' ? https.request : http.request;
    const request = ask(
      url,
      { method, agent: false, signal, headers: { Connection: 'close' } },
      response => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => {
          fetched.bytesLeft -= chunk.length;
          if (fetched.bytesLeft < 0) {
            const limitMb = Math.round((fetched.limits.bytes / MB) * 100) / 100;
            const reason = new PdfRefused(pdfRenderText.filesTooLarge(limitMb));
            fetched.refuse(reason);
            request.destroy(reason);
            return;
          }
          chunks.push(chunk);
        });
        response.on('error', reject);
        response.on('end', () => {
          const type = response.headers['content-type'];
          resolve({
            status: response.statusCode ?? 502,
            headers: type ? { 'Content-Type': type } : {},
            body: Buffer.concat(chunks),
          });
        });
      },
    );
    request.on('error', reject);
    request.end();
  });
}
