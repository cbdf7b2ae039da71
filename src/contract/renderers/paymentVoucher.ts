// The payment-voucher document: one layout, black text, no brand colour.
// The preview shows it and the save converts it to the uploaded PDF.
import type { PaymentVoucherDetail } from '../documents';
import {
  detailParts,
  DisplaySettings,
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
} from '../renderKit';

/** One payment voucher as a complete HTML document. */
export function renderTemplate(
  settings: DisplaySettings,
  detail: PaymentVoucherDetail,
): string {
  const { record: voucher, symbol } = detailParts(detail, 'payment_voucher');
  // A stored voucher may carry a paid amount; it is shown, deducted, after the shipping line.
  const rows = totalsRows(settings, voucher.totals, symbol, {
    taxRule: 'blankAmountWhenRateEmpty',
    paid: { date: voucher.paid_amount_date },
  });
  return singleLayoutDocument(settings, detail, 'payment_voucher', {
    title: 'Payment Voucher',
    partyHeading: joinedLabel(settings, 'Paid', 'To') + ':',
    party: partyFields(recordOf(voucher.supplier), 'supplier_name'),
    partyWidths: { party: '30%', facts: '25%' },
    facts: withReference(
      settings,
      numberAndDateFacts(
        settings,
        'Payment Voucher',
        voucher.payment_voucher_no,
        voucher.payment_date,
      ),
      voucher.ref_no,
    ),
    lines: documentLines(settings, voucher.products, symbol, {
      formatQuantity: true,
    }),
    stacks: totalsStacks(rows),
    closing: {
      rowClass: 'net',
      labelKey: 'Net Amount',
      amount: money(settings, symbol, voucher.total),
    },
  });
}
