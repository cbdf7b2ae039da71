// The purchase-order document: one layout, black text, no brand colour.
// The preview shows it and the save converts it to the uploaded PDF.
import {
  attachmentsBlock,
  balanceValue,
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
  termsText,
  textOf,
  titleRow,
  totalsRows,
  totalsStacks,
  webFontHead,
} from '../family/html';
import type { PurchaseOrderDetail, PurchaseOrderRecord } from '../family/types';

/** One purchase order as a complete HTML document. */
export function renderTemplate(detail: PurchaseOrderDetail): string {
  // The empty record stands in when there is no order, so the field reads below give undefined
  // instead of throwing and the page still renders.
  const order: PurchaseOrderRecord = recordOf(detail?.purchase_order) ?? {};
  const company = recordOf(order.company);
  const symbol = textOf(order.currency_symbol);
  const basePath = detail?.purchase_order_image_path;

  // Label and value pairs in the order they are printed; the colon is added after the label is
  // looked up, so it is not part of the phrase.
  const facts: [string, string][] = [
    [
      joinedLabel('Purchase Order', 'Number') + ':',
      textOf(order.purchase_order_no),
    ],
    [joinedLabel('Purchase Order', 'Date') + ':', dateText(order.order_date)],
    [label('Terms') + ':', termsText(order.credit_terms)],
    [label('Due Date') + ':', dateText(order.due_date)],
  ];
  // The reference is the one optional fact: it is added last, and an empty one leaves no bare
  // label behind.
  if (!isEmpty(order.ref_no))
    facts.push([label('Reference No.') + ':', textOf(order.ref_no)]);

  const lines = documentLines(order.products, symbol, { formatQuantity: true });
  // Amounts come from the order's own totals list and are not added up from the lines.
  const rows = totalsRows(order.totals, symbol, {
    taxRule: 'hideWhenRateEmpty',
    netFromEntry: true,
    paid: { date: order.paid_amount_date },
  });
  // Labels and amounts are stacked in two neighbouring cells, both built from the same rows, so
  // that they stay in step.
  const stacks = totalsStacks(rows, { taxWidth: '180px' });
  // The balance is worked out apart from the stacks because it has its own larger row under them;
  // the order's total is passed along with the list.
  const balance = money(symbol, balanceValue(order.totals, order.total));

  // The column widths add up to 100% (40 + 20 + 10 + 30). The totals and balance rows span the
  // first two columns, which puts their labels under Rate and their figures under Amount. A change
  // in the number of columns must be carried into both colspans. Signatures and attachments
  // resolve against the same base path.
  const body = html`${businessRow(detail?.company_image_path, company)}
    ${titleRow('Purchase Order')}
    ${partyAndFactsRow(
      label('Recipient') + ':',
      partyFields(recordOf(order.supplier), 'supplier_name'),
      factsTable(facts),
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
      <tr class="balance">
        <td colspan="2"></td>
        <td class="left" style="padding:5px;">
          <b style="font-size:20px;white-space:nowrap;"
            >${label('Balance Due')}</b
          >
        </td>
        <td class="right" style="padding:5px;">
          <b style="font-size:20px;">${balance}</b>
        </td>
      </tr>
    </table>
    ${signaturesTable(signatureSources(order, basePath))}
    ${notesBlock(order.notes)}
    ${attachmentsBlock(detail?.purchase_image, basePath)} ${PAGE_END}`;
  // The head and body are joined into a page first, and renderHtml then turns it into the plain
  // string that callers expect.
  return renderHtml(page(webFontHead({ templateMarkers: true }), body));
}
