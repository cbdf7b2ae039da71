import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { CARD_LOGOS, PAYPAL_LOGO } from '../src/contract/renderKit/payments';

// The payment logos of the documents: an invoice with online payments shows
// its card link as five card logos from "app/assets/img/" of the site and
// its PayPal link as the PayPal logo from "assets/img/" of the web
// application; the invoice e-mail takes all six from "assets/img/" of the
// site. This backend stands in for the operator's site and web application,
// so it serves the six PNG files at each of those folders (the web
// application's by default "webapp/" of the site, else the path of
// KOV_WEBAPP_URL). The files lie in server/paymentLogos/, drawn by
// scripts/payment-logos.mjs; nothing else is served from there.

/** The six logo files, by the names the documents give them. */
export const PAYMENT_LOGOS: readonly string[] = [...CARD_LOGOS, PAYPAL_LOGO];

const LOGO_FOLDER = path.resolve(__dirname, 'paymentLogos');

/** The web application's address the operator configured (KOV_WEBAPP_URL), with a closing slash; undefined when none is. */
export function configuredWebAppUrl(
  env: NodeJS.ProcessEnv = process.env,
): string | undefined {
  const configured = (env.KOV_WEBAPP_URL ?? '').trim();
  if (!/^https?:\/\//i.test(configured)) return undefined;
  try {
    return new URL(configured.replace(/\/*$/, '/')).href;
  } catch {
    return undefined;
  }
}

/** The addresses an invoice's payment links and logos are rendered with for a request of `siteUrl`. */
export function paymentSite(siteUrl: string): {
  siteUrl: string;
  webAppUrl?: string;
} {
  return { siteUrl, webAppUrl: configuredWebAppUrl() };
}

/** The origin of the configured web application, when it has one. */
export function configuredWebAppOrigin(
  env: NodeJS.ProcessEnv = process.env,
): string | undefined {
  const address = configuredWebAppUrl(env);
  return address ? new URL(address).origin : undefined;
}

/** The folders of this backend the logos are asked for under. */
export function paymentLogoFolders(
  env: NodeJS.ProcessEnv = process.env,
): string[] {
  const webApp = configuredWebAppUrl(env);
  const webAppPath = webApp ? new URL(webApp).pathname : '/webapp/';
  return [
    ...new Set([
      '/app/assets/img/',
      '/assets/img/',
      '/webapp/assets/img/',
      webAppPath + 'assets/img/',
    ]),
  ];
}

const bytesOf = new Map<string, Buffer>();

/** The bytes of one logo file, read once. */
function logo(name: string): Buffer {
  let bytes = bytesOf.get(name);
  if (!bytes) {
    bytes = fs.readFileSync(path.join(LOGO_FOLDER, name));
    bytesOf.set(name, bytes);
  }
  return bytes;
}

/** The logo a path of this backend names ("/app/assets/img/visa_payment_card.png"), or null for any other path. */
export function paymentLogoAt(
  pathname: string,
  env: NodeJS.ProcessEnv = process.env,
): Buffer | null {
  const cut = pathname.lastIndexOf('/') + 1;
  const name = pathname.slice(cut);
  if (!PAYMENT_LOGOS.includes(name)) return null;
  return paymentLogoFolders(env).includes(pathname.slice(0, cut))
    ? logo(name)
    : null;
}

/** Serves the six logos at every folder the documents name them under. */
export function registerPaymentLogos(app: FastifyInstance) {
  for (const folder of paymentLogoFolders())
    for (const name of PAYMENT_LOGOS)
      app.get(folder + name, async (_request, reply) =>
        reply
          .header('Cache-Control', 'public, max-age=86400')
          .type('image/png')
          .send(logo(name)),
      );
}
