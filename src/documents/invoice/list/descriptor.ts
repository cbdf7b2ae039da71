// The invoice list as a member of the list design.
import { urlSegment } from '@/contract/html';
import * as documents from '@/services/clients/documents';
import { uploadPath } from '@/services/endpoints';

import type { ListDescriptor, ListRow } from '../../family/list/descriptor';
import { storedFileAddress } from '../../family/list/logic';
import { rowActions } from '../../family/list/rowActions';
import type { ConvertParams, ListPreviewParams } from '../../family/listParams';
import { receiptIdentity as receipt } from '../../receipt/identity';
import { invoiceIdentity as invoice } from '../identity';
import { invoiceRowLines } from './rows';

const NO_PICKER = invoice.pickersOff;
const { preview } = invoice.routes;
/**
 * This is the name of a parameter, not its value, hence the square brackets wherever it is used
 * below. In the parameters sent for an invoice it comes out as addInvoice.
 */
const returnFlag = invoice.returnFlag;
/**
 * Builds the entries tied to the invoice identity. The ones written out by hand further down use
 * the same idOf, so all of them address a row by the same id.
 */
const entries = rowActions(invoice, 'Invoice');

/**
 * Accepts 1 as text or number. Null and undefined become an empty string and count as off, and so
 * does a boolean true, which turns into 'true'.
 */
const isOn = (value: unknown) => String(value ?? '') === '1';

/** The stored PDF of an invoice row ('' when the backend has stored none). */
export function invoicePdfAddress(row: ListRow): string {
  // A missing row is tolerated and treated like one without a file. For INV0007.pdf the result is
  // the upload path followed by invoice/pdf/INV0007.pdf.
  return row?.pdf ? storedFileAddress(uploadPath, 'invoice/pdf/', row.pdf) : '';
}

/** The parameters with which the invoice list opens the preview of a row. */
export function invoiceViewParams(row: ListRow): ListPreviewParams {
  // The picker flags are spread last, so they would win over a flag of the same name set above
  // them.
  return {
    selectedItem: row,
    invoices: true,
    chargeCustomer: false,
    invoiceReminder: false,
    goBackToReminder: false,
    goBackToThankYouNote: false,
    [returnFlag]: false,
    ...NO_PICKER,
  };
}

/**
 * Mostly data, with small functions that the list screen calls for a row. The order of the actions
 * is their order in the sheet, and an entry with a 'shown' test is left out when that test fails.
 */
export const invoiceListDescriptor: ListDescriptor = {
  identity: invoice,
  title: ['Invoices'],
  tabs: {
    list: ['Invoices'],
    create: ['Create', 'Invoice'],
    newParams: entries.newParams,
  },
  emptyText: ['No', 'Invoices'],
  searchPlaceholder: ['Search By Invoice Number'],
  searchKey: invoice.numberField,
  listing: {
    replyKeeps: ['invoice_share_path'],
    reverseByDate: true,
    mergeCustomerNames: true,
  },
  filters: [
    {
      value: 'unpaid_invoices',
      label: ['Unpaid', 'Invoices'],
      kind: 'status',
      field: 'order_status_id',
      equals: '1',
    },
    {
      value: 'paid_invoices',
      label: ['Paid', 'Invoices'],
      kind: 'status',
      field: 'order_status_id',
      equals: '2',
    },
    { value: 'date', label: ['By Date'], kind: 'date' },
    { value: 'all', label: ['All'], kind: 'all' },
  ],
  row: invoiceRowLines,
  actions: [
    entries.view(row => invoiceViewParams(row)),
    {
      id: 'convert',
      label: () => ['Convert to Receipt'],
      icon: 'bookmark-outline',
      // String() lets the status arrive as number or text. Only a paid invoice, status 2, can
      // become a receipt.
      shown: row => String(row.order_status_id) === '2',
      run: {
        kind: 'convert',
        route: receipt.routes.editor,
        permission: true,
        // Here `data` is the loaded invoice detail, not the list row that the other entries pass
        // on.
        params: (data): ConvertParams => ({
          selectedItem: data,
          [receipt.conversionFlag]: true,
          customer: false,
          edit: false,
          duplicate: false,
          product: false,
          item: false,
          tax: false,
          [returnFlag]: false,
        }),
      },
    },
    entries.edit({ permission: true, duplicateOff: true }),
    entries.duplicate(),
    entries.share({ permission: true }),
    {
      id: 'charge',
      label: () => ['Charge Customer'],
      icon: 'hand-holding-usd',
      iconType: 'fontawesome5',
      // One active payment method is enough; with both off there is no way to charge and the entry
      // disappears.
      shown: row => isOn(row.paypal) || isOn(row.stripe),
      run: {
        kind: 'open',
        route: preview,
        // Opens the same preview as the view entry. The difference lies in chargeCustomer being
        // true and the three reminder and thank-you flags being absent.
        params: (row): ListPreviewParams => ({
          selectedItem: row,
          invoices: true,
          chargeCustomer: true,
          [returnFlag]: false,
          ...NO_PICKER,
        }),
      },
    },
    {
      id: 'paid',
      // The label and the request below must test for the same value, or the sheet would promise
      // the opposite of what is sent.
      label: row => [
        String(row.order_status_id) === '2' ? 'Mark as unpaid' : 'Mark as paid',
      ],
      icon: 'logo-usd',
      notPlatformSpecificIcon: true,
      run: {
        kind: 'request',
        request: {
          // Sends the opposite of the present state: 2 becomes 1, and anything else, an empty
          // status included, becomes 2.
          send: row =>
            documents.setStatus(
              invoice,
              entries.idOf(row),
              String(row.order_status_id) === '2' ? '1' : '2',
            ),
          clearFilterAndSearch: true,
        },
      },
    },
    {
      id: 'void',
      label: row => [
        String(row.void_status) === '1' ? 'Mark as unvoid' : 'Mark as void',
      ],
      icon: 'block',
      notIonIcon: true,
      run: {
        kind: 'request',
        request: {
          // Only 1 counts as void and is sent back as 0; a missing value is therefore turned into
          // 1.
          send: row =>
            documents.setVoid(
              invoice,
              entries.idOf(row),
              String(row.void_status) === '1' ? '0' : '1',
            ),
          clearFilterAndSearch: true,
        },
      },
    },
    entries.delete(),
  ],
  share: {
    kind: 'stored',
    pdfAddress: row => invoicePdfAddress(row),
    emailKind: 'Invoice',
    shareKind: 'Invoice',
    missingPdfText:
      'PDF is not available in server for this Invoice, kindly update this invoice once.',
    dialogTitle: ['Share', 'Invoice', 'by email'],
    // Reads the share path that replyKeeps names above, so the two must use the same key. Nothing
    // is put between path and link, so the path has to bring its own separator. Without a path the
    // result is undefined, not a link that leads nowhere.
    viewLink: (row, ctx) => {
      const base = ctx.reply.invoice_share_path;
      return typeof base === 'string' && base !== ''
        ? base + urlSegment(row.link)
        : undefined;
    },
    // Turns the row's payment marks into booleans for the e-mail: stripe 1 and paypal 0 give true
    // and false, so only the stripe link is wanted.
    recordExtras: row => ({
      emailStripePayment: isOn(row.stripe),
      emailPaypalPayment: isOn(row.paypal),
    }),
  },
};
