import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiFailure, fail, ok } from '../api/reply';
import { route, siteUrlOf } from '../api/route';
import type { Services } from '../api/services';
import { nowText } from '../db';
import { configuredWebAppUrl } from '../paymentLogos';
import { isValidEmail } from '../security/email';
import { hashToken } from '../security/tokens';
import { companyRecordById } from './company';

// The online-payment settings of a business ("settings/add" and
// "settings/update" with `key` "STRIPE" or "PAYPAL"), and a stand-in for the
// card platform's connect authorisation, so that the connection can be made
// here from start to end.
//
// What the rest of the system reads of these settings are the business's
// fields in "company/listing": `stripe` ("1" once connected), `paypal` ("1"
// once set up), `paypal_email_2` (the PayPal account e-mail, the address an
// invoice's PayPal payment goes to) and `paypal_email_2_type` ("STANDARD" or
// "BUSINESS").

export const STANDIN_PATH = '/stripe-connect-standin/oauth';
/** How long a stand-in authorisation code may wait for its exchange. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const PAYPAL_TYPES = ['STANDARD', 'BUSINESS'];

const text = {
  saved: (gateway: string) => `${gateway} account saved successfully`,
  updated: (gateway: string) => `${gateway} account updated successfully`,
  stripeConnected: 'Stripe account connected successfully',
  noCode: 'Please connect your Stripe account first.',
  badCode:
    'The Stripe authorisation is not valid or has expired. Please connect again.',
  enterPaypal: 'Please enter the PayPal email address.',
  validPaypal: 'Please enter a valid PayPal email address.',
  paypalType: 'Please choose the PayPal account type (STANDARD or BUSINESS).',
  unknownKey: 'Unknown payment gateway: key must be STRIPE or PAYPAL.',
};

/**
 * Takes a stand-in authorisation code once: true when it was issued here, is
 * still valid and had not been used.
 */
async function takeCode(
  services: Services,
  code: string,
  now = Date.now(),
): Promise<boolean> {
  return services.data.paymentSettings.takeCode(
    hashToken(code),
    nowText(),
    now,
  );
}

async function connectStripe(
  services: Services,
  companyId: number,
  code: string,
) {
  if (code.length > 512 || !(await takeCode(services, code)))
    throw new ApiFailure(text.badCode);
  const accountRef = 'acct_' + crypto.randomBytes(8).toString('hex');
  await services.data.paymentSettings.connectStripe(
    companyId,
    hashToken(code),
    accountRef,
    nowText(),
  );
}

async function savePaypal(
  services: Services,
  companyId: number,
  email: string,
  type: string,
) {
  await services.data.companies.update(companyId, {
    paypal: '1',
    paypal_email_2: email,
    paypal_email_2_type: type,
    updated_at: nowText(),
  });
}

function registerSettingsRoute(
  app: FastifyInstance,
  path: 'settings/add' | 'settings/update',
) {
  // the business's payment settings are the owner's to change, like the business itself
  route(
    app,
    path,
    { right: 'main', business: 'company_id' },
    async ({ form, services, company }) => {
      const companyId = company!.company_id;
      const key = form.trimmed('key').toUpperCase();
      if (key === 'STRIPE') {
        const code = form.trimmed('token');
        if (!code) return fail(text.noCode);
        await connectStripe(services, companyId, code);
        return ok(text.stripeConnected, {
          company: await companyRecordById(services.data, companyId),
        });
      }
      if (key === 'PAYPAL') {
        const email = form.trimmed('paypal_email');
        const type = form.trimmed('email_type').toUpperCase();
        if (!email) return fail(text.enterPaypal);
        if (!isValidEmail(email)) return fail(text.validPaypal);
        if (!PAYPAL_TYPES.includes(type)) return fail(text.paypalType);
        await savePaypal(services, companyId, email, type);
        const message =
          path === 'settings/add'
            ? text.saved('PayPal')
            : text.updated('PayPal');
        return ok(message, {
          company: await companyRecordById(services.data, companyId),
        });
      }
      return fail(text.unknownKey);
    },
  );
}

// ---------------------------------------------------------------------------
// The stand-in authorisation page

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);
}

/**
 * Where the stand-in sends the user back: the web application's address (the
 * same KOV_WEBAPP_URL setting as the app's, else the site address followed by
 * "webapp/"), then "stripe/connect".
 */
export function redirectAddress(
  services: Services,
  request: FastifyRequest,
  env: NodeJS.ProcessEnv = process.env,
) {
  const base =
    configuredWebAppUrl(env) ?? siteUrlOf(services, request) + 'webapp/';
  return base + 'stripe/connect';
}

/** A plain page of this backend's own: no script, nothing loaded from anywhere. */
export function page(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
) {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
    )
    .header('X-Content-Type-Options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(
          title,
        )}</title>` +
        `<style>body{font-family:Arial,sans-serif;margin:0;padding:24px;color:#222;background:#f6f9fc}` +
        `.card{background:#fff;border-radius:8px;padding:20px;box-shadow:0 2px 8px rgba(0,0,0,.1)}` +
        `a.button{display:inline-block;margin:12px 12px 0 0;padding:10px 18px;border-radius:6px;text-decoration:none}` +
        `.connect{background:#635bff;color:#fff}.deny{background:#e3e8ee;color:#222}` +
        `.note{font-size:13px;color:#666}</style></head><body><div class="card">${body}</div></body></html>`,
    );
}

function queryText(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown>)[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first.trim().slice(0, 200) : '';
}

function registerStandin(app: FastifyInstance) {
  // The page a business owner sees when connecting: no script and no form, so
  // it works inside the app's sandboxed web view; its two buttons are links.
  app.get(`${STANDIN_PATH}/authorize`, async (request, reply) => {
    const clientId = queryText(request, 'client_id');
    if (queryText(request, 'response_type') !== 'code' || !clientId) {
      return page(
        reply,
        400,
        'Connect',
        '<h1>Connect</h1><p>This authorisation request is incomplete.</p>',
      );
    }
    const connect = `${STANDIN_PATH}/connect?client_id=${encodeURIComponent(
      clientId,
    )}&scope=read_write`;
    const deny = `${STANDIN_PATH}/deny`;
    return page(
      reply,
      200,
      'Connect your card payments account',
      `<h1>Connect your card payments account</h1>` +
        `<p>KOV Invoice asks to take card payments for your invoices.</p>` +
        `<p class="note">Platform client: ${escapeHtml(
          clientId,
        )}. This is the local stand-in for the card platform's authorisation page.</p>` +
        `<a class="button connect" href="${escapeHtml(connect)}">Connect</a>` +
        `<a class="button deny" href="${escapeHtml(deny)}">Deny</a>`,
    );
  });

  // "Connect": issues a one-time code and sends the browser to the web
  // application with it, as the card platform does.
  app.get(`${STANDIN_PATH}/connect`, async (request, reply) => {
    const clientId = queryText(request, 'client_id');
    if (!clientId)
      return page(
        reply,
        400,
        'Connect',
        '<p>This authorisation request is incomplete.</p>',
      );
    const services = app.kov;
    const code = 'ac_' + crypto.randomBytes(18).toString('hex');
    await services.data.paymentSettings.issueCode(
      hashToken(code),
      clientId,
      nowText(),
      Date.now() + CODE_LIFETIME_MS,
    );
    return reply
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .redirect(
        `${redirectAddress(services, request)}?scope=read_write&code=${code}`,
        302,
      );
  });

  app.get(`${STANDIN_PATH}/deny`, async (request, reply) =>
    reply
      .header('Cache-Control', 'no-store')
      .redirect(
        `${redirectAddress(
          app.kov,
          request,
        )}?error=access_denied&error_description=The%20user%20denied%20your%20request`,
        302,
      ),
  );

  // Where the redirect lands when this backend also serves the web
  // application; the app reads the code from the address, the page only says
  // what happens next. The address (and its code) is never logged.
  app.get('/webapp/stripe/connect', async (_request, reply) =>
    page(
      reply,
      200,
      'KOV Invoice',
      '<h1>KOV Invoice</h1><p>Returning to KOV Invoice to finish connecting your account…</p>',
    ),
  );
}

/** The stand-in's card-payment pages of an invoice, under the web application's address. */
export const PAYMENT_STANDIN_PATH = '/webapp/payments';

function registerPaymentStandin(app: FastifyInstance) {
  // An invoice's card-payment page, as the web application shows it to the
  // customer: it takes no payment and changes nothing; "Pay" ends on the
  // address the app watches for ("paymentSuccess"), as the real page does
  // after a payment has gone through. It reveals nothing of the invoice.
  const invoiceOf = (request: FastifyRequest): string | undefined => {
    const id = (request.params as { id?: string }).id ?? '';
    return /^[0-9]{1,18}$/.test(id) ? id : undefined;
  };
  const missing = (reply: FastifyReply) =>
    page(reply, 404, 'Payment', '<p>There is no such payment page.</p>');

  app.get(`${PAYMENT_STANDIN_PATH}/:id/stripe`, async (request, reply) => {
    const id = invoiceOf(request);
    if (!id) return missing(reply);
    return page(
      reply,
      200,
      'Pay your invoice',
      `<h1>Pay your invoice</h1>` +
        `<p class="note">This is the local stand-in for the card payment page: no card is asked for and no payment is taken.</p>` +
        `<a id="pay" class="button connect" href="${PAYMENT_STANDIN_PATH}/${id}/stripe/pay">Pay</a>`,
    );
  });

  app.get(`${PAYMENT_STANDIN_PATH}/:id/stripe/pay`, async (request, reply) => {
    const id = invoiceOf(request);
    if (!id) return missing(reply);
    return reply
      .header('Cache-Control', 'no-store')
      .redirect(`${PAYMENT_STANDIN_PATH}/${id}/paymentSuccess`, 302);
  });

  app.get(
    `${PAYMENT_STANDIN_PATH}/:id/paymentSuccess`,
    async (request, reply) => {
      if (!invoiceOf(request)) return missing(reply);
      return page(
        reply,
        200,
        'Payment received',
        '<h1>Payment received</h1><p>Thank you. Returning to KOV Invoice…</p>',
      );
    },
  );
}

export function registerSettings(app: FastifyInstance) {
  registerSettingsRoute(app, 'settings/add');
  registerSettingsRoute(app, 'settings/update');
  registerStandin(app);
  registerPaymentStandin(app);
}
