/*
 * Turns one listing record into the texts and colours that a list row draws. Missing fields become
 * empty text, and the date format is read from the shared settings each time a row is built.
 */
import { DateFormat } from '@/contract/formats';
import { drawerHeading } from '@/services/state';
import { translateText } from '@/services/texts';

import type { ListRow, RowLines } from '../../family/list/descriptor';

const GREEN = '#008000';
const RED = '#ff0000';

/** The lines of an estimate row: its customer, number and date, and its status ("1" Pending, any other Completed). */
export function estimateRowLines(row: ListRow): RowLines {
  const date =
    row?.estimate_date === undefined || row?.estimate_date === null
      ? ''
      : String(row.estimate_date);
  // An empty date never reaches DateFormat, and a date it gives no result for is shown as stored.
  const shownDate = date
    ? DateFormat(date, drawerHeading.dateFormat) ?? date
    : '';
  // A numeric 1 counts as pending too, since both sides are compared as text.
  const pending = String(row?.order_status_id ?? '') === '1';
  return {
    name:
      row?.customer_name === undefined || row?.customer_name === null
        ? ''
        : String(row.customer_name),
    numberLine: `${row?.estimate_no ?? ''} | ${translateText(
      'Estimate',
    )} ${translateText('Date')}: ${shownDate}`,
    status: {
      label: `${translateText('Status')}: `,
      word: pending
        ? { text: translateText('Pending'), color: RED }
        : { text: translateText('Completed'), color: GREEN },
    },
  };
}
