// The payment-voucher document: one layout, black text, no brand colour.
// The preview shows it and the save converts it to the uploaded PDF.
import {
  attachmentsBlock,
  businessRow,
  dateText,
  documentLines,
  factsTable,
  html,
  isEmpty,
  itemHeadRow,
  itemRow,
  joinedLabel,
  label,
  LIGHT_GREY_RULE,
  money,
  notesBlock,
  PAGE_END,
  page,
  partyAndFactsRow,
  partyFields,
  recordOf,
  renderHtml,
  signatureSources,
  signaturesTable,
  textOf,
  titleRow,
  totalsRows,
  totalsStacks,
  webFontHead,
} from '../family/html';
import type {
  PaymentVoucherDetail,
  PaymentVoucherRecord,
} from '../family/types';

/** One payment voucher as a complete HTML document. */
export function renderTemplate(detail: PaymentVoucherDetail): string {
  const voucher: PaymentVoucherRecord = recordOf(detail?.payment_voucher) ?? {};
  const company = recordOf(voucher.company);
  const symbol = textOf(voucher.currency_symbol);
  const basePath = detail?.payment_voucher_image_path;

  const facts: [string, string][] = [
    [
      joinedLabel('Payment Voucher', 'Number') + ':',
      textOf(voucher.payment_voucher_no),
    ],
    [
      joinedLabel('Payment Voucher', 'Date') + ':',
      dateText(voucher.payment_date),
    ],
  ];
  if (!isEmpty(voucher.ref_no))
    facts.push([label('Reference No.') + ':', textOf(voucher.ref_no)]);

  const lines = documentLines(voucher.products, symbol, {
    formatQuantity: true,
  });
  // A stored voucher may carry a paid amount; it is shown, deducted, after the shipping line.
  const rows = totalsRows(voucher.totals, symbol, {
    taxRule: 'blankAmountWhenRateEmpty',
    paid: { date: voucher.paid_amount_date },
  });
  const stacks = totalsStacks(rows);

  const body = html`${businessRow(detail?.company_image_path, company)}
    ${titleRow('Payment Voucher')}
    ${partyAndFactsRow(
      joinedLabel('Paid', 'To') + ':',
      partyFields(recordOf(voucher.supplier), 'supplier_name'),
      factsTable(facts),
      { party: '30%', facts: '25%' },
    )}
    <table
      class="items"
      cellspacing="0"
      cellpadding="0"
      style="width:100%;border-collapse:collapse;">
      ${itemHeadRow([
        { key: 'Description', width: '40%', align: 'left' },
        { key: 'Quantity', width: '20%', align: 'center' },
        { key: 'Rate', width: '10%', align: 'left' },
        { key: 'Amount', width: '30%', align: 'right' },
      ])}${lines.map(line => itemRow(line))}
      <tr class="totals">
        <td colspan="2" style="border-top:${LIGHT_GREY_RULE};"></td>
        <td class="left" style="padding:5px;border-top:${LIGHT_GREY_RULE};">
          ${stacks.labels}
        </td>
        <td class="right" style="padding:5px;border-top:${LIGHT_GREY_RULE};">
          ${stacks.amounts}
        </td>
      </tr>
      <tr class="net">
        <td colspan="2"></td>
        <td class="left" style="padding:5px;">
          <b style="font-size:20px;white-space:nowrap;"
            >${label('Net Amount')}</b
          >
        </td>
        <td class="right" style="padding:5px;">
          <b style="font-size:20px;">${money(symbol, voucher.total)}</b>
        </td>
      </tr>
    </table>
    ${signaturesTable(signatureSources(voucher, basePath))}
    ${notesBlock(voucher.notes)}
    ${attachmentsBlock(detail?.payment_voucher_image, basePath)} ${PAGE_END}`;
  return renderHtml(page(webFontHead(), body));
}
