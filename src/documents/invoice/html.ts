// The invoice document in its four layouts ("1" Professional, "2" Standard,
// "3" Classic, "4" Traditional), and the due-date reminder and thank-you
// letter. Plain functions from an invoice detail to HTML text: the preview,
// printing, the template thumbnails and the backend's export all use them.
import {
  attachmentsBlock,
  balanceValue,
  brandColors,
  CARD_LOGOS,
  cardLogoAddress,
  companyLines,
  dateText,
  detailParts,
  documentLines,
  hasLogo,
  html,
  imageCaption,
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
  raw,
  recordOf,
  renderHtml,
  SafeHtml,
  sealImage,
  signatureImage,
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
} from '../family/html';
import type {
  DocumentCompany,
  InvoiceDetail,
  InvoiceRecord,
} from '../family/types';

/**
 * Kept as text because callers may pass numbers or strings; renderTemplate runs its argument
 * through invoiceLayoutFor, so the pieces below can compare with plain strings.
 */
export type InvoiceLayout = '1' | '2' | '3' | '4';

/** The layout of an invoice's `template_type`: 1, 2 or 3 keep their number, anything else is "4". */
export function invoiceLayoutFor(templateType: unknown): InvoiceLayout {
  // So 2 gives "2", while 0, 4 or 9 all give "4". The fallback means that an unknown template
  // still prints.
  const n = templateNumber(templateType);
  return n === 1 || n === 2 || n === 3 ? (String(n) as InvoiceLayout) : '4';
}

/**
 * The grey of the thin rules in the item table and of layout 2's title band; GREY_RULE is the
 * ready-made border value built from it.
 */
const GREY = '#d5d5d5';
const GREY_RULE = `1px solid ${GREY}`;

// ---------------------------------------------------------------------------
// Pieces of the invoice.

function titleText(): SafeHtml {
  // The line breaks sit inside the tags, not between them and the text, so no stray space ends up
  // around the title.
  return html`<span style="font-weight:bold;font-size:20px;"
    >${upperLabel('Invoice')}</span
  >`;
}

/**
 * What the pieces of one invoice share. renderTemplate builds it once and the pieces only read it.
 * The balance is already formatted with its currency symbol, and the company may be missing, so
 * each use of it has to allow for undefined.
 */
interface InvoiceParts {
  detail: InvoiceDetail;
  invoice: InvoiceRecord;
  company: DocumentCompany | undefined;
  symbol: string;
  layout: InvoiceLayout;
  colors: ReturnType<typeof brandColors>;
  balance: string;
}

/** The info rows: labels left, values right-aligned. */
function infoRows(parts: InvoiceParts): SafeHtml {
  const inv = parts.invoice;
  // Labels and values are kept as pairs until the last moment, so that both columns below get the
  // same number of paragraphs in the same order.
  const rows = withReference(
    [
      [label('Invoice No') + ':', textOf(inv.invoice_no)],
      [label('Invoice Date') + ':', dateText(inv.invoice_date)],
      [label('Terms') + ':', termsText(inv.credit_terms)],
      [label('Due Date') + ':', dateText(inv.due_date)],
    ],
    inv.ref_no,
  );
  // The two columns are separate stacks that line up only by paragraph height. The non-breaking
  // space keeps an empty value one line high; without it the values below would slide up beside
  // the wrong labels.
  return html`<table class="info" cellspacing="0" cellpadding="0">
    <tr>
      <td class="left">${rows.map(([l]) => html`<p>${l}</p>`)}</td>
      <td class="right">${rows.map(([, v]) => html`<p>${v}&nbsp;</p>`)}</td>
    </tr>
  </table>`;
}

/** Layout 2's fact block: the title, the number, and labelled facts, right-aligned. */
function factBlock(parts: InvoiceParts): SafeHtml {
  const inv = parts.invoice;
  const fact = (key: string, value: string) =>
    html`<p><b>${upperLabel(key)}</b></p>
      <p>${value}&nbsp;</p>`;
  // The title depends on the company having a name, as it does in layout 3, while layouts 1 and 4
  // print it regardless. A condition that fails puts false into the template, which has to render
  // as nothing.
  return html`<div class="right">
    ${!isEmpty(parts.company?.name) && html`<p>${titleText()}</p>`}
    <p>${textOf(inv.invoice_no)}</p>
    ${fact('Invoice Date', dateText(inv.invoice_date))}
    ${fact('Terms', termsText(inv.credit_terms))}
    ${fact('Due Date', dateText(inv.due_date))}
    ${fact('Balance Due', parts.balance)}
    ${!isEmpty(inv.ref_no) && fact('Reference No.', textOf(inv.ref_no))}
  </div>`;
}

/**
 * Builds the top of the page for each layout, including the title. Layouts 1 to 3 keep the logo's
 * cell even without a logo and just make it narrow, so the other columns stay in their places;
 * layout 4 leaves the cell out.
 */
function letterhead(parts: InvoiceParts): SafeHtml {
  const { company, detail } = parts;
  const logo = logoImage(detail.company_image_path, company);
  const withLogo = hasLogo(detail.company_image_path, company);
  const hasName = !isEmpty(company?.name);
  switch (parts.layout) {
    case '1':
      // The company name is set large in the title band below, so companyLines is told to skip it;
      // otherwise it would appear twice.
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
            <td class="right">${titleText()}</td>
          </tr>
        </table>`;
    // The title is part of the fact block here, so the band below is an empty element that only
    // draws the grey rule.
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
    case '3':
      return html`<table class="letterhead" cellspacing="0" cellpadding="0">
        <tr>
          <td style="width:${withLogo ? '50%' : '5%'};">${logo}</td>
          <td class="right">
            ${hasName && html`${titleText()}<br />`}${companyLines(company)}
          </td>
        </tr>
      </table>`;
    // Layout 4, and the branch that makes the switch return in every case. The logo stands to the
    // right of the company lines, and the title gets a centred row of its own.
    default:
      return html`<table class="letterhead" cellspacing="0" cellpadding="0">
          <tr>
            <td class="left">${companyLines(company)}</td>
            ${withLogo && html`<td class="right">${logo}</td>`}
          </tr>
        </table>
        <table class="title-band" cellspacing="0" cellpadding="0">
          <tr>
            <td class="center">${titleText()}</td>
          </tr>
        </table>`;
  }
}

function partyRow(parts: InvoiceParts): SafeHtml {
  // The second argument names the key that holds the customer's name on an invoice record.
  const customer = partyFields(
    recordOf(parts.invoice.customer),
    'customer_name',
  );
  // Layout 2 has already shown the number, dates and terms in its letterhead, so the right cell is
  // left empty there. The cell itself stays, which keeps the customer in the left half. The same
  // goes for the left cell when there is no customer.
  return html`<table
    class="party-row"
    cellspacing="0"
    cellpadding="0"
    style="margin-top:10px;">
    <tr>
      <td style="width:50%;">
        ${customer &&
        partyParagraphs(label('Bill To') + ':', customer, { keepEmpty: true })}
      </td>
      <td style="width:50%;">${parts.layout !== '2' && infoRows(parts)}</td>
    </tr>
  </table>`;
}

/** The payment details of the business, for the first cell of the totals row. */
function paymentDetails(company: DocumentCompany | undefined): SafeHtml {
  // An empty fragment rather than null, so that the result can be put straight into the totals
  // cell.
  if (!company) return html``;
  // Empty bank values are dropped before joining, so no blank lines appear: with only an IBAN and
  // a BIC there are two lines and one break between them.
  const bank = [
    company.payment_bank_name,
    company.payment_iban,
    company.payment_swift_bic,
  ].filter(v => !isEmpty(v));
  const cheque = !isEmpty(company.cheque_payable_to);
  const paypal = !isEmpty(company.paypal_email);
  // Without this check the heading would be printed above an empty table.
  if (!cheque && !paypal && bank.length === 0) return html``;
  return html`<p><b>${label('Payment Details')}</b></p>
    <table class="payment-details" cellspacing="0" cellpadding="0">
      ${cheque &&
      html`<tr>
        <td style="width:30%;">${label('By cheque')} :</td>
        <td>${textOf(company.cheque_payable_to)}</td>
      </tr>`}
      ${paypal &&
      html`<tr>
        <td style="width:30%;">PayPal:</td>
        <td>${textOf(company.paypal_email)}</td>
      </tr>`}
      ${bank.length > 0 &&
      html`<tr>
        <td style="width:30%;">${label('Bank')} :</td>
        <td>${joinHtml(bank.map(textOf), html`<br />`)}</td>
      </tr>`}
    </table>`;
}

/**
 * Turns the totals rows into one stack of labels and one of amounts, which the item table places
 * side by side. Layouts 1 to 3 take all rows in a single run; layout 4 divides them into three
 * groups with rules between.
 */
function groupStacks(rows: readonly TotalsRow[], layout: InvoiceLayout) {
  if (layout !== '4') return totalsStacks(rows);
  // Layout 4 rules above the places of the net and the paid lines, shown or not.
  const of = (group: TotalsRow['group']) =>
    totalsStacks(rows.filter(r => r.group === group));
  const amounts = of('amounts');
  const net = of('net');
  const paid = of('paid');
  const rule = html`<div style="border-top:${GREY_RULE};"></div>`;
  // Both stacks get their rules at the same two places; a rule in only one of them would shift the
  // amounts against their labels.
  return {
    labels: html`${amounts.labels}${rule}${net.labels}${rule}${paid.labels}`,
    amounts: html`${amounts.amounts}${rule}${net.amounts}${rule}${paid.amounts}`,
  };
}

/**
 * Lays out the lines, the totals and the balance as one table of four columns, 45, 15, 15 and 25
 * percent wide. The styles are put together as text first, and each piece ends with a semicolon so
 * that the next one can follow directly.
 */
function itemTable(parts: InvoiceParts): SafeHtml {
  const { layout, colors, invoice, symbol } = parts;
  // Layout 4 is the one with a full grid: this flag adds the vertical borders, a rule below each
  // line and the outer frame.
  const framed = layout === '4';
  const headRule = layout === '2' ? '2px solid #000' : GREY_RULE;
  const side = framed
    ? `border-left:${GREY_RULE};border-right:${GREY_RULE};`
    : '';
  // Contains the side borders, so it has to come after them. The same value goes on each of the
  // four heading cells, which adds only its own width.
  const headCell = `padding:5px;border-top:${headRule};border-bottom:${headRule};${side}color:${colors.text};`;
  const lines = documentLines(invoice.products, symbol, {
    formatQuantity: true,
  });
  const rowRule = framed ? `border-bottom:${GREY_RULE};` : '';
  const cell = `padding:5px;${side}${rowRule}`;

  const rows = totalsRows(invoice.totals, symbol, {
    netFromEntry: true,
    paid: { date: invoice.paid_amount_date },
  });
  const stacks = groupStacks(rows, layout);
  // Used by both the label and the amount cell. The frame's right border is not included, because
  // only the last cell may have it; it is added there.
  const totalsCell = `padding:5px;border-top:${GREY_RULE};${
    framed ? `border-left:${GREY_RULE};border-bottom:${GREY_RULE};` : ''
  }`;
  // The thick bottom line in layout 2 runs under the payment details only, next to the balance
  // row, whose cells bring their own borders.
  const detailsCell = `padding:5px;border-top:${GREY_RULE};${
    layout === '2' ? 'border-bottom:2px solid #000;' : ''
  }`;

  const balance = balanceStyle(parts);
  // The balance row skips the first two columns with a colspan, so its label and figure stand
  // exactly below the totals. Totals and balance are printed even when the invoice has no lines.
  return html`<table
    class="items"
    cellspacing="0"
    cellpadding="0"
    style="width:100%;border-collapse:collapse;margin-top:10px;${framed
      ? `border:${GREY_RULE};`
      : ''}">
    <tr
      class="head"
      style="background-color:${colors.band};color:${colors.text};">
      <td style="width:45%;${headCell}"><b>${label('Description')}</b></td>
      <td class="center" style="width:15%;${headCell}">
        <b>${label('Quantity')}</b>
      </td>
      <td style="width:15%;${headCell}"><b>${label('Rate')}</b></td>
      <td class="right" style="width:25%;${headCell}">
        <b>${label('Amount')}</b>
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
      <td style="${detailsCell}">${paymentDetails(parts.company)}</td>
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
          >${label('Balance Due')}</b
        >
      </td>
      <td class="right" style="${balance}">
        <b style="font-size:20px;">${parts.balance}</b>
      </td>
    </tr>
  </table>`;
}

/**
 * Gives the style shared by both balance cells. It is a complete value of its own, with padding
 * and text colour in each branch, because these cells take nothing from the totals cells. Only
 * layout 4 uses the company's brand colours here; layout 1 is white on black.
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
function paymentOptions(invoice: InvoiceRecord): SafeHtml {
  // The flag may arrive as the number 1 or as text; both become '1' here. A missing flag becomes
  // empty text and counts as off.
  const stripe = String(invoice.stripe ?? '') === '1';
  const paypal =
    String(invoice.paypal ?? '') === '1' && invoice.paypal_email_2 !== '';
  if (!stripe && !paypal) return html``;
  // An empty address gives the bare logo instead of a link that leads nowhere.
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
  // Computed once, since all the card logos lead to the same payment page for this invoice.
  const cardLink = stripePaymentAddress(invoice.invoice_id);
  return html`<div class="payment-options">
    <br /><br /><b>${upperLabel('Payment Options :')}</b><br />
    ${stripe &&
    html`<div>
      ${CARD_LOGOS.map(file => linked(cardLink, cardLogoAddress(file)))}
    </div>`}
    ${paypal &&
    html`<div>
        ${linked(paypalPaymentAddress(invoice.link), paypalLogoAddress())}
      </div>
      <br />`}
  </div>`;
}

/**
 * One invoice as a complete HTML document in the given layout ("1" to "4").
 * The third argument (the preview's charge flag) changes nothing.
 */
export function renderTemplate(
  detail: InvoiceDetail,
  layout: string | number,
  _chargeCustomer?: unknown,
): string {
  const {
    record: invoice,
    company,
    symbol,
    fileBase,
  } = detailParts(detail, 'invoice');
  // The fallback to an empty object keeps later reads, such as the image lists, from failing when
  // the detail is null. The balance is worked out here once, so layout 2's fact block and the
  // balance row cannot show different figures.
  const parts: InvoiceParts = {
    detail: detail ?? ({} as InvoiceDetail),
    invoice,
    company,
    symbol,
    layout: invoiceLayoutFor(layout),
    colors: brandColors(company?.color),
    balance: money(symbol, balanceValue(invoice.totals, invoice.total)),
  };
  // Signatures and seal are looked up under fileBase, whereas the attachments at the end of the
  // body come with a folder of their own, invoice_image_path.
  const sources = signatureSources(invoice, fileBase);
  // The order here is the order on the page, the same in all four layouts; what differs between
  // them is decided inside the pieces.
  const body = html`${letterhead(parts)} ${partyRow(parts)} ${itemTable(parts)}
  ${signaturesTable(sources)} ${notesBlock(invoice.notes)}
  ${paymentOptions(invoice)}
  ${attachmentsBlock(
    parts.detail.invoice_image,
    parts.detail.invoice_image_path,
  )}`;
  return renderHtml(page(webFontHead(), body));
}

// ---------------------------------------------------------------------------
// The reminder and thank-you letter.

const REMINDER_TEXT =
  'We Would like to bring to your notice that the above mentioned Invoice number is now overdue for payment.<br />We hereby request you to kindly make immediate settlement of the same.<br />We look forward to hearing from you in this regard.<br /><b>Note:</b> If payment has already been done, kindly disregard this notification.';
/**
 * The whole text, markup included, is what gets passed to label(), so changing a word also changes
 * what label() is asked for. The same holds for the reminder text.
 */
const THANK_YOU_TEXT =
  'We just wanted you to know that we truly enjoy working with you and feel honoured to be your chosen item provider.<br />Your business is much appreciated and we will do our very best to continue to meet your high expectations.<br />Your continued patronage is a vital part of our growth and for that we are most grateful.<br />We would like to thank you for your business and we look forward to serving you for many years to come.';

/**
 * The larger type applies only inside the element with the class letter, which wraps the body of
 * the letter below; dropping that class would lose the size.
 */
const LETTER_STYLE = `
table, tr, td { padding: 0; margin: 0; border-spacing: 0; }
.document-box .letter, .document-box .letter td, .document-box .letter p { font-size: 20px; line-height: 30px; }
`;

/** Today as year, month and day without leading zeros ("2024-3-5"). */
function todayUnpadded(now: Date): string {
  // getMonth() counts from 0, hence the 1 added: March is 2 and becomes 3. The parts are in the
  // device's local time, so the day is the one the user sees.
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/**
 * The one-page letter to an invoice's customer: the thank-you note when
 * `thankYouNote` is true, else the due-date reminder. `now` is the device's
 * current date (the letter's "Date").
 */
export function renderInvoiceReminderTemplate(
  detail: InvoiceDetail,
  thankYouNote: boolean,
  now: Date = new Date(),
): string {
  // Unlike the invoice pages, the letter takes its logo folder from detailParts rather than from
  // the detail's own company_image_path.
  const {
    record: invoice,
    company,
    logoBase,
    fileBase,
  } = detailParts(detail, 'invoice');
  const customer = recordOf(invoice.customer);

  // The row shows today's date, not the invoice's. The invoice date only decides whether it is
  // filled: without one the label stays and the value is blank.
  const dateRows: [string, string][] = [
    [
      label('Date') + ':',
      isEmpty(invoice.invoice_date) ? '' : dateText(todayUnpadded(now)),
    ],
  ];
  // The thank-you note has just the one date row; the facts about the invoice belong to the
  // reminder.
  if (!thankYouNote) {
    dateRows.push(
      [label('Invoice No') + ':', textOf(invoice.invoice_no)],
      [label('Invoice Date') + ':', dateText(invoice.invoice_date)],
      [label('Credit Terms') + ':', termsText(invoice.credit_terms)],
    );
    // An empty due date drops its row altogether, whereas an empty invoice date above keeps its
    // label.
    if (!isEmpty(invoice.due_date))
      dateRows.push([label('Due Date') + ':', dateText(invoice.due_date)]);
  }
  // The name decides about the whole block: without it no address, phone or email is shown either.
  // With it, four lines are printed, and a missing one stays as a blank line because of the
  // non-breaking space.
  const customerLines =
    customer && !isEmpty(customer.customer_name)
      ? [
          customer.customer_name,
          customer.address,
          customer.phone_number,
          customer.email,
        ].map(v => html`<p>${textOf(v)}&nbsp;</p>`)
      : [];
  // The letter prints the maker's signature and the seal from these sources; the receiver's
  // signature has no place in it.
  const sources = signatureSources(invoice, fileBase);

  // Labels and values of the dates are again two stacks built from the same pairs. The letter text
  // goes through raw() because it contains line breaks and bold markup that must reach the page as
  // markup, so a translation of it has to be valid HTML too. The company name beside the greeting
  // does not take that route.
  const body = html`<div class="letter">
    <table cellspacing="0" cellpadding="0">
      <tr>
        <td class="left">
          ${companyLines(company, { nameStyle: 'font-weight:normal;' })}
        </td>
        <td class="right">${logoImage(logoBase, company)}</td>
      </tr>
    </table>
    <p
      class="center"
      style="font-weight:bold;font-size:25px;line-height:40px;margin:20px 0;">
      ${thankYouNote
        ? upperLabel('THANK YOU NOTE')
        : upperLabel('INVOICE DUE DATE REMINDER')}
    </p>
    <table cellspacing="0" cellpadding="0">
      <tr>
        <td class="left">${customerLines}</td>
        <td style="width:${thankYouNote ? '15%' : '30%'};">
          <table cellspacing="0" cellpadding="0">
            <tr>
              <td class="left">
                ${dateRows.map(
                  ([l]) => html`<p style="white-space:nowrap;">${l}</p>`,
                )}
              </td>
              <td class="right">
                ${dateRows.map(
                  ([, v]) =>
                    html`<p style="white-space:nowrap;">${v}&nbsp;</p>`,
                )}
              </td>
            </tr>
          </table>
        </td>
      </tr>
    </table>
    <p style="margin-top:20px;">${label('Dear Client')},</p>
    <p>${label('Greetings from')} ${textOf(company?.name)}!</p>
    <p style="margin-top:10px;">
      ${raw(label(thankYouNote ? THANK_YOU_TEXT : REMINDER_TEXT))}
    </p>
    <table cellspacing="0" cellpadding="0" style="margin-top:30px;">
      <tr>
        <td class="left">${signatureImage(sources.maker)}</td>
        <td class="right">${sealImage(sources.seal)}</td>
      </tr>
      <tr>
        <td class="left">
          ${imageCaption(sources.maker, 'Authorized Signatory')}
        </td>
        <td class="right">${imageCaption(sources.seal, 'Business Seal')}</td>
      </tr>
    </table>
  </div>`;
  // The style goes in through the head, so it affects this letter only and not the invoice pages,
  // which call webFontHead without it.
  return renderHtml(page(webFontHead({ style: LETTER_STYLE }), body));
}
