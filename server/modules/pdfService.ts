import fs from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../api/reply';
import { route } from '../api/route';
import type { Services } from '../api/services';
import { PdfUnavailable, renderPdf } from '../pdfRender';

// "pdf/render": the browser app has no PDF engine of its own, so it asks the
// backend to render a document's HTML (the file part `html`) with the same
// Chromium as the PDF exports, and gets the PDF back in the reply as Base64
// (`data.pdf`). Nothing is kept: the posted HTML is deleted once rendered and
// the PDF is never stored, so no other account can reach either.
//
// The posted HTML comes from the caller, so it is held to more than the
// exports' own documents: a Content-Security-Policy placed at its head stops
// every script and lets the page load only from this backend (and data:
// addresses), on top of the renderer's own address filter; it is refused
// above the PDF_HTML_LIMIT_MB setting, and rendering stops after
// RENDER_TIMEOUT_MS.

export const RENDER_TIMEOUT_MS = 30000;

const MB = 1024 * 1024;

export const pdfServiceText = {
  missing: 'the HTML document is missing',
  tooLarge: (limitMb: number) => `The document is too large to make a PDF of: the limit is ${limitMb} MB.`,
  tooSlow: 'The PDF took too long to make. Please try again.',
  made: 'PDF created successfully',
};

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The origin the rendered page may load from: PUBLIC_URL's when it is set;
 * otherwise the address the request came to, but only when it names this
 * very server (a loopback name or the socket's own address, and the socket's
 * port), since the Host header is the caller's to choose; failing that, the
 * socket's own address.
 */
export function ownOrigin(services: Services, request: FastifyRequest): string {
  if (services.config.publicUrl) return new URL(services.config.publicUrl).origin;
  const socket = request.socket;
  const raw = socket.localAddress ?? '127.0.0.1';
  const ip = raw.startsWith('::ffff:') ? raw.slice('::ffff:'.length) : raw;
  const host = ip.includes(':') ? `[${ip}]` : ip;
  const fallback = `http://${host}:${socket.localPort}`;
  try {
    const asked = new URL(`${request.protocol}://${request.host}`);
    const port = asked.port || (asked.protocol === 'https:' ? '443' : '80');
    const sameHost = LOOPBACK.test(asked.hostname) || asked.hostname === host;
    return sameHost && port === String(socket.localPort) ? asked.origin : fallback;
  } catch {
    return fallback;
  }
}

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The document with a policy at its very head (after a doctype, which must
 * stay first): no scripts, no plugins, no frames, no forms, and pictures,
 * styles and fonts only from `origin` or inline.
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
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(htmlText);
  return doctype
    ? doctype[0] + meta + htmlText.slice(doctype[0].length)
    : meta + htmlText;
}

export function registerPdfService(app: FastifyInstance) {
  route(app, 'pdf/render', { right: 'any', uploads: { html: 'pdf_render' } }, async ({ form, services, request }) => {
    const file = form.file('html');
    if (!file) return fail(pdfServiceText.missing, 400);
    try {
      const limitMb = services.config.pdfHtmlLimitMb;
      if (file.size > limitMb * MB) return fail(pdfServiceText.tooLarge(limitMb), 413);
      const origin = ownOrigin(services, request);
      const htmlText = fs.readFileSync(file.path, 'utf8');
      const pdf = await renderPdf(lockedDown(htmlText, origin), {
        chromiumPath: services.config.chromiumPath,
        allowedOrigin: origin,
        timeoutMs: RENDER_TIMEOUT_MS,
      });
      return ok(pdfServiceText.made, { pdf: pdf.toString('base64') });
    } catch (error) {
      if (error instanceof PdfUnavailable) return fail(error.message, 503);
      if ((error as Error)?.name === 'TimeoutError') return fail(pdfServiceText.tooSlow, 504);
      throw error;
    } finally {
      services.uploads.remove(file.folder, file.fileName);
    }
  });
}
