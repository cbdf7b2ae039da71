// The invoice list as a member of the list design.
import { endPoints, uploadPath } from '../../../services/endpoints';
import { urlSegment } from '../../../services/html';
import type { ListDescriptor, ListRow } from '../../family/list/descriptor';
import { storedFileAddress } from '../../family/list/logic';
import type { ConvertParams, ListOpenParams, ListPreviewParams } from '../../family/listParams';
import { invoiceRowLines } from './rows';

const NO_PICKER = { customer: false, product: false, item: false, tax: false } as const;

const isOn = (value: unknown) => String(value ?? '') === '1';

/** The stored PDF of an invoice row ('' when the backend has stored none). */
export function invoicePdfAddress(row: ListRow): string {
  return row?.pdf ? storedFileAddress(uploadPath, 'invoice/pdf/', row.pdf) : '';
}

/** The parameters with which the invoice list opens the preview of a row. */
export function invoiceViewParams(row: ListRow): ListPreviewParams {
  return {
    selectedItem: row,
    invoices: true,
    chargeCustomer: false,
    invoiceReminder: false,
    goBackToReminder: false,
    goBackToThankYouNote: false,
    addInvoice: false,
    ...NO_PICKER,
  };
}

export const invoiceListDescriptor: ListDescriptor = {
  route: 'InvoiceScreen',
  title: ['Invoices'],
  tabs: {
    list: ['Invoices'],
    create: ['Create', 'Invoice'],
    editorRoute: 'AddInvoice',
    newParams: { ...NO_PICKER, addInvoice: false, edit: false, duplicate: false },
  },
  emptyText: ['No', 'Invoices'],
  searchPlaceholder: ['Search By Invoice Number'],
  searchKey: 'invoice_no',
  footer: 'invoiceFocused',
  listing: {
    endpoint: endPoints.invoiceList,
    byDateEndpoint: endPoints.invoiceListingByDate,
    dataKey: 'invoice',
    replyKeeps: ['invoice_share_path'],
    reverseByDate: true,
    mergeCustomerNames: true,
  },
  idField: 'invoice_id',
  detailEndpoint: endPoints.invoiceDetails,
  filters: [
    { value: 'unpaid_invoices', label: ['Unpaid', 'Invoices'], kind: 'status', field: 'order_status_id', equals: '1' },
    { value: 'paid_invoices', label: ['Paid', 'Invoices'], kind: 'status', field: 'order_status_id', equals: '2' },
    { value: 'date', label: ['By Date'], kind: 'date' },
    { value: 'all', label: ['All'], kind: 'all' },
  ],
  row: invoiceRowLines,
  actions: [
    {
      id: 'view',
      label: () => ['View', 'Invoice'],
      icon: 'eye',
      run: { kind: 'open', route: 'InvoicePreview', params: row => invoiceViewParams(row) },
    },
    {
      id: 'convert',
      label: () => ['Convert to Receipt'],
      icon: 'bookmark-outline',
      shown: row => String(row.order_status_id) === '2',
      run: {
        kind: 'convert',
        route: 'AddReceipt',
        permission: true,
        params: (data): ConvertParams => ({
          selectedItem: data,
          convertToReceipt: true,
          customer: false,
          edit: false,
          duplicate: false,
          product: false,
          item: false,
          tax: false,
          addInvoice: false,
        }),
      },
    },
    {
      id: 'edit',
      label: () => ['Edit', 'Invoice'],
      icon: 'chatbox-ellipses-outline',
      run: {
        kind: 'open',
        route: 'AddInvoice',
        permission: true,
        params: (row): ListOpenParams => ({ selectedItem: row, edit: true, duplicate: false, addInvoice: false, ...NO_PICKER }),
      },
    },
    {
      id: 'duplicate',
      label: () => ['Duplicate', 'Invoice'],
      icon: 'bookmark-outline',
      run: {
        kind: 'open',
        route: 'AddInvoice',
        permission: true,
        params: (row): ListOpenParams => ({ selectedItem: row, duplicate: true, addInvoice: false, ...NO_PICKER }),
      },
    },
    {
      id: 'share',
      label: () => ['Share', 'Invoice'],
      icon: 'arrow-redo-outline',
      run: { kind: 'share', permission: true },
    },
    {
      id: 'charge',
      label: () => ['Charge Customer'],
      icon: 'hand-holding-usd',
      iconType: 'fontawesome5',
      shown: row => isOn(row.paypal) || isOn(row.stripe),
      run: {
        kind: 'open',
        route: 'InvoicePreview',
        params: (row): ListPreviewParams => ({
          selectedItem: row,
          invoices: true,
          chargeCustomer: true,
          addInvoice: false,
          ...NO_PICKER,
        }),
      },
    },
    {
      id: 'paid',
      label: row => [String(row.order_status_id) === '2' ? 'Mark as unpaid' : 'Mark as paid'],
      icon: 'logo-usd',
      notPlatformSpecificIcon: true,
      run: {
        kind: 'request',
        request: {
          endpoint: endPoints.updateInvoiceStatus,
          fields: row => [
            ['invoice_id', String(row.invoice_id ?? '')],
            ['order_status_id', String(row.order_status_id) === '2' ? '1' : '2'],
          ],
          clearFilterAndSearch: true,
        },
      },
    },
    {
      id: 'void',
      label: row => [String(row.void_status) === '1' ? 'Mark as unvoid' : 'Mark as void'],
      icon: 'block',
      notIonIcon: true,
      run: {
        kind: 'request',
        request: {
          endpoint: endPoints.updateInvoiceVoidStatus,
          fields: row => [
            ['invoice_id', String(row.invoice_id ?? '')],
            ['void_status', String(row.void_status) === '1' ? '0' : '1'],
          ],
          clearFilterAndSearch: true,
        },
      },
    },
    {
      id: 'delete',
      label: () => ['Delete', 'Invoice'],
      icon: 'trash',
      run: {
        kind: 'request',
        request: {
          endpoint: endPoints.deleteInvoice,
          fields: row => [['invoice_id', String(row.invoice_id ?? '')]],
          clearFilterAndSearch: true,
        },
      },
    },
  ],
  share: {
    kind: 'stored',
    pdfAddress: row => invoicePdfAddress(row),
    emailKind: 'Invoice',
    shareKind: 'Invoice',
    missingPdfText: 'PDF is not available in server for this Invoice, kindly update this invoice once.',
    dialogTitle: ['Share', 'Invoice', 'by email'],
    viewLink: (row, ctx) => {
      const base = ctx.reply.invoice_share_path;
      return typeof base === 'string' && base !== '' ? base + urlSegment(row.link) : undefined;
    },
    recordExtras: row => ({
      emailStripePayment: isOn(row.stripe),
      emailPaypalPayment: isOn(row.paypal),
    }),
  },
};
