// The two page heads of the documents: a plain one for estimates and
// receipts, and one that links the public Roboto web-font stylesheet for
// invoices and their letters, purchase orders, payment vouchers, credit and
// debit notes and reports.
import { html, raw, SafeHtml } from './builder';

/** The public web-font stylesheet of the Roboto family. */
export const WEB_FONT_STYLESHEET =
  'https://fonts.googleapis.com/css?family=Roboto:300,400,500,700&display=swap';

/**
 * How far the text of every printed page keeps from the paper's edges, in
 * millimetres: office printers cannot print nearer the edge than a few.
 */
export const PRINT_MARGIN_MM = 10;

/** The zoom of every document's root element. */
const ZOOM = 0.9;

// The margin of every page, the first and each continuation page alike (a
// padding of the document would hold on its first page only). Chromium
// scales the page's margin by the root's zoom, so the margin is written that
// much larger: the paper keeps PRINT_MARGIN_MM at least, whichever way a
// printing engine reads it. The screen's preview knows no pages and is
// unchanged.
const PRINT_STYLE = `
html { zoom: ${ZOOM}; }
@page { margin: ${Math.ceil((PRINT_MARGIN_MM / ZOOM) * 10) / 10}mm; }
`;

const PLAIN_STYLE = `${PRINT_STYLE}p { margin: 0; }
.document-box { width: 100%; margin: auto; padding: 0; margin-bottom: 150px; font-size: 16px; line-height: 24px; font-family: 'Helvetica Neue', 'Helvetica', Helvetica, Arial, sans-serif; color: #000; }
.document-box table { width: 100%; line-height: inherit; text-align: left; }
.document-box table td { padding: 5px; vertical-align: top; font-size: 14px; }
.document-box table th { padding: 10px; font-weight: bold; font-size: 16px; }
.document-box table.business td { padding-bottom: 20px; }
table.items { border-collapse: collapse; }
table.items, table.items td, table.items th { border: 1px solid #c5c5c5; border-collapse: collapse; }
table.items th { border: 1px solid rgb(204, 204, 204); }
.document-box table td.borderless, table.items td.borderless { border: none; }
.left { text-align: left !important; }
.right { text-align: right !important; }
.center { text-align: center !important; }
`;

const WEB_FONT_STYLE = `${PRINT_STYLE}p { margin: 0; }
body, .document-box { font-family: 'Roboto', 'Helvetica Neue', 'Helvetica', Helvetica, Arial, sans-serif; font-size: 16px; line-height: 24px; color: #000; }
.document-box { width: 100%; }
.document-box table { width: 100%; line-height: inherit; text-align: left; }
.document-box table td { font-size: 14px; vertical-align: top; }
.document-box table th { font-weight: bold; font-size: 16px; }
.left { text-align: left !important; }
.right { text-align: right !important; }
.center { text-align: center !important; }
.hide { display: none; }
.party { display: flex; flex-direction: column; }
.notes { word-break: break-all; overflow-wrap: anywhere; }
`;

// Two template markers that some documents carry at the end of their style
// text; nothing fills them. They stand last so that they cannot swallow a rule.
const TEMPLATE_MARKERS = `
/* template 2 */
#TEMP2#
/* end of template 2 */
/* template 3 */
#TEMP3#
/* end of template 3 */
`;

function head(title: string, style: string, fontLink: boolean): SafeHtml {
  return html`<head>
    <meta http-equiv="Content-Type" content="text/html; charset=utf-8" />
    <meta charset="utf-8" />
    <meta name="viewport" content="width=700" />
    <title>${title}</title>
    ${fontLink && html`<link rel="stylesheet" href="${WEB_FONT_STYLESHEET}" />`}
    <style>
      ${raw(style)}
    </style>
  </head>`;
}

/** The plain page head of estimates ("Estimate") and receipts ("receipt"). */
export function plainHead(title: string): SafeHtml {
  return head(title, PLAIN_STYLE, false);
}

export interface WebFontHeadOptions {
  /** style rules of the document itself, after the shared ones */
  style?: string;
  /** carry the two template markers in the style text */
  templateMarkers?: boolean;
}

/** The page head with the web font, titled "Invoice" for every document that uses it. */
export function webFontHead(options: WebFontHeadOptions = {}): SafeHtml {
  const style =
    WEB_FONT_STYLE +
    (options.style ?? '') +
    (options.templateMarkers ? TEMPLATE_MARKERS : '');
  return head('Invoice', style, true);
}

/** A whole page: document type, head and body content in the document box. */
export function page(pageHead: SafeHtml, body: SafeHtml): SafeHtml {
  return html`<!DOCTYPE html>
    <html>
      ${pageHead}
      <body>
        <div class="document-box">${body}</div>
      </body>
    </html>`;
}
