// The receipt document: one layout, black text, no brand colour.
import type { ReceiptDetail } from '../documents';
import {
  attachmentsBlock,
  closingRow,
  companyLines,
  dateText,
  detailParts,
  DisplaySettings,
  documentLines,
  html,
  isEmpty,
  label,
  lineNameCell,
  logoImage,
  multilineText,
  page,
  partyFields,
  partyParagraphs,
  plainHead,
  recordNetText,
  recordOf,
  renderHtml,
  SignaturesLayout,
  signatureSources,
  signaturesTable,
  textOf,
  totalsRows,
  totalsStacks,
  upperLabel,
  withReference,
} from '../renderKit';
import { taxCaption } from '../renderKit/taxTitle';

/** The signatures band: a receipt carries no issuer's signature, so its place stays empty. */
const RECEIPT_SIGNATURES: SignaturesLayout = {
  indent: 8,
  withoutMaker: true,
  maker: { image: { style: 'width:33%;' }, caption: {} },
  receiver: {
    image: { class: 'center', style: 'width:34%;', onItsOwnLine: true },
    caption: { class: 'center', onItsOwnLine: true },
  },
  seal: {
    image: { class: 'right', style: 'width:33%;' },
    caption: {
      class: 'right',
      style: 'white-space:nowrap;',
      onItsOwnLine: true,
    },
  },
};

/** One receipt as a complete HTML document. */
export function renderTemplate(
  settings: DisplaySettings,
  detail: ReceiptDetail,
): string {
  // fileBase serves the signature and seal images. The logo is found through company_image_path on
  // the detail instead, so the two kinds of image can live under different addresses.
  const {
    record: receipt,
    company,
    symbol,
    fileBase,
  } = detailParts(detail, 'receipt');
  // Comes back falsy when the receipt has no customer or the customer has no name. The left cell
  // below tests it with &&, so the heading and the address disappear together with the name.
  const customer = partyFields(recordOf(receipt.customer), 'customer_name');

  // Pairs of label and value. The body maps over this list twice, once for the label column and
  // once for the value column, and both write one line with a break per pair. That shared order
  // and length is what keeps a label level with its value; a blank ref_no removes the pair from
  // both sides at once.
  const facts = withReference(
    settings,
    [
      [label(settings, 'Receipt No') + ':', textOf(receipt.receipt_no)],
      [label(settings, 'Date') + ':', dateText(settings, receipt.receipt_date)],
    ],
    receipt.ref_no,
  );

  // With formatQuantity the quantity follows the number format of the settings too: 1000 becomes
  // 1.000,00 under comma format '3'.
  const lines = documentLines(settings, receipt.products, symbol, {
    formatQuantity: true,
  });
  // the tax caption as the preview shows it, on the device and in the backend's PDF alike
  const stacks = totalsStacks(
    totalsRows(settings, receipt.totals, symbol, {
      // The arrow hands on the entry alone, so no further argument from totalsRows can reach
      // taxCaption.
      taxCaption: entry => taxCaption(entry),
    }),
    {
      taxWidth: '180px',
    },
  );
  // The net amount is read from the record's own total and is not added up from the totals rows,
  // so a change to the totals list leaves it untouched. A total of 0 or '' gives the bare symbol,
  // '0.00' gives '$ 0.00'.
  const net = recordNetText(settings, symbol, receipt.total);
  // A drawn signature ends up in the document as it is stored, while a seal kept as a file name
  // gets fileBase in front of it.
  const sources = signatureSources(receipt, fileBase);

  // The outer table has three columns, which the customer and facts row fills with its own cells;
  // the other rows written out here span all three. The items table has four columns, and its foot
  // rows start with a borderless cell over two of them, which puts the totals under Rate and
  // Amount. The net cell repeats the 180px given to totalsStacks, so change both widths together.
  // Blank notes pass an empty fragment to closingRow, which keeps the Notes heading out.
  const body = html`<table
    cellspacing="0"
    cellpadding="0"
    style="border-spacing:0;">
    <tr>
      <td colspan="3">
        <table class="business" cellspacing="0" cellpadding="0">
          <tr>
            <td class="left">
              ${companyLines(company, { nameStyle: 'font-size:25px;' })}
            </td>
            <td class="right">
              ${logoImage(detail?.company_image_path, company)}
            </td>
          </tr>
        </table>
      </td>
    </tr>
    <tr>
      <td colspan="3" class="center"><b>${upperLabel(
        settings,
        'Receipt',
      )}</b></td>
    </tr>
    <tr>
      <td style="width:60%;">
        ${
          customer &&
          partyParagraphs(label(settings, 'Received From') + ':', customer, {
            keepEmpty: true,
            headingBold: true,
          })
        }
      </td>
      <td style="width:3%;"></td>
      <td style="width:40%;">
        <table cellspacing="0" cellpadding="0">
          <tr>
            <td class="left" style="width:120px;">
              ${facts.map(([l]) => html`${l}<br />`)}
            </td>
            <td class="right" style="width:120px;">
              ${facts.map(([, v]) => html`${v}<br />`)}
            </td>
          </tr>
        </table>
      </td>
    </tr>
    <tr>
      <td colspan="3" class="left"><b>${upperLabel(
        settings,
        'SUMMARY',
      )}</b></td>
    </tr>
    <tr>
      <td colspan="3">
        <table class="items" cellspacing="0" cellpadding="0">
          <thead>
            <tr>
              <th class="left" style="width:45%;">${label(
                settings,
                'Description',
              )}</th>
              <th class="center">${label(settings, 'Quantity')}</th>
              <th class="left" style="width:20%;">${label(
                settings,
                'Rate',
              )}</th>
              <th class="right" style="width:20%;">${label(
                settings,
                'Amount',
              )}</th>
            </tr>
          </thead>
          <tbody>
            ${lines.map(
              line => html`<tr>
                <td>${lineNameCell(line)}</td>
                <td class="center">${line.quantity}</td>
                <td>${line.price}</td>
                <td class="right">${line.total}</td>
              </tr> `,
            )}
          </tbody>
          <tfoot>
            <tr>
              <td colspan="2" class="borderless"></td>
              <td class="left">${stacks.labels}</td>
              <td class="right">${stacks.amounts}</td>
            </tr>
            <tr>
              <td colspan="2" class="borderless"></td>
              <td class="left"><b>${label(settings, 'Net Amount')}</b></td>
              <td class="right" style="width:180px;"><b>${net}</b></td>
            </tr>
          </tfoot>
        </table>
      </td>
    </tr>
    ${closingRow(signaturesTable(settings, sources, RECEIPT_SIGNATURES))}
    ${closingRow(
      isEmpty(receipt.notes)
        ? html``
        : html`<p><b>${label(settings, 'Notes')}:</b></p>
            <div style="width:100%;word-break:break-all;">
              ${multilineText(receipt.notes)}
            </div>`,
    )}
    ${closingRow(
      attachmentsBlock(
        settings,
        detail?.receipt_image,
        detail?.receipt_image_path,
      ),
    )}
  </table>`;
  // plainHead sets the title 'receipt' and loads no web font, unlike the head of the report
  // document. renderHtml turns the finished page into the string that is returned.
  return renderHtml(page(plainHead('receipt'), body));
}
