import { DateFormat } from '@/contract/formats';
import { drawerHeading } from '@/services/state';
import { translateText } from '@/services/texts';

import type { ListRow, RowLines } from '../../family/list/descriptor';

const GREEN = '#008000';
const RED = '#ff0000';

/** The customer's name of an invoice row ('' without a customer). */
export function customerName(row: ListRow): string {
  const customer = row?.customer;
  const name =
    customer && typeof customer === 'object'
      ? customer.customer_name
      : undefined;
  return name === undefined || name === null ? '' : String(name);
}

/** The state word of an invoice: Void, else Paid, else Unpaid. */
export function invoiceState(row: ListRow): { text: string; color: string } {
  if (String(row?.void_status) === '1')
    return { text: translateText('Void'), color: GREEN };
  if (String(row?.order_status_id) === '2')
    return { text: translateText('Paid'), color: GREEN };
  return { text: translateText('Unpaid'), color: RED };
}

/** The lines of an invoice row of the invoice list and of the letter lists. */
export function invoiceRowLines(row: ListRow): RowLines {
  const due = row?.due_date
    ? DateFormat(String(row.due_date), drawerHeading.dateFormat) ??
      String(row.due_date)
    : '';
  const viewed = String(row?.is_viewed ?? '');
  return {
    name: customerName(row),
    numberLine: `${row?.invoice_no ?? ''} | ${translateText(
      'Due Date',
    )}: ${due}`,
    state: invoiceState(row),
    status: {
      label: `${translateText('Status')}: `,
      word:
        viewed === '1'
          ? { text: translateText('Seen'), color: GREEN }
          : {
              text: translateText('Pending'),
              color: viewed === '0' ? RED : GREEN,
            },
    },
  };
}
