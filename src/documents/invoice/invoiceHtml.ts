// The invoice document as HTML, for the template thumbnails of the editor
// and the PDF the local backend exports. Every value from the record is
// escaped. This is a plain layout that stands until the four invoice
// layouts land; callers reach it only through `renderInvoiceDocument`.
import { html, renderHtml, safeUrl, cssColor, type SafeHtml } from '../../services/html';
import { CommaFormat, DateFormat } from '../../services/formats';
import type { DocumentDetail, TotalLine } from '../family/records';

/**
 * The codes stay strings and go unchanged to CommaFormat and DateFormat, so the same record can be
 * rendered in another style by passing other settings.
 */
export interface RenderSettings {
  /** the number-format code ("1" to "4") */
  commaFormat: string;
  /** the date-format code ("1" to "4") */
  dateFormat: string;
}

/**
 * Drops one leading minus before parsing, so a sign is printed only where the caller adds it:
 * '-12.5' is formatted as 12.5. Null and undefined count as 0.
 */
function money(symbol: unknown, value: unknown, settings: RenderSettings): string {
  const n = Number(String(value ?? 0).replace(/^-/, ''));
  // Text that does not parse, such as 'abc', gives NaN and is formatted as 0, which keeps 'NaN'
  // out of the document.
  return `${symbol ?? ''} ${CommaFormat(Number.isFinite(n) ? n : 0, settings.commaFormat) ?? ''}`;
}

/**
 * Returns the first entry with the code and skips null entries. If totals is not an array the
 * result is undefined, so a line looks absent instead of throwing.
 */
function byCode(totals: unknown, code: string): TotalLine | undefined {
  return Array.isArray(totals) ? (totals as TotalLine[]).find(t => t && t.code === code) : undefined;
}

/**
 * Brings the shapes an image can take in a record down to one source for an img tag. An empty
 * string means no picture, and the page then leaves the img out.
 */
function imageSource(value: unknown, base: string): string {
  if (!value) return '';
  if (typeof value === 'object') {
    const record = value as Record<string, any>;
    // The order of the checks decides which field wins: a '/storage/' path uses its signature even
    // when `image` is set too, and without a signature it falls through to `image`.
    if (typeof record.path === 'string' && record.path.startsWith('/storage/') && record.signature) return safeUrl(record.signature);
    if (typeof record.path === 'string' && record.path.startsWith('file://') && record.data) {
      // The page carries the picture itself instead of pointing at the device file: mime
      // 'image/png' and data 'AAAA' make 'data:image/png;base64,AAAA'.
      return safeUrl(`data:${record.mime};base64,${record.data}`);
    }
    if (typeof record.image === 'string') return safeUrl(base + record.image);
    return '';
  }
  return safeUrl(base + String(value));
}

/** The invoice of a detail record as an HTML page, in one of the layouts "1" to "4". */
export function renderInvoiceDocument(detail: DocumentDetail, layout: string, settings: RenderSettings): string {
  const invoice = (detail?.invoice ?? {}) as Record<string, any>;
  const company = (invoice.company || {}) as Record<string, any>;
  const customer = (invoice.customer || {}) as Record<string, any>;
  const base = String(detail?.invoice_image_path ?? '');
  const symbol = invoice.currency_symbol ?? '';
  // The colour lands inside the style block, not in element text, so it goes through cssColor
  // first.
  const brand = cssColor(company.color, '#ff0000');
  const date = (value: unknown) => (value ? DateFormat(String(value), settings.dateFormat) ?? '' : '');
  const products: any[] = Array.isArray(invoice.products) ? invoice.products : [];
  const totals = invoice.totals;
  // The totals table shows its lines in the order of the `row` calls below.
  const rows: SafeHtml[] = [];
  const row = (label: string, value: string) => rows.push(html`<tr><td>${label}</td><td class="amount">${value}</td></tr>`);
  const gross = byCode(totals, 'gross_amount');
  if (gross) row('Gross Amount', money(symbol, gross.value, settings));
  const discount = byCode(totals, 'discount');
  // Compared as text: '-0' gets no row, while '-5.00' loses its minus in `money` and gets it back
  // from the '- ' put in front.
  if (discount && discount.value !== '-0') row('Discount', '- ' + money(symbol, discount.value, settings));
  const sub = byCode(totals, 'sub_total');
  if (sub && discount) row('Sub Total', money(symbol, sub.value, settings));
  const tax = byCode(totals, 'tax');
  if (tax && tax.rate !== '0.00') row(String(tax.title ?? 'Tax'), money(symbol, tax.value, settings));
  const shipping = byCode(totals, 'shipping');
  if (shipping) row('Shipping', money(symbol, shipping.value, settings));
  const net = byCode(totals, 'total');
  // This row is printed in every case; without a 'total' entry it takes the invoice's own total.
  row('Net Amount', money(symbol, net ? net.value : invoice.total, settings));
  const paid = byCode(totals, 'paid_amount');
  // Compared as a number, so '0', '0.00' and 0 all leave the row out.
  if (paid && Number(paid.value) !== 0) row('Paid Amount', money(symbol, paid.value, settings));
  const balance = byCode(totals, 'remaining_balance');
  // The remaining balance counts only when the total, paid and balance entries all exist;
  // otherwise the whole invoice total is shown as due. A paid entry of 0 prints no row above but
  // still satisfies this test.
  row('Balance Due', money(symbol, net && paid && balance ? balance.value : invoice.total, settings));

  // Pairs with an empty source are dropped, so no caption stands without its picture.
  const files = [
    ['Signature of Issuer', imageSource(invoice.signature_of_maker, base)],
    ['Signature of Receiver', imageSource(invoice.signature_of_receiver, base)],
    ['Business Seal', imageSource(invoice.company_stamp, base)],
  ].filter(([, src]) => src);
  const attachments: any[] = Array.isArray(detail?.invoice_image) ? detail.invoice_image : [];

  const page = html`<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Invoice</title>
<style>
body{font-family:Helvetica,Arial,sans-serif;color:#222;margin:24px}
.band{background:${brand};color:#fff;padding:12px 16px}
table{width:100%;border-collapse:collapse;margin-top:12px}
td,th{padding:6px;border-bottom:1px solid #ddd;text-align:left}
.amount{text-align:right}
.notes{white-space:pre-wrap;margin-top:16px}
img.file{height:120px}
</style></head>
<body class="layout-${layout}">
<div class="band"><h1>${company.name ?? ''}</h1><div>${company.address ?? ''}</div></div>
<h2>Invoice</h2>
<table class="facts">
<tr><td>Invoice No</td><td>${invoice.invoice_no ?? ''}</td></tr>
<tr><td>Invoice Date</td><td>${date(invoice.invoice_date)}</td></tr>
<tr><td>Terms</td><td>${invoice.credit_terms ?? ''}</td></tr>
<tr><td>Due Date</td><td>${date(invoice.due_date)}</td></tr>
${invoice.ref_no ? html`<tr><td>Reference No.</td><td>${invoice.ref_no}</td></tr>` : ''}
</table>
${customer.customer_name ? html`<h3>Bill To:</h3><div>${customer.customer_name}</div><div>${customer.address ?? ''}</div>` : ''}
<table class="items">
<tr><th>Item</th><th>Quantity</th><th>Price</th><th class="amount">Total</th></tr>
${products.map(
    p => html`<tr><td>${p.name ?? ''}<div>${p.description ?? ''}</div></td><td>${CommaFormat(Number(p.quantity) || 0, settings.commaFormat) ?? ''}</td><td>${money(symbol, p.price, settings)}</td><td class="amount">${money(symbol, p.total, settings)}</td></tr>`,
  )}
</table>
<table class="totals">${rows}</table>
${invoice.notes ? html`<div class="notes">${invoice.notes}</div>` : ''}
${files.map(([caption, src]) => html`<div><img class="file" src="${src}"><div>${caption}</div></div>`)}
${attachments.map(a => {
    const src = imageSource(a, base);
    return src ? html`<img width="500" height="500" src="${src}">` : '';
  })}
</body></html>`;
  return renderHtml(page);
}
