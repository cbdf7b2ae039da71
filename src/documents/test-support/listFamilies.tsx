// The document lists side by side, one row per family: its screen, its
// listing request and the rows it lists (familyListings.ts), and what the
// scenarios every list shares expect of it (the order shown, the empty text,
// the e-mail, the share sheet, the create tab). The table test is
// src/documents/listScreens.test.tsx; each family's own test file keeps its
// own rules.
import type { ComponentType } from 'react';

import type { ApiResponse } from '@/services/api';
import { uploadPath } from '@/services/endpoints';

import CreditNotes from '../credit_note/CreditNotes';
import DebitNotes from '../debit_note/DebitNotes';
import EstimateScreen from '../estimate/list/EstimateScreen';
import InvoiceScreen from '../invoice/list/InvoiceScreen';
import {
  listed as invoiceListed,
  LISTING as INVOICE_LISTING,
  row as invoiceRow,
} from '../invoice/test-support/listScreenSetup';
import PaymentVoucher from '../payment_voucher/list/PaymentVoucher';
import PoScreen from '../purchase_order/list/PoScreen';
import ReceiptScreen from '../receipt/list/ReceiptScreen';
import {
  CREDIT_NOTES,
  creditNotesListed,
  creditRow,
  DEBIT_NOTES,
  debitNotesListed,
  estimateRow,
  ESTIMATES,
  estimatesListed,
  LOGOS,
  ORDERS,
  ordersListed,
  OTHER,
  PO_PDF,
  poRow,
  RECEIPT_OTHER,
  RECEIPT_SHOP,
  receiptRow,
  RECEIPTS,
  receiptsListed,
  type Row,
  SHOP,
  voucherLink,
  voucherRow,
  VOUCHERS,
  vouchersListed,
} from './familyListings';

/**
 * These flags go along with nearly every jump to an editor. Each use spreads them into a new
 * object, so no entry can change another's. Debit notes write their flags out in full, because
 * theirs name `supplier` where these name `customer`.
 */
const OFF = { customer: false, product: false, item: false, tax: false };

/** One family's list in the table of shared scenarios. */
export interface ListFamily {
  /** the prefix of the screen's testIDs */
  name: string;
  /**
   * The seven screens do not share one props type, so `any` lets them sit in one table. The price
   * is that props passed to `Screen` are not checked by the compiler here.
   */
  Screen: ComponentType<any>;
  /** the businesses "company/listing" answers */
  companies: { company: object[]; company_image_path?: string };
  /**
   * The path is written out because it cannot be built from `name`: PoScreen asks
   * "purchaseorder/getListingByCompany" and CreditNotes "creditnote/getListingByCompany". It has
   * no leading slash.
   */
  listPath: string;
  /**
   * The expectations further down are literals that rest on these rows. Adding, removing or
   * renumbering a row in the listing means going through `newestFirst`, `rowTexts` and `searches`
   * of the same family as well.
   */
  rows: Row[];
  /**
   * Builds the listing answer around the rows it is given. Because the rows are an argument, a
   * scenario can answer with something other than `rows`, such as the single row in `share.row` or
   * an empty list for `emptyText`.
   */
  listed(rows: Row[]): ApiResponse;
  /** the numbers shown, top to bottom */
  newestFirst: string[];
  /** texts each row shows, by the row's index on screen */
  rowTexts: Array<[number, string[]]>;
  /**
   * The hint of the search field. InvoiceScreen and DebitNotes leave it out, so code that reads
   * this field has to cope with undefined.
   */
  placeholder?: string;
  /**
   * Compared as written, capitals included: credit notes say "No credit notes" while debit notes
   * say "No Debit Notes", so the text cannot be derived from the family's name.
   */
  emptyText: string;
  /** the row e-mailed, the dialog's title, the To address typed and what the request carries */
  mail?: {
    /**
     * This number has to be among `newestFirst`, since `mail` brings no row of its own. `share`
     * does bring one, which is why its number may be absent from the listing, as EST0007 is.
     */
    no: string;
    /**
     * The document's name inside the title is spaced, as in "Share Purchase Order by email",
     * unlike the file names in `share`, which join the words: "PurchaseOrder-PO0001".
     */
    title: string;
    /**
     * The same address stands again in `form.email_to`. Change both together, or the request no
     * longer matches what was typed.
     */
    to: string;
    /**
     * The subject joins the document number and the shop's name, so PO0002 gives "PO0002 from Shop
     * A". `attachment_path` is the full address of the stored PDF. Estimates and invoices also
     * list `email`, the owner's address, which the other four families with a `mail` entry do not
     * mention.
     */
    form: Record<string, string>;
    /**
     * These are pieces of the message, not the whole of it. The link differs by family: an
     * estimate's points at the PDF itself, while an invoice's leads to a view page ending in
     * "tok-INV0001", although its `attachment_path` is still the PDF.
     */
    html: string[];
  };
  /** the row handed to the share sheet, the stored PDF it is read from and the file it becomes */
  share?: { no: string; row: Row; pdf: string; file: Record<string, string> };
  /** what a row without a stored PDF is changed by, and the alert it gets */
  noPdf?: { extra: Row; message: string };
  /** the editor the create tab opens, with its flags, and the permission calls it starts */
  create?: {
    /**
     * Where a family has both `create` and `opens`, editing and duplicating lead to this same
     * route. The flags alone tell the editor which of the three it is.
     */
    route: string;
    /**
     * A new document has `edit` and `duplicate` both present and false. For an estimate the spread
     * gives seven flags, all false: customer, product, item, tax, addEstimate, edit and duplicate.
     */
    params: Record<string, boolean>;
    /**
     * Each inner array holds the arguments of one call, so `[['storageWrite']]` is a single call
     * with one argument. Invoices name a check and a request, estimates a request only, and the
     * other four families with a create tab have an empty object, naming neither.
     */
    permissions: { check?: unknown[]; request?: unknown[] };
  };
  /** search texts and the numbers each leaves shown */
  searches?: Array<[string, string[]]>;
  /** actions that open another screen with a row: action, route, flags, asks for the storage permission */
  opens?: {
    /**
     * One row serves all the cases of the family, so it has to be a row that offers every action
     * listed there.
     */
    rowIndex: number;
    /**
     * For a receipt the duplicate case reads: action "duplicate", route "AddReceipt", the flag
     * `duplicate: true` on top of RECEIPT_OFF, and true for the permission. Duplicating is the one
     * action that asks for it in both families listed. Unlike `create.params`, an edit case has no
     * `duplicate` flag and a duplicate case has no `edit` flag.
     */
    cases: Array<[string, string, Record<string, boolean>, boolean]>;
  };
  /** the delete request whose "unauthorized access" signs out, with the backend's wording */
  signOutOnDelete?: { path: string; no: string; message: string };
}

/**
 * Serves the create, edit and duplicate entries of estimates. The view entry does not use it: the
 * preview gets `addEstimate: false` alone, without the four shared flags.
 */
const ESTIMATE_OFF = { ...OFF, addEstimate: false };
/**
 * Receipts use it for the preview too, where `receipts: true` is added, so a flag put in here
 * reaches all four jumps of that family.
 */
const RECEIPT_OFF = { ...OFF, addReceipt: false };
/**
 * Only the create tab of purchase orders needs it, as that family has no `opens`. Invoices and
 * payment vouchers spread OFF in place and add their own flag there.
 */
const PO_OFF = { ...OFF, addPo: false };

/**
 * Optional fields stay away where a family has nothing to state: CreditNotes has no `create`,
 * DebitNotes no `mail` or `share`. Indexes in `rowTexts` count from the top of `newestFirst`, so 3
 * under estimates is EST0001. Searches ignore case and outer blanks: "rec000" leaves REC0002 and
 * REC0001 but not REC0010, " 0001 " finds REC0001, and blanks alone leave every row. `noPdf.extra`
 * empties `pdf` for estimates, invoices and receipts but `link` for orders, vouchers and credit
 * notes; debit notes need no change. The two sign-out messages differ in their capital letter.
 */
export const LIST_FAMILIES: ListFamily[] = [
  {
    name: 'EstimateScreen',
    Screen: EstimateScreen,
    companies: {
      company: [SHOP, OTHER],
      company_image_path: 'https://kov.example/uploads/company/',
    },
    listPath: 'estimate/getListingByCompany',
    rows: ESTIMATES,
    listed: estimatesListed,
    newestFirst: ['EST0010', 'EST0003', 'EST0002', 'EST0001'],
    rowTexts: [
      [
        3,
        [
          '👆 Click to manage',
          'ACME Ltd',
          '$ 1,250.00',
          'EST0001 | Estimate Date: 12/31/2024',
        ],
      ],
    ],
    placeholder: 'Search By Customer name',
    emptyText: 'No Estimates',
    mail: {
      no: 'EST0010',
      title: 'Share Estimate by email',
      to: 'client@example.com',
      form: {
        email_to: 'client@example.com',
        email: 'owner@a.io',
        email_cc: 'shop@a.io',
        subject: 'EST0010 from Shop A',
        attachment_path: `${uploadPath}estimate/pdf/EST0010.pdf`,
      },
      html: [
        `href="${uploadPath}estimate/pdf/EST0010.pdf"`,
        'Your Estimate can be viewed, printed and downloaded from below link.',
        'View Estimate',
      ],
    },
    share: {
      no: 'EST0007',
      row: estimateRow('EST0007'),
      pdf: `${uploadPath}estimate/pdf/EST0007.pdf`,
      file: {
        url: 'data:application/pdf;base64,JVBERi0=',
        filename: 'Estimate-EST0007',
        type: 'application/pdf',
      },
    },
    noPdf: {
      extra: { pdf: '' },
      message:
        'PDF is not available in server for this Estimate, kindly update this estimate once.',
    },
    create: {
      route: 'AddEstimate',
      params: { ...ESTIMATE_OFF, edit: false, duplicate: false },
      permissions: { request: [['storageWrite']] },
    },
    opens: {
      rowIndex: 0,
      cases: [
        ['view', 'EstimatePreview', { addEstimate: false }, false],
        ['edit', 'AddEstimate', { edit: true, ...ESTIMATE_OFF }, false],
        [
          'duplicate',
          'AddEstimate',
          { duplicate: true, ...ESTIMATE_OFF },
          true,
        ],
      ],
    },
    signOutOnDelete: {
      path: 'estimate/delete',
      no: 'EST0001',
      message: 'Unauthorized access',
    },
  },
  {
    name: 'InvoiceScreen',
    Screen: InvoiceScreen,
    companies: { company: [SHOP, OTHER] },
    listPath: 'invoice/getListingByCompany',
    rows: INVOICE_LISTING,
    // The invoice builder comes from that family's own setup with its own row type, hence the
    // cast; the other six builders fit as they are. The cast checks nothing at run time, so rows
    // passed in must have the shape of INVOICE_LISTING's.
    listed: rows => invoiceListed(rows as typeof INVOICE_LISTING),
    newestFirst: ['INV0010', 'INV0003', 'INV0002', 'INV0001'],
    rowTexts: [
      [
        3,
        [
          '👆 Click to manage',
          'Customer INV0001',
          '$ 1,250.00',
          'INV0001 | Due: 12/31/2024',
        ],
      ],
    ],
    emptyText: 'No Invoices',
    mail: {
      no: 'INV0001',
      title: 'Share Invoice by email',
      to: 'c@example.com',
      form: {
        email_to: 'c@example.com',
        email: 'owner@a.io',
        email_cc: 'shop@a.io',
        subject: 'INV0001 from Shop A',
        attachment_path: `${uploadPath}invoice/pdf/INV0001.pdf`,
      },
      html: ['href="https://kov.example/view/invoice/tok-INV0001"'],
    },
    share: {
      no: 'INV0002',
      row: invoiceRow('INV0002'),
      pdf: `${uploadPath}invoice/pdf/INV0002.pdf`,
      file: {
        url: 'data:application/pdf;base64,JVBERi0=',
        filename: 'Invoice-INV0002',
        type: 'application/pdf',
      },
    },
    noPdf: {
      extra: { pdf: '' },
      message:
        'PDF is not available in server for this Invoice, kindly update this invoice once.',
    },
    create: {
      route: 'AddInvoice',
      params: { ...OFF, addInvoice: false, edit: false, duplicate: false },
      permissions: {
        check: [['storageWrite']],
        request: [['storageWrite']],
      },
    },
    searches: [
      ['inv00', ['INV0010', 'INV0003', 'INV0002', 'INV0001']],
      ['  0003 ', ['INV0003']],
      ['   ', ['INV0010', 'INV0003', 'INV0002', 'INV0001']],
      ['EST', []],
    ],
    signOutOnDelete: {
      path: 'invoice/delete',
      no: 'INV0001',
      message: 'unauthorized access',
    },
  },
  {
    name: 'ReceiptScreen',
    Screen: ReceiptScreen,
    companies: {
      company: [RECEIPT_SHOP, RECEIPT_OTHER],
      company_image_path: LOGOS,
    },
    listPath: 'receipt/getListingByCompany',
    rows: RECEIPTS,
    listed: receiptsListed,
    newestFirst: ['REC0010', 'REC0002', 'REC0001'],
    rowTexts: [
      [
        2,
        [
          '👆 Click to manage',
          'Customer REC0001',
          '$ 1,250.00',
          'REC0001 | Date: 04/01/2026',
        ],
      ],
    ],
    placeholder: 'Search By Receipt No',
    emptyText: 'No Receipts',
    mail: {
      no: 'REC0001',
      title: 'Share Receipt by email',
      to: 'c@example.com',
      form: {
        email_to: 'c@example.com',
        email_cc: 'shop@a.io',
        subject: 'REC0001 from Shop A',
        attachment_path: `${uploadPath}receipt/pdf/REC0001.pdf`,
      },
      html: [
        'Thank you for your payment. Kindly find below receipt.',
        `href="${uploadPath}receipt/pdf/REC0001.pdf"`,
      ],
    },
    share: {
      no: 'REC0001',
      row: receiptRow('REC0001'),
      pdf: `${uploadPath}receipt/pdf/REC0001.pdf`,
      file: {
        url: 'data:application/pdf;base64,JVBERi0=',
        filename: 'Receipt-REC0001',
      },
    },
    noPdf: {
      extra: { pdf: '' },
      message:
        'PDF is not available in server for this Receipt, kindly update this receipt once.',
    },
    create: {
      route: 'AddReceipt',
      params: { ...RECEIPT_OFF, edit: false, duplicate: false },
      permissions: {},
    },
    searches: [
      ['rec000', ['REC0002', 'REC0001']],
      [' 0001 ', ['REC0001']],
      ['  ', ['REC0010', 'REC0002', 'REC0001']],
    ],
    opens: {
      rowIndex: 1,
      cases: [
        ['view', 'ReceiptPreview', { receipts: true, ...RECEIPT_OFF }, false],
        ['edit', 'AddReceipt', { edit: true, ...RECEIPT_OFF }, false],
        ['duplicate', 'AddReceipt', { duplicate: true, ...RECEIPT_OFF }, true],
      ],
    },
  },
  {
    name: 'PoScreen',
    Screen: PoScreen,
    companies: { company: [SHOP] },
    listPath: 'purchaseorder/getListingByCompany',
    rows: ORDERS,
    listed: ordersListed,
    newestFirst: ['PO0010', 'PO0003', 'PO0002', 'PO0001'],
    rowTexts: [
      [0, ['Loose Supplier', '$ 1,250.00', 'PO0010 | Date: 03/05/2024']],
      [1, ['Void']],
    ],
    placeholder: 'Search By purchase order no.',
    emptyText: 'No Purchase Orders',
    mail: {
      no: 'PO0002',
      title: 'Share Purchase Order by email',
      to: 'wood@example.com',
      form: {
        email_to: 'wood@example.com',
        email_cc: 'shop@a.io',
        subject: 'PO0002 from Shop A',
        attachment_path: `${PO_PDF}PO0002.pdf`,
      },
      html: [`href="${PO_PDF}PO0002.pdf"`],
    },
    share: {
      no: 'PO0001',
      row: poRow('PO0001'),
      pdf: `${PO_PDF}PO0001.pdf`,
      file: { filename: 'PurchaseOrder-PO0001' },
    },
    noPdf: {
      extra: { link: '' },
      message:
        'PDF is not available in server for this Purchase Order, kindly update this purchase order once.',
    },
    create: {
      route: 'AddPo',
      params: { ...PO_OFF, edit: false, duplicate: false },
      permissions: {},
    },
  },
  {
    name: 'PaymentVoucher',
    Screen: PaymentVoucher,
    companies: { company: [SHOP, OTHER] },
    listPath: 'paymentvoucher/getListingByCompany',
    rows: VOUCHERS,
    listed: vouchersListed,
    newestFirst: ['PVN0003', 'PVN0002', 'PVN0001'],
    rowTexts: [
      [2, ['Supplier PVN0001', '$ 1,250.00', 'PVN0001 | Date: 03/05/2024']],
      // without a nested supplier name the row's own name is shown
      [1, ['Row PVN0002']],
      [0, ['Row PVN0003']],
    ],
    placeholder: 'Search By Payment Voucher No.',
    emptyText: 'No Payment Vouchers',
    mail: {
      no: 'PVN0001',
      title: 'Share Payment Voucher by email',
      to: 'supplier@example.com',
      form: {
        email_to: 'supplier@example.com',
        email_cc: 'shop@a.io',
        subject: 'PVN0001 from Shop A',
        attachment_path: voucherLink('PVN0001'),
      },
      html: ['Payment Voucher'],
    },
    share: {
      no: 'PVN0002',
      row: voucherRow('PVN0002'),
      pdf: voucherLink('PVN0002'),
      file: {
        url: 'data:application/pdf;base64,JVBERi0=',
        filename: 'PaymentVoucher-PVN0002',
      },
    },
    noPdf: {
      extra: { link: '' },
      message:
        'PDF is not available in server for this Payment Voucher, kindly update this payment voucher once.',
    },
    create: {
      route: 'AddPaymentVoucher',
      params: { ...OFF, addPv: false, edit: false, duplicate: false },
      permissions: {},
    },
    searches: [
      [' pvn0002 ', ['PVN0002']],
      ['   ', ['PVN0003', 'PVN0002', 'PVN0001']],
    ],
  },
  {
    name: 'CreditNotes',
    Screen: CreditNotes,
    companies: { company: [SHOP] },
    listPath: 'creditnote/getListingByCompany',
    rows: CREDIT_NOTES,
    listed: creditNotesListed,
    newestFirst: ['CRN0002', 'CRN0001'],
    rowTexts: [
      [0, ['Flat Name', '$ 1,234.50', 'CRN0002 | Date: 03/07/2026']],
      [1, ['Customer CRN0001']],
    ],
    placeholder: 'Search By Credit Note No.',
    emptyText: 'No credit notes',
    mail: {
      no: 'CRN0001',
      title: 'Share Credit Note by email',
      to: 'buyer@example.com',
      form: {
        email_to: 'buyer@example.com',
        email_cc: 'shop@a.io',
        subject: 'CRN0001 from Shop A',
        attachment_path: 'http://x/uploads/credit_note/pdf/CRN0001.pdf',
      },
      html: ['Credit Note'],
    },
    // a number is shared as written, blanks included
    share: {
      no: 'CR N01',
      row: creditRow('CR N01', {
        link: 'http://x/uploads/credit_note/pdf/cr.pdf',
      }),
      pdf: 'http://x/uploads/credit_note/pdf/cr.pdf',
      file: { filename: 'CreditNote-CR N01', type: 'application/pdf' },
    },
    noPdf: {
      extra: { link: '' },
      message:
        'PDF is not available in server for this Credit Note, kindly update this credit note once.',
    },
  },
  {
    name: 'DebitNotes',
    Screen: DebitNotes,
    companies: { company: [SHOP] },
    listPath: 'debitnote/getListingByCompany',
    rows: DEBIT_NOTES,
    listed: debitNotesListed,
    newestFirst: ['DN0001'],
    rowTexts: [[0, ['Wood & Co']]],
    emptyText: 'No Debit Notes',
    noPdf: {
      extra: {},
      message:
        'PDF is not available in server for this Debit Note, kindly update this debit note once.',
    },
    create: {
      route: 'AddDebitNotes',
      params: {
        supplier: false,
        product: false,
        item: false,
        tax: false,
        addDebitNote: false,
        edit: false,
        duplicate: false,
      },
      permissions: {},
    },
  },
];
