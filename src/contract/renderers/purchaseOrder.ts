// The purchase-order document: one layout, black text, no brand colour.
// The preview shows it and the save converts it to the uploaded PDF.
import type { PurchaseOrderDetail } from '../documents';
import {
  balanceValue,
  dateText,
  detailParts,
  DisplaySettings,
  documentLines,
  label,
  money,
  numberAndDateFacts,
  partyFields,
  recordOf,
  singleLayoutDocument,
  termsText,
  totalsRows,
  totalsStacks,
  withReference,
} from '../renderKit';

/** One purchase order as a complete HTML document. */
export function renderTemplate(
  settings: DisplaySettings,
  detail: PurchaseOrderDetail,
): string {
  // The symbol taken here goes to the totals, the product lines and the closing balance alike, so
  // these three parts agree on the currency.
  const { record: order, symbol } = detailParts(detail, 'purchase_order');
  // The paid row's date is handed in from the order's own paid_amount_date, apart from the totals
  // list. The closing balance further down does not read these rows: balanceValue works from
  // order.totals and order.total.
  const rows = totalsRows(settings, order.totals, symbol, {
    taxRule: 'hideWhenRateEmpty',
    netFromEntry: true,
    paid: { date: order.paid_amount_date },
  });
  // The facts print in the order listed. withReference gets them together with ref_no, so that an
  // order with a blank reference shows no reference row at all.
  return singleLayoutDocument(settings, detail, 'purchase_order', {
    title: 'Purchase Order',
    partyHeading: label(settings, 'Recipient') + ':',
    party: partyFields(recordOf(order.supplier), 'supplier_name'),
    facts: withReference(
      settings,
      [
        ...numberAndDateFacts(
          settings,
          'Purchase Order',
          order.purchase_order_no,
          order.order_date,
        ),
        [
          label(settings, 'Terms') + ':',
          termsText(settings, order.credit_terms),
        ],
        [label(settings, 'Due Date') + ':', dateText(settings, order.due_date)],
      ],
      order.ref_no,
    ),
    lines: documentLines(settings, order.products, symbol, {
      formatQuantity: true,
    }),
    stacks: totalsStacks(rows, { taxWidth: '180px' }),
    closing: {
      rowClass: 'balance',
      labelKey: 'Balance Due',
      amount: money(settings, symbol, balanceValue(order.totals, order.total)),
    },
    templateMarkers: true,
  });
}
