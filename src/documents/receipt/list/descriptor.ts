// The receipt list as a member of the list design: the receipts of one
// business, by number or by date, with view, edit, duplicate, share and
// delete.
import { DateFormat } from '@/contract/formats';
import { uploadPath } from '@/services/endpoints';
import { drawerHeading } from '@/services/state';
import { translateText } from '@/services/texts';

import type {
  ListDescriptor,
  ListRow,
  RowLines,
} from '../../family/list/descriptor';
import { storedFileAddress } from '../../family/list/logic';
import { rowActions } from '../../family/list/rowActions';
import { receiptIdentity as receipt } from '../identity';

const NO_PICKER = receipt.pickersOff;
const returnFlag = receipt.returnFlag;
const entries = rowActions(receipt, 'Receipt');

/** The stored PDF of a receipt row ('' when the backend has stored none). */
export function receiptPdfAddress(row: ListRow): string {
  return row?.pdf ? storedFileAddress(uploadPath, 'receipt/pdf/', row.pdf) : '';
}

/** The customer's name of a row: the full listing's (merged into `customer`), else the row's own. */
export function receiptCustomerName(row: ListRow): string {
  const customer = row?.customer;
  const merged =
    customer && typeof customer === 'object'
      ? customer.customer_name
      : undefined;
  const name = merged ?? row?.customer_name;
  return name === undefined || name === null ? '' : String(name);
}

/** A receipt row: the customer, the number and the date. */
export function receiptRowLines(row: ListRow): RowLines {
  const raw =
    row?.receipt_date === undefined || row?.receipt_date === null
      ? ''
      : String(row.receipt_date);
  const date = raw ? DateFormat(raw, drawerHeading.dateFormat) ?? raw : '';
  return {
    name: receiptCustomerName(row),
    numberLine: `${row?.receipt_no ?? ''} | ${translateText('Date')}: ${date}`,
  };
}

export const receiptListDescriptor: ListDescriptor = {
  identity: receipt,
  title: ['Receipts'],
  tabs: {
    list: ['Receipts'],
    create: ['Create', 'Receipt'],
    newParams: entries.newParams,
  },
  emptyText: ['No', 'Receipts'],
  searchPlaceholder: ['Search By', 'Receipt No'],
  searchKey: receipt.numberField,
  listing: {
    businessReplyKeeps: ['company_image_path'],
    reverseByDate: false,
    mergeCustomerNames: true,
  },
  filters: [
    { value: 'date', label: ['By Date'], kind: 'date' },
    { value: 'all', label: ['All'], kind: 'all' },
  ],
  readsBusinessParam: true,
  businessFullWidth: true,
  backPassesResetHome: true,
  businessSelection: 'stored',
  row: receiptRowLines,
  actions: [
    entries.view(row => ({
      selectedItem: row,
      receipts: true,
      ...NO_PICKER,
      [returnFlag]: false,
    })),
    entries.edit(),
    entries.duplicate(),
    entries.share({ permission: true }),
    entries.delete(),
  ],
  share: {
    kind: 'stored',
    pdfAddress: row => receiptPdfAddress(row),
    emailKind: 'Receipt',
    shareKind: 'Receipt',
    missingPdfText:
      'PDF is not available in server for this Receipt, kindly update this receipt once.',
    dialogTitle: ['Share', 'Receipt', 'by email'],
    recordExtras: (_row, ctx) => ({
      company_image_path: ctx.reply.company_image_path,
    }),
  },
};
