import fs from 'node:fs';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok } from '../api/reply';
import { route } from '../api/route';
import type { Services } from '../api/services';
import { PdfRefused, PdfUnavailable } from '../pdfErrors';
import { socketOrigin } from '../pdfRender';

// "pdf/render": the browser app has no PDF engine of its own, so it asks the
// backend to render a document's HTML (the file part `html`) with the same
// Chromium as the PDF exports, and gets the PDF back in the reply as Base64
// (`data.pdf`). Nothing is kept: the posted HTML is deleted once rendered and
// the PDF is never stored, so no other account can reach either.
//
// The posted HTML comes from the caller, so it is held to more than the
// exports' own documents: a Content-Security-Policy placed at its head stops
// every script and lets the page load only from this backend (and data:
// addresses), on top of the renderer's own walls; it is refused above the
// PDF_HTML_LIMIT_MB setting, and rendering stops after PDF_TIMEOUT_SECONDS,
// or as soon as the caller hangs up. Its renders count for the caller's
// account, which has only a few places of the renderer at once.

const MB = 1024 * 1024;

export const pdfServiceText = {
  missing: 'the HTML document is missing',
  tooLarge: (limitMb: number) =>
    `The document is too large to make a PDF of: the limit is ${limitMb} MB.`,
  tooSlow: 'The PDF took too long to make. Please try again.',
  made: 'PDF created successfully',
};

/**
 * The origin the rendered page may load from: PUBLIC_URL's when it is set,
 * otherwise the address this server listens on as the request reached it
 * (the connection's own address and port). The Host header is the caller's
 * to choose, so it names nothing here.
 */
export function ownOrigin(services: Services, request: FastifyRequest): string {
  if (services.config.publicUrl)
    return new URL(services.config.publicUrl).origin;
  return socketOrigin(request.socket);
}

/** A signal that aborts when the client of the request hangs up; `done` stops watching. */
function hangUp(request: FastifyRequest): {
  signal: AbortSignal;
  done(): void;
} {
  const controller = new AbortController();
  const socket = request.raw.socket;
  const onClose = () => controller.abort();
  if (socket.destroyed) controller.abort();
  else socket.once('close', onClose);
  return {
    signal: controller.signal,
    done: () => socket.off('close', onClose),
  };
}

function attribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;');
}

/**
 * The document with a policy in front of everything it holds: no scripts,
 * no plugins, no frames, no forms, and pictures, styles and fonts only from
 * `origin` or inline. A doctype that opens the document stays first (after
 * the blanks HTML skips there, and a byte-order mark), so the page keeps its
 * rendering mode; anything else before it would make the parser start the
 * body there, so the policy then goes in front of all of it, where the
 * parser still puts it into the head.
 */
export function lockedDown(htmlText: string, origin: string): string {
  const policy = [
    "default-src 'none'",
    "script-src 'none'",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `img-src ${origin} data:`,
    `style-src ${origin} 'unsafe-inline'`,
    `font-src ${origin} data:`,
  ].join('; ');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(
    policy,
  )}">`;
  const text = htmlText.startsWith('\uFEFF') ? htmlText.slice(1) : htmlText;
  // only these blanks may come before a doctype (HTML's ASCII whitespace)
  const doctype = /^[\t\n\f\r ]*<!doctype[^>]*>/i.exec(text);
  return doctype
    ? doctype[0] + meta + text.slice(doctype[0].length)
    : meta + text;
}

export function registerPdfService(app: FastifyInstance) {
  route(
    app,
    'pdf/render',
    { right: 'any', uploads: { html: 'pdf_render' } },
    async ({ form, services, request, caller }) => {
      const file = form.file('html');
      if (!file) return fail(pdfServiceText.missing, 400);
      const client = hangUp(request);
      try {
        const limitMb = services.config.pdfHtmlLimitMb;
        if (file.size > limitMb * MB)
          return fail(pdfServiceText.tooLarge(limitMb), 413);
        const origin = ownOrigin(services, request);
        const htmlText = fs.readFileSync(file.path, 'utf8');
        const pdf = await services.pdf.render(lockedDown(htmlText, origin), {
          chromiumPath: services.config.chromiumPath,
          allowedOrigin: origin,
          ownAddress: socketOrigin(request.socket),
          account: String(caller.accountId),
          signal: client.signal,
        });
        return ok(pdfServiceText.made, { pdf: pdf.toString('base64') });
      } catch (error) {
        if (error instanceof PdfUnavailable) return fail(error.message, 503);
        if (error instanceof PdfRefused) return fail(error.message, 422);
        if ((error as Error)?.name === 'TimeoutError')
          return fail(pdfServiceText.tooSlow, 504);
        throw error;
      } finally {
        client.done();
        services.uploads.remove(file.folder, file.fileName);
      }
    },
  );
}
