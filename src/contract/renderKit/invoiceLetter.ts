// The invoice's one-page letter to its customer: the due-date reminder or
// the thank-you note, written with the display settings the caller names.
import type { InvoiceDetail } from '../documents';
import { companyLines, detailParts, logoImage, recordOf } from './blocks';
import { html, raw, renderHtml } from './builder';
import {
  dateText,
  DisplaySettings,
  isEmpty,
  label,
  termsText,
  textOf,
  upperLabel,
} from './format';
import { page, webFontHead } from './head';
import {
  imageCaption,
  sealImage,
  signatureImage,
  signatureSources,
} from './signatures';

/**
 * This text goes through `label` and then `raw`, so its `<br />` and `<b>` work as markup. It has
 * to stay constant wording: a record value placed in it would be written unescaped. Changing a
 * character also changes the text handed to `label`.
 */
const REMINDER_TEXT =
  'We Would like to bring to your notice that the above mentioned Invoice number is now overdue for payment.<br />We hereby request you to kindly make immediate settlement of the same.<br />We look forward to hearing from you in this regard.<br /><b>Note:</b> If payment has already been done, kindly disregard this notification.';
/**
 * Takes the same path as the reminder text, with the same rule about record values.
 */
const THANK_YOU_TEXT =
  'We just wanted you to know that we truly enjoy working with you and feel honoured to be your chosen item provider.<br />Your business is much appreciated and we will do our very best to continue to meet your high expectations.<br />Your continued patronage is a vital part of our growth and for that we are most grateful.<br />We would like to thank you for your business and we look forward to serving you for many years to come.';

/**
 * The size applies to paragraphs and cells inside the `letter` block that `body` opens; the
 * heading keeps 25px because an inline style outranks these rules.
 */
const LETTER_STYLE = `
table, tr, td { padding: 0; margin: 0; border-spacing: 0; }
.document-box .letter, .document-box .letter td, .document-box .letter p { font-size: 20px; line-height: 30px; }
`;

/** Today as year, month and day without leading zeros ("2024-3-5"). */
function todayUnpadded(now: Date): string {
  // `getMonth` counts from 0, so March is 2 and needs the added 1. The parts are in the device's
  // local time.
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/**
 * The one-page letter to an invoice's customer: the thank-you note when
 * `thankYouNote` is true, else the due-date reminder. `now` is the device's
 * current date (the letter's "Date").
 */
export function renderInvoiceReminderTemplate(
  settings: DisplaySettings,
  detail: InvoiceDetail,
  thankYouNote: boolean,
  now: Date = new Date(),
): string {
  const {
    record: invoice,
    company,
    logoBase,
    fileBase,
  } = detailParts(detail, 'invoice');
  // The invoice may have no customer record, so `customer` is tested before its name is read.
  const customer = recordOf(invoice.customer);

  // Pairs of caption and value, in printing order. The value of "Date" comes from `now`, but it is
  // left blank when the invoice has no date of its own.
  const dateRows: [string, string][] = [
    [
      label(settings, 'Date') + ':',
      isEmpty(invoice.invoice_date)
        ? ''
        : dateText(settings, todayUnpadded(now)),
    ],
  ];
  // The thank-you note keeps the one "Date" row. The reminder has four rows, or five when there is
  // a due date.
  if (!thankYouNote) {
    dateRows.push(
      [label(settings, 'Invoice No') + ':', textOf(invoice.invoice_no)],
      [
        label(settings, 'Invoice Date') + ':',
        dateText(settings, invoice.invoice_date),
      ],
      [
        label(settings, 'Credit Terms') + ':',
        termsText(settings, invoice.credit_terms),
      ],
    );
    // Only this row disappears when its value is empty; the rows pushed above stay with a blank
    // value.
    if (!isEmpty(invoice.due_date))
      dateRows.push([
        label(settings, 'Due Date') + ':',
        dateText(settings, invoice.due_date),
      ]);
  }
  // Without a customer name no line is written, even if an address exists. With a name there are
  // four paragraphs, and the `&nbsp;` keeps an empty one at full line height.
  const customerLines =
    customer && !isEmpty(customer.customer_name)
      ? [
          customer.customer_name,
          customer.address,
          customer.phone_number,
          customer.email,
        ].map(v => html`<p>${textOf(v)}&nbsp;</p>`)
      : [];
  // Worked out once, because each picture and its caption below must be given the same source.
  const sources = signatureSources(invoice, fileBase);

  // Captions and values stand in two separate cells, so they line up only because both are mapped
  // from `dateRows` in the same order, one paragraph each. `nowrap` and the trailing `&nbsp;` keep
  // each paragraph exactly one line high; a wrapped or collapsed one would shift the rows below
  // it. `raw` is used only for the two constant texts, while record values go in through `textOf`
  // and are escaped by `html`.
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
      ${
        thankYouNote
          ? upperLabel(settings, 'THANK YOU NOTE')
          : upperLabel(settings, 'INVOICE DUE DATE REMINDER')
      }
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
    <p style="margin-top:20px;">${label(settings, 'Dear Client')},</p>
    <p>${label(settings, 'Greetings from')} ${textOf(company?.name)}!</p>
    <p style="margin-top:10px;">
      ${raw(label(settings, thankYouNote ? THANK_YOU_TEXT : REMINDER_TEXT))}
    </p>
    <table cellspacing="0" cellpadding="0" style="margin-top:30px;">
      <tr>
        <td class="left">${signatureImage(sources.maker)}</td>
        <td class="right">${sealImage(sources.seal)}</td>
      </tr>
      <tr>
        <td class="left">
          ${imageCaption(settings, sources.maker, 'Authorized Signatory')}
        </td>
        <td class="right">${imageCaption(
          settings,
          sources.seal,
          'Business Seal',
        )}</td>
      </tr>
    </table>
  </div>`;
  // The body stays built markup until here; `renderHtml` turns the finished page into a string.
  return renderHtml(page(webFontHead({ style: LETTER_STYLE }), body));
}
