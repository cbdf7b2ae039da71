// The payment-voucher document: one layout, black text, no brand colour.
// The preview shows it and the save converts it to the uploaded PDF.
import {
  detailParts,
  documentLines,
  joinedLabel,
  money,
  numberAndDateFacts,
  partyFields,
  recordOf,
  singleLayoutDocument,
  totalsRows,
  totalsStacks,
  withReference,
} from '../family/html';
import type { PaymentVoucherDetail } from '../family/types';

/** One payment voucher as a complete HTML document. */
export function renderTemplate(detail: PaymentVoucherDetail): string {
  const { record: voucher, symbol } = detailParts(detail, 'payment_voucher');
  // A stored voucher may carry a paid amount; it is shown, deducted, after the shipping line.
  const rows = totalsRows(voucher.totals, symbol, {
    taxRule: 'blankAmountWhenRateEmpty',
    paid: { date: voucher.paid_amount_date },
  });
  return singleLayoutDocument(detail, 'payment_voucher', {
    title: 'Payment Voucher',
    partyHeading: joinedLabel('Paid', 'To') + ':',
    party: partyFields(recordOf(voucher.supplier), 'supplier_name'),
    partyWidths: { party: '30%', facts: '25%' },
    facts: withReference(
      numberAndDateFacts(
        'Payment Voucher',
        voucher.payment_voucher_no,
        voucher.payment_date,
      ),
      voucher.ref_no,
    ),
    lines: documentLines(voucher.products, symbol, { formatQuantity: true }),
    stacks: totalsStacks(rows),
    closing: {
      rowClass: 'net',
      labelKey: 'Net Amount',
      amount: money(symbol, voucher.total),
    },
  });
}
