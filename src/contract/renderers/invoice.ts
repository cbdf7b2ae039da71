// The invoice document in its four layouts ("1" Professional, "2" Standard,
// "3" Classic, "4" Traditional). Plain functions from an invoice detail and
// the display settings to HTML text: the preview, printing, the template
// thumbnails and the backend's export all use them. The due-date reminder and
// thank-you letter is written by family/html/invoiceLetter.ts.
import type {
  DocumentCompany,
  InvoiceDetail,
  InvoiceRecord,
} from '../documents';
import {
  attachmentsBlock,
  balanceValue,
  brandColors,
  CARD_LOGOS,
  cardLogoAddress,
  companyLines,
  dateText,
  detailParts,
  DisplaySettings,
  documentLines,
  hasLogo,
  html,
  isEmpty,
  joinHtml,
  label,
  lineNameCell,
  logoImage,
  money,
  notesBlock,
  page,
  partyFields,
  partyParagraphs,
  paypalLogoAddress,
  paypalPaymentAddress,
  recordOf,
  renderHtml,
  SafeHtml,
  signatureSources,
  signaturesTable,
  stripePaymentAddress,
  templateNumber,
  termsText,
  textOf,
  TotalsRow,
  totalsRows,
  totalsStacks,
  upperLabel,
  webFontHead,
  withReference,
} from '../renderKit';

export { renderInvoiceReminderTemplate } from '../renderKit/invoiceLetter';

/**
 * Layouts are strings, and the `switch` blocks below compare them as strings. A raw 2 would match
 * no case and end in the default, so outside values have to pass through `invoiceLayoutFor` first.
 */
export type InvoiceLayout = '1' | '2' | '3' | '4';

/** The layout of an invoice's `template_type`: 1, 2 or 3 keep their number, anything else is "4". */
export function invoiceLayoutFor(templateType: unknown): InvoiceLayout {
  const n = templateNumber(templateType);
  // The cast holds because the comparisons before it let through just 1, 2 and 3; a new layout
  // number has to be added both here and in the type.
  return n === 1 || n === 2 || n === 3 ? (String(n) as InvoiceLayout) : '4';
}

const GREY = '#d5d5d5';
/**
 * A whole border value without a semicolon, so it fits after `border`, `border-top` or any single
 * side.
 */
const GREY_RULE = `1px solid ${GREY}`;

// ---------------------------------------------------------------------------
// Pieces of the invoice.

function titleText(settings: DisplaySettings): SafeHtml {
  return html`<span style="font-weight:bold;font-size:20px;"
    >${upperLabel(settings, 'Invoice')}</span
  >`;
}

/**
 * Put together once in `renderTemplate` and then read by the builders below, none of which changes
 * it. Values that several blocks need, such as colours and balance, are worked out there so that
 * the blocks agree.
 */
interface InvoiceParts {
  settings: DisplaySettings;
  detail: InvoiceDetail;
  invoice: InvoiceRecord;
  /**
   * Undefined for an invoice without a business, so the builders reach its fields through `?.` or
   * check it first.
   */
  company: DocumentCompany | undefined;
  symbol: string;
  layout: InvoiceLayout;
  colors: ReturnType<typeof brandColors>;
  /**
   * Finished money text with its symbol, not a number. Layout 2 prints it in the fact block as
   * well as in the balance row.
   */
  balance: string;
}

/** The info rows: labels left, values right-aligned. */
function infoRows(parts: InvoiceParts): SafeHtml {
  const { settings } = parts;
  const inv = parts.invoice;
  const rows = withReference(
    settings,
    [
      [label(settings, 'Invoice No') + ':', textOf(inv.invoice_no)],
      [
        label(settings, 'Invoice Date') + ':',
        dateText(settings, inv.invoice_date),
      ],
      [label(settings, 'Terms') + ':', termsText(settings, inv.credit_terms)],
      [label(settings, 'Due Date') + ':', dateText(settings, inv.due_date)],
    ],
    inv.ref_no,
  );
  // Both cells walk through the same `rows`, which keeps a value beside its caption. The `&nbsp;`
  // matters for terms that print as nothing: their paragraph keeps its height, and the due date
  // does not slide up beside the Terms caption.
  return html`<table class="info" cellspacing="0" cellpadding="0">
    <tr>
      <td class="left">${rows.map(([l]) => html`<p>${l}</p>`)}</td>
      <td class="right">${rows.map(([, v]) => html`<p>${v}&nbsp;</p>`)}</td>
    </tr>
  </table>`;
}

/** Layout 2's fact block: the title, the number, and labelled facts, right-aligned. */
function factBlock(parts: InvoiceParts): SafeHtml {
  const { settings } = parts;
  const inv = parts.invoice;
  // Sets the caption in capitals above its value, where `infoRows` sets them side by side. The
  // `&nbsp;` again keeps the line of an empty value open.
  const fact = (key: string, value: string) =>
    html`<p><b>${upperLabel(settings, key)}</b></p>
      <p>${value}&nbsp;</p>`;
  // Title and reference are written as `condition && html`, where a false condition prints
  // nothing. The title depends on the business name, while the number under it is printed
  // regardless.
  return html`<div class="right">
    ${!isEmpty(parts.company?.name) && html`<p>${titleText(settings)}</p>`}
    <p>${textOf(inv.invoice_no)}</p>
    ${fact('Invoice Date', dateText(settings, inv.invoice_date))}
    ${fact('Terms', termsText(settings, inv.credit_terms))}
    ${fact('Due Date', dateText(settings, inv.due_date))}
    ${fact('Balance Due', parts.balance)}
    ${!isEmpty(inv.ref_no) && fact('Reference No.', textOf(inv.ref_no))}
  </div>`;
}

function letterhead(parts: InvoiceParts): SafeHtml {
  const { company, detail, settings } = parts;
  const logo = logoImage(detail.company_image_path, company);
  // Asks with the same two arguments as `logoImage`, so cell width and image always go by the same
  // logo. Without one the cell shrinks, from 50% to 5% in layouts 1 and 3.
  const withLogo = hasLogo(detail.company_image_path, company);
  const hasName = !isEmpty(company?.name);
  switch (parts.layout) {
    // The name is printed in the title band below, so `withoutName` keeps it out of the address
    // lines; otherwise it would appear twice.
    case '1':
      return html`<table class="letterhead" cellspacing="0" cellpadding="0">
          <tr>
            <td style="width:${withLogo ? '50%' : '5%'};">${logo}</td>
            <td class="right">
              ${companyLines(company, { withoutName: true })}
            </td>
          </tr>
        </table>
        <table
          class="title-band"
          cellspacing="0"
          cellpadding="0"
          style="border-bottom:3px solid #000;">
          <tr>
            <td class="left">
              <b style="font-size:28px;line-height:36px;"
                >${textOf(company?.name)}</b
              >
            </td>
            <td class="right">${titleText(settings)}</td>
          </tr>
        </table>`;
    // The title is not written here because `factBlock` brings it. The empty `div` exists for its
    // bottom border, the rule that closes the letterhead.
    case '2':
      return html`<table class="letterhead" cellspacing="0" cellpadding="0">
          <tr>
            <td style="width:${withLogo ? '20%' : '1%'};">${logo}</td>
            <td class="left">${companyLines(company)}</td>
            <td class="right">${factBlock(parts)}</td>
          </tr>
        </table>
        <div
          class="title-band"
          style="border-bottom:3px solid ${GREY};"></div>`;
    // Title and line break hang on the business name together, so a nameless business does not
    // start with an empty line.
    case '3':
      return html`<table class="letterhead" cellspacing="0" cellpadding="0">
        <tr>
          <td style="width:${withLogo ? '50%' : '5%'};">${logo}</td>
          <td class="right">
            ${hasName && html`${titleText(settings)}<br />`}${companyLines(
        company,
      )}
          </td>
        </tr>
      </table>`;
    // Serves layout 4. The logo cell is left out when there is no logo instead of being narrowed,
    // because it stands last and the business lines do not shift with it.
    default:
      return html`<table class="letterhead" cellspacing="0" cellpadding="0">
          <tr>
            <td class="left">${companyLines(company)}</td>
            ${withLogo && html`<td class="right">${logo}</td>`}
          </tr>
        </table>
        <table class="title-band" cellspacing="0" cellpadding="0">
          <tr>
            <td class="center">${titleText(settings)}</td>
          </tr>
        </table>`;
  }
}

function partyRow(parts: InvoiceParts): SafeHtml {
  const { settings } = parts;
  // Gives nothing for a customer without a name, even if an address is there, and the left cell
  // then stays empty.
  const customer = partyFields(
    recordOf(parts.invoice.customer),
    'customer_name',
  );
  // Both halves are written in every layout. In layout 2 the right one is empty, since `factBlock`
  // already shows those facts, but it still holds the customer to the left half.
  return html`<table
    class="party-row"
    cellspacing="0"
    cellpadding="0"
    style="margin-top:10px;">
    <tr>
      <td style="width:50%;">
        ${
          customer &&
          partyParagraphs(label(settings, 'Bill To') + ':', customer, {
            keepEmpty: true,
          })
        }
      </td>
      <td style="width:50%;">${parts.layout !== '2' && infoRows(parts)}</td>
    </tr>
  </table>`;
}

/** The payment details of the business, for the first cell of the totals row. */
function paymentDetails(
  settings: DisplaySettings,
  company: DocumentCompany | undefined,
): SafeHtml {
  if (!company) return html``;
  // Empty fields are dropped before joining, so no blank lines appear: with just the IBAN filled
  // in, the list has one entry and no `<br />` is written.
  const bank = [
    company.payment_bank_name,
    company.payment_iban,
    company.payment_swift_bic,
  ].filter(v => !isEmpty(v));
  const cheque = !isEmpty(company.cheque_payable_to);
  const paypal = !isEmpty(company.paypal_email);
  // Checked before the heading is written, so "Payment Details" cannot stand over an empty table.
  if (!cheque && !paypal && bank.length === 0) return html``;
  return html`<p><b>${label(settings, 'Payment Details')}</b></p>
    <table class="payment-details" cellspacing="0" cellpadding="0">
      ${
        cheque &&
        html`<tr>
        <td style="width:30%;">${label(settings, 'By cheque')} :</td>
        <td>${textOf(company.cheque_payable_to)}</td>
      </tr>`
      }
      ${
        paypal &&
        html`<tr>
        <td style="width:30%;">PayPal:</td>
        <td>${textOf(company.paypal_email)}</td>
      </tr>`
      }
      ${
        bank.length > 0 &&
        html`<tr>
        <td style="width:30%;">${label(settings, 'Bank')} :</td>
        <td>${joinHtml(bank.map(textOf), html`<br />`)}</td>
      </tr>`
      }
    </table>`;
}

/**
 * Returns the captions and the amounts as two stacks for two neighbouring cells. They keep level
 * because both are built from the same rows in the same order.
 */
function groupStacks(rows: readonly TotalsRow[], layout: InvoiceLayout) {
  if (layout !== '4') return totalsStacks(rows);
  // Layout 4 rules above the places of the net and the paid lines, shown or not.
  const of = (group: TotalsRow['group']) =>
    totalsStacks(rows.filter(r => r.group === group));
  const amounts = of('amounts');
  const net = of('net');
  const paid = of('paid');
  // The same rule goes into both stacks at the same two places. Adding it to one alone would push
  // the amounts out of line with their captions.
  const rule = html`<div style="border-top:${GREY_RULE};"></div>`;
  return {
    labels: html`${amounts.labels}${rule}${net.labels}${rule}${paid.labels}`,
    amounts: html`${amounts.amounts}${rule}${net.amounts}${rule}${paid.amounts}`,
  };
}

/**
 * Builds the lines, the totals and the balance as rows of one table, so that they share the column
 * widths. The styles are put together first from the layout, and the markup below merely inserts
 * them.
 */
function itemTable(parts: InvoiceParts): SafeHtml {
  const { settings } = parts;
  const { layout, colors, invoice, symbol } = parts;
  const framed = layout === '4';
  // Layout 2 frames its header with a thick black line, the other layouts with the thin grey one.
  // The choice goes into `headCell` for the top and the bottom edge alike.
  const headRule = layout === '2' ? '2px solid #000' : GREY_RULE;
  // Side borders belong to the framed layout 4. The string is empty elsewhere, so it can be joined
  // into every cell style without a further check.
  const side = framed
    ? `border-left:${GREY_RULE};border-right:${GREY_RULE};`
    : '';
  const headCell = `padding:5px;border-top:${headRule};border-bottom:${headRule};${side}color:${colors.text};`;
  const lines = documentLines(settings, invoice.products, symbol, {
    formatQuantity: true,
  });
  const rowRule = framed ? `border-bottom:${GREY_RULE};` : '';
  const cell = `padding:5px;${side}${rowRule}`;

  // `paid` passes on the payment date that appears in brackets behind the Paid Amount caption. No
  // tax caption is given, so the tax line keeps the title of its entry.
  const rows = totalsRows(settings, invoice.totals, symbol, {
    netFromEntry: true,
    paid: { date: invoice.paid_amount_date },
  });
  const stacks = groupStacks(rows, layout);
  // In layout 4 this gives left and bottom edges to both totals cells. The right edge is added
  // below to the amounts cell alone, where the frame ends.
  const totalsCell = `padding:5px;border-top:${GREY_RULE};${
    framed ? `border-left:${GREY_RULE};border-bottom:${GREY_RULE};` : ''
  }`;
  // The thick black line under the payment details belongs to layout 2 and matches the one below
  // its header.
  const detailsCell = `padding:5px;border-top:${GREY_RULE};${
    layout === '2' ? 'border-bottom:2px solid #000;' : ''
  }`;

  const balance = balanceStyle(parts);
  // The four widths, 45, 15, 15 and 25, add up to 100%. The balance row skips the first two
  // columns with `colspan="2"`, so its caption and sum land under the totals captions and amounts.
  return html`<table
    class="items"
    cellspacing="0"
    cellpadding="0"
    style="width:100%;border-collapse:collapse;margin-top:10px;${
      framed ? `border:${GREY_RULE};` : ''
    }">
    <tr
      class="head"
      style="background-color:${colors.band};color:${colors.text};">
      <td style="width:45%;${headCell}"><b>${label(
    settings,
    'Description',
  )}</b></td>
      <td class="center" style="width:15%;${headCell}">
        <b>${label(settings, 'Quantity')}</b>
      </td>
      <td style="width:15%;${headCell}"><b>${label(settings, 'Rate')}</b></td>
      <td class="right" style="width:25%;${headCell}">
        <b>${label(settings, 'Amount')}</b>
      </td>
    </tr>
    ${lines.map(
      line => html`<tr class="item">
        <td style="${cell}">${lineNameCell(line)}</td>
        <td class="center" style="${cell}">${line.quantity}</td>
        <td style="${cell}">${line.price}</td>
        <td class="right" style="${cell}">${line.total}</td>
      </tr> `,
    )}
    <tr class="totals">
      <td style="${detailsCell}">${paymentDetails(settings, parts.company)}</td>
      <td style="padding:5px;border-top:${GREY_RULE};"></td>
      <td class="left" style="${totalsCell}">${stacks.labels}</td>
      <td
        class="right"
        style="${totalsCell}${framed ? `border-right:${GREY_RULE};` : ''}">
        ${stacks.amounts}
      </td>
    </tr>
    <tr class="balance">
      <td colspan="2"></td>
      <td class="left" style="${balance}">
        <b style="font-size:20px;white-space:nowrap;"
          >${label(settings, 'Balance Due')}</b
        >
      </td>
      <td class="right" style="${balance}">
        <b style="font-size:20px;">${parts.balance}</b>
      </td>
    </tr>
  </table>`;
}

/**
 * Used for both cells of the balance row, so caption and sum look alike. Layouts 1 to 3 have fixed
 * colours here; layout 4 alone takes the brand colour, and must take band and text colour
 * together.
 */
function balanceStyle(parts: InvoiceParts): string {
  switch (parts.layout) {
    case '1':
      return `padding:5px;background-color:#000;color:#fff;border-top:${GREY_RULE};border-bottom:${GREY_RULE};`;
    case '2':
      return 'padding:5px;color:#000;border-top:2px solid #000;border-bottom:2px solid #000;';
    case '3':
      return `padding:5px;color:#000;border-top:2px solid #017bff;border-bottom:${GREY_RULE};`;
    default:
      return `padding:5px;background-color:${parts.colors.band};color:${parts.colors.text};border-top:${GREY_RULE};border-bottom:${GREY_RULE};border-left:${GREY_RULE};`;
  }
}

/** The pay-online links: card logos when `stripe` is on, the PayPal logo when PayPal is on and has an account. */
function paymentOptions(
  settings: DisplaySettings,
  invoice: InvoiceRecord,
): SafeHtml {
  // Turning the flag into text first lets the number 1 and the text `1` both count as on. Null and
  // undefined become an empty string and count as off, and so does a boolean true, which becomes
  // `true`.
  const stripe = String(invoice.stripe ?? '') === '1';
  const paypal =
    String(invoice.paypal ?? '') === '1' && invoice.paypal_email_2 !== '';
  // Returns before the heading is built, so an invoice without online payment gets no empty block.
  if (!stripe && !paypal) return html``;
  // Falls back to the bare image when the address is empty, so the logo still shows but is no link
  // that leads nowhere.
  const linked = (href: string, src: string) => {
    const image = html`<img src="${src}" alt="" style="height:80px;" />`;
    return href
      ? html`<a
          href="${href}"
          target="_blank"
          rel="noopener noreferrer"
          style="text-decoration:none;"
          >${image}</a
        >`
      : image;
  };
  // One address serves all card logos: they are separate pictures for the same payment page of
  // this invoice.
  const cardLink = stripePaymentAddress(invoice.invoice_id);
  return html`<div class="payment-options">
    <br /><br /><b>${upperLabel(settings, 'Payment Options :')}</b><br />
    ${
      stripe &&
      html`<div>
      ${CARD_LOGOS.map(file => linked(cardLink, cardLogoAddress(file)))}
    </div>`
    }
    ${
      paypal &&
      html`<div>
        ${linked(paypalPaymentAddress(invoice.link), paypalLogoAddress())}
      </div>
      <br />`
    }
  </div>`;
}

/**
 * One invoice as a complete HTML document in the given layout ("1" to "4").
 * The third argument (the preview's charge flag) changes nothing.
 */
export function renderTemplate(
  settings: DisplaySettings,
  detail: InvoiceDetail,
  layout: string | number,
  _chargeCustomer?: unknown,
): string {
  // Takes the record from the detail under the key `invoice`; the estimate page makes the same
  // call with `estimate`. What comes back is used for the parts, the signatures and the notes.
  const {
    record: invoice,
    company,
    symbol,
    fileBase,
  } = detailParts(detail, 'invoice');
  // `detail` falls back to an empty object because `letterhead` and the attachments read its
  // fields without a check. The balance is settled here as well: the remaining-balance entry of
  // the totals if there is one, otherwise the record's total. An invoice with an entry of 64.50
  // therefore shows that, and one without shows `invoice.total`.
  const parts: InvoiceParts = {
    settings,
    detail: detail ?? ({} as InvoiceDetail),
    invoice,
    company,
    symbol,
    layout: invoiceLayoutFor(layout),
    colors: brandColors(company?.color),
    balance: money(
      settings,
      symbol,
      balanceValue(invoice.totals, invoice.total),
    ),
  };
  const sources = signatureSources(invoice, fileBase);
  // The order here is the order on the page. Signatures, notes, payment links and attachments
  // follow the item table as blocks of their own, outside its columns. Everything stays `SafeHtml`
  // until `renderHtml` turns the finished page into a string.
  const body = html`${letterhead(parts)} ${partyRow(parts)} ${itemTable(parts)}
  ${signaturesTable(settings, sources)} ${notesBlock(settings, invoice.notes)}
  ${paymentOptions(settings, invoice)}
  ${attachmentsBlock(
    settings,
    parts.detail.invoice_image,
    parts.detail.invoice_image_path,
  )}`;
  return renderHtml(page(webFontHead(), body));
}
