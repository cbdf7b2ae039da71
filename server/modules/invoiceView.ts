import fs from 'node:fs';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { html, renderHtml } from '../../src/contract/html';
import {
  completeDisplaySettings,
  type DisplaySettings,
} from '../../src/contract/renderKit/format';
import { DATABASE_RETRY_SECONDS, databaseFault } from '../api/databaseFault';
import { ApiFailure } from '../api/reply';
import { siteUrlOf } from '../api/route';
import type { Services } from '../api/services';
import { PdfRefused, PdfUnavailable } from '../pdfErrors';
import { socketOrigin, withPdfRequest } from '../pdfRender';
import { viewThrottle } from '../security/loginThrottle';
import {
  customersInvoice,
  INVOICE_PDF_FOLDER,
  invoiceDetail,
  storeInvoicePdf,
} from './invoice';
import { customerPage, viewPolicy } from './invoiceViewPage';
import { page } from './settings';

// The customer's view page of an invoice: the invoice e-mail's "View
// Invoice" button leads to the listings' `invoice_share_path` followed by
// the invoice's `link` ("view/invoice/<link>"). Whoever holds the link sees
// the invoice as the business's document (the same HTML its PDF is made
// of, in the business's template and language), may download its PDF and,
// while it is open to payment, finds its online-payment links. The first
// visit (a GET; a HEAD is none) marks the invoice seen (`is_viewed` "1"),
// which the invoice list shows. The page itself is drawn in
// invoiceViewPage.ts.
//
// The link is 32 random hex digits (128 bits, made when the invoice is
// created), so it cannot be guessed; the unknown links a client address
// asks for are counted all the same (VIEW_GUESS_LIMIT within
// VIEW_LOCK_MINUTES), in the database, so that several processes count
// together, and past the limit every view request of that address is
// refused for a while.

export const VIEW_INVOICE_PATH = '/view/invoice';

/** What a stored link may look like; anything else is no link. */
const LINK = /^[A-Za-z0-9_-]{1,128}$/;

const text = {
  missing: 'There is no invoice at this address.',
  locked: (minutes: number) =>
    `Too many unknown invoice addresses were asked for from your network. Please try again in ${minutes} minute${
      minutes === 1 ? '' : 's'
    }.`,
  busy: 'The invoice cannot be shown right now. Please try again in a moment.',
  noPdf:
    'The PDF of this invoice cannot be made right now. Please try again in a moment.',
};

/** The client address whose unknown links are counted: the connection's own (no header of the client's). */
function clientKey(request: FastifyRequest): string {
  return request.socket.remoteAddress ?? request.ip;
}

function throttleOf(services: Services) {
  const { config } = services;
  return viewThrottle(
    services.data,
    {
      failureLimit: config.viewGuessLimit,
      windowMinutes: config.viewLockMinutes,
      lockMinutes: config.viewLockMinutes,
    },
    config.clock,
  );
}

/** A short page of this backend's own (not found, refused, busy). */
function notice(
  reply: FastifyReply,
  status: number,
  message: string,
  retryAfterSeconds?: number,
) {
  if (retryAfterSeconds) reply.header('Retry-After', String(retryAfterSeconds));
  return page(reply, status, 'Invoice', `<p>${escapeText(message)}</p>`);
}

function escapeText(value: string): string {
  return renderHtml(html`${value}`);
}

type Found =
  | {
      row: Record<string, any>;
      services: Services;
      settings: DisplaySettings;
      accountId: number;
    }
  | { refused: true };

/**
 * The invoice of the request's link, or the refusal already sent: 429 while
 * the client address is locked, 404 for a link that names no invoice (a
 * deleted one, or one of a deleted business, included), counted against the
 * address.
 */
async function invoiceOfLink(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Found> {
  const services = app.kov;
  const throttle = throttleOf(services);
  const client = clientKey(request);
  const lockedFor = await throttle.lockedMinutes(client);
  if (lockedFor > 0) {
    await notice(reply, 429, text.locked(lockedFor), lockedFor * 60);
    return { refused: true };
  }
  const link = (request.params as { link?: string }).link ?? '';
  const row: Record<string, any> | undefined = LINK.test(link)
    ? await services.data.invoices.byViewLink(link)
    : undefined;
  const company =
    row &&
    (await services.data.companies.withCurrencyById(Number(row.company_id)));
  if (row && company && !company.deleted_at)
    return {
      row,
      services,
      settings: settingsOf(String(company.language ?? '')),
      accountId: company.user_id,
    };
  const nowLocked = await throttle.attempt(client);
  if (nowLocked > 0)
    await notice(reply, 429, text.locked(nowLocked), nowLocked * 60);
  else await notice(reply, 404, text.missing);
  return { refused: true };
}

/** The display settings of the customer's document: the business's language, the app's formats. */
function settingsOf(language: string): DisplaySettings {
  return completeDisplaySettings(language ? { language } : {});
}

/** The renders of invoices' PDFs under way in one server, by invoice. */
const rendering = new WeakMap<Services, Map<number, Promise<string>>>();

/**
 * The PDF `render` makes of an invoice, made once at a time: a call while
 * one is under way for the same invoice waits for it and shares its file
 * (or its failure); the next call after it has ended renders again.
 */
function renderedOnce(
  services: Services,
  invoiceId: number,
  render: () => Promise<string>,
): Promise<string> {
  let underWay = rendering.get(services);
  if (!underWay) rendering.set(services, (underWay = new Map()));
  const running = underWay.get(invoiceId);
  if (running) return running;
  const made = render().finally(() => underWay!.delete(invoiceId));
  underWay.set(invoiceId, made);
  return made;
}

/** A name for the downloaded file: the invoice's number, in letters a file name may hold. */
function pdfFileName(invoiceNo: unknown): string {
  const name = String(invoiceNo ?? '').replace(/[^A-Za-z0-9._-]+/g, '_');
  return (name || 'invoice') + '.pdf';
}

/** Runs a page's work; a database that is away or busy gets a short page of its own, 503. */
async function guarded(
  reply: FastifyReply,
  work: () => Promise<unknown>,
): Promise<unknown> {
  try {
    return await work();
  } catch (error) {
    if (!databaseFault(error)) throw error;
    return notice(reply, 503, text.busy, DATABASE_RETRY_SECONDS);
  }
}

export function registerInvoiceView(app: FastifyInstance) {
  app.get(`${VIEW_INVOICE_PATH}/:link`, async (request, reply) =>
    guarded(reply, async () => {
      const found = await invoiceOfLink(app, request, reply);
      if ('refused' in found) return reply;
      const { row, services, settings } = found;
      const siteUrl = siteUrlOf(services, request);
      const detail = customersInvoice(
        await invoiceDetail(services, siteUrl, row),
      );
      const pdfAddress = `${siteUrl}view/invoice/${encodeURIComponent(
        String(row.link),
      )}/pdf`;
      const body = customerPage(detail, settings, siteUrl, pdfAddress);
      // only a GET shows the invoice: fastify answers a HEAD (a link
      // checker's, a proxy's) with this handler too, and that is no visit
      if (request.method === 'GET')
        await services.data.invoices.markViewed(row.invoice_id);
      return reply
        .code(200)
        .header('Cache-Control', 'no-store')
        .header('Content-Security-Policy', viewPolicy(new URL(siteUrl).origin))
        .header('X-Frame-Options', 'DENY')
        .header('Referrer-Policy', 'no-referrer')
        .header('X-Robots-Tag', 'noindex')
        .type('text/html; charset=utf-8')
        .send(body);
    }),
  );

  // The invoice's PDF: the one stored for it, or one made now through the
  // export's renderer (and stored as the invoice's PDF, as an export does).
  // One invoice is rendered once at a time: the downloads that ask while
  // its PDF is being made wait for that render and get its file.
  app.get(`${VIEW_INVOICE_PATH}/:link/pdf`, async (request, reply) =>
    guarded(reply, async () => {
      const found = await invoiceOfLink(app, request, reply);
      if ('refused' in found) return reply;
      const { row, services, settings, accountId } = found;
      let fileName: string | null = row.pdf ? String(row.pdf) : null;
      let file = fileName
        ? services.uploads.resolve(INVOICE_PDF_FOLDER, fileName)
        : null;
      if (!file) {
        const siteUrl = siteUrlOf(services, request);
        try {
          fileName = await renderedOnce(services, Number(row.invoice_id), () =>
            withPdfRequest(
              {
                account: String(accountId),
                ownAddress: socketOrigin(request.socket),
              },
              // a PDF another process stored meanwhile is kept and served
              () => storeInvoicePdf(services, siteUrl, row, settings, true),
            ),
          );
        } catch (error) {
          if (error instanceof PdfUnavailable || error instanceof PdfRefused)
            return notice(reply, 503, text.noPdf, DATABASE_RETRY_SECONDS);
          if (error instanceof ApiFailure)
            return notice(reply, 404, text.missing);
          throw error;
        }
        file = services.uploads.resolve(INVOICE_PDF_FOLDER, fileName);
        if (!file)
          return notice(reply, 503, text.noPdf, DATABASE_RETRY_SECONDS);
      }
      return reply
        .code(200)
        .header('Cache-Control', 'no-store')
        .header('Referrer-Policy', 'no-referrer')
        .header(
          'Content-Disposition',
          `attachment; filename="${pdfFileName(row.invoice_no)}"`,
        )
        .type('application/pdf')
        .send(fs.createReadStream(file));
    }),
  );
}
