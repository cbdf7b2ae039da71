import type { InvoiceDetail } from '../../src/contract/documents';
import { html, raw, renderHtml } from '../../src/contract/html';
import {
  invoiceLayoutFor,
  renderTemplate,
} from '../../src/contract/renderers/invoice';
import {
  type DisplaySettings,
  label,
  languageTag,
} from '../../src/contract/renderKit/format';
import {
  paypalPaymentAddress,
  stripePaymentAddress,
  withPaymentSite,
} from '../../src/contract/renderKit/payments';
import { configuredWebAppOrigin, paymentSite } from '../paymentLogos';

// The customer's view page of an invoice as it is drawn: the invoice's
// document (the HTML its PDF is made of) in the page of a phone or a
// desktop, with a bar above it for the PDF and the payment links, in the
// document's language.

/** The width the documents are laid out for; the page shows a document no wider. */
export const DOCUMENT_WIDTH_PX = 700;

/** The bar's own words, from the language tables. */
const BAR_WORDS = {
  download: 'Download PDF',
  payOnline: 'Pay online:',
  payByCard: 'Pay by card',
  payWithPaypal: 'Pay with PayPal',
  voided: 'This invoice has been cancelled (void): nothing is to be paid.',
};

/**
 * The page's own styles, after the document's. On a screen the document
 * is shown at its own size (the zoom of its printed pages is for paper),
 * at most as wide as it is laid out, centred, and as wide as the screen
 * where that is narrower; the bar spans the screen, its buttons are
 * targets of 48 px (44 px is the least a finger is given).
 */
const PAGE_STYLE = `
@media screen {
  html { zoom: 1; }
  body { margin: 0; }
  .document-box { box-sizing: border-box; max-width: ${DOCUMENT_WIDTH_PX}px; margin: 0 auto; padding: 0 12px 24px; }
  .document-box img { max-width: 100%; object-fit: contain; }
}
#customer-bar { box-sizing: border-box; width: 100%; margin: 0 0 16px; padding: 8px 12px; background: #f1f3f8; border-bottom: 1px solid #d5d9e4; font-family: Arial, sans-serif; font-size: 16px; line-height: 1.4; color: #1d2233; }
#customer-bar .bar-content { max-width: ${
  DOCUMENT_WIDTH_PX - 24
}px; margin: 0 auto; display: flex; flex-wrap: wrap; align-items: center; gap: 8px 12px; }
#customer-bar .bar-button { box-sizing: border-box; display: inline-flex; align-items: center; justify-content: center; min-width: 48px; min-height: 48px; padding: 8px 16px; border-radius: 6px; border: 2px solid #4d59c8; font-size: 16px; font-weight: bold; text-decoration: none; color: #4d59c8; background: #fff; }
#customer-bar #download-pdf { background: #4d59c8; color: #fff; }
#customer-bar #pay-online { display: flex; flex-wrap: wrap; align-items: center; gap: 8px 12px; }
#customer-bar p { flex-basis: 100%; margin: 0; font-weight: bold; color: #b00020; }
`;

/**
 * The policy of the customer's page: nothing runs, and nothing loads but
 * the page's own styles and the pictures of this site and of the uploads
 * (the business's logo, the signatures, the payment logos; also those of
 * the web application configured elsewhere); no font, frame or form of
 * another site.
 */
export function viewPolicy(uploadsOrigin: string): string {
  const webApp = configuredWebAppOrigin();
  const pictures = [uploadsOrigin, webApp].filter(
    (origin, i, all) => origin && all.indexOf(origin) === i,
  );
  return [
    "default-src 'none'",
    `img-src 'self' ${pictures.join(' ')}`,
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** A payment link of the bar, a button of its own. */
function payLink(id: string, href: string, text: string) {
  return html`<a id="${id}" href="${href}" rel="noopener noreferrer" class="bar-button"
    >${text}</a
  >`;
}

/** The page: the invoice's document with a bar above it for the PDF, the payment links or the void notice. */
export function customerPage(
  detail: InvoiceDetail,
  settings: DisplaySettings,
  siteUrl: string,
  pdfAddress: string,
): string {
  const invoice = detail.invoice;
  const voided = String(invoice.void_status ?? '') === '1';
  const payable = !voided && String(invoice.order_status_id ?? '') !== '2';
  // a void or paid invoice is open to no payment: neither its bar nor its document offers one
  const shown: InvoiceDetail = payable
    ? detail
    : { ...detail, invoice: { ...invoice, stripe: '0', paypal: '0' } };
  const { documentHtml, card, paypal } = withPaymentSite(
    paymentSite(siteUrl),
    () => ({
      documentHtml: renderTemplate(
        settings,
        shown,
        invoiceLayoutFor(invoice.template_type),
      ),
      card:
        payable && String(invoice.stripe ?? '') === '1'
          ? stripePaymentAddress(invoice.invoice_id)
          : '',
      paypal:
        payable && String(invoice.paypal ?? '') === '1'
          ? paypalPaymentAddress(invoice.link)
          : '',
    }),
  );
  const words = (key: keyof typeof BAR_WORDS) =>
    label(settings, BAR_WORDS[key]);
  const bar = html`<div id="customer-bar">
    <div class="bar-content">
      ${
        voided &&
        html`<p id="void-notice">
          ${label(settings, 'Void')}: ${words('voided')}
        </p>`
      }
      <a id="download-pdf" href="${pdfAddress}" download class="bar-button"
        >${words('download')}</a
      >
      ${
        (card || paypal) &&
        html`<span id="pay-online">
          <span>${words('payOnline')}</span>
          ${card && payLink('pay-card', card, words('payByCard'))}
          ${paypal && payLink('pay-paypal', paypal, words('payWithPaypal'))}
        </span>`
      }
    </div>
  </div>`;
  const lang = renderHtml(
    html`<html lang="${languageTag(settings.language)}">`,
  );
  const style = renderHtml(html`<style>
    ${raw(PAGE_STYLE)}
  </style>`);
  return (
    documentHtml
      // the document's web-font stylesheet lies on another site: the page loads nothing from there
      .replace(/<link\b[^>]*>/gi, '')
      // the page is drawn for the device's own width, not the document's
      .replace(
        /<meta\s+name="viewport"[^>]*>/i,
        '<meta name="viewport" content="width=device-width, initial-scale=1" />',
      )
      .replace(/<html\b[^>]*>/i, lang)
      .replace(/<\/head>/i, closing => style + closing)
      .replace(/<body\b[^>]*>/i, opening => opening + renderHtml(bar))
  );
}
