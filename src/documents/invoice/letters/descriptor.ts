// The due-date reminder and thank-you note lists: two members of the list
// design that list the unpaid (or paid) invoices of a business and make each
// one's letter, shown in the preview or shared as a PDF made on the device.
import type { InvoiceDetail } from '@/contract/documents';
import { renderInvoiceReminderTemplate } from '@/contract/renderers/invoice';
import * as htmlToPdf from '@/platform/htmlToPdf';
import { shareFile, shareToEmail } from '@/platform/share';
import * as documents from '@/services/clients/documents';
import { fileNameText } from '@/services/documentShare';
import { currentDisplaySettings } from '@/services/state';
import { translateText } from '@/services/texts';

import { NO_PICKER } from '../../family/identity';
import type {
  ListDescriptor,
  ListHost,
  ListRow,
} from '../../family/list/descriptor';
import { rowActions } from '../../family/list/rowActions';
import { invoiceIdentity, LETTER_ROUTES } from '../identity';
import { invoiceRowLines } from '../list/rows';

/**
 * The name of the preview's flag, 'addInvoice', used as a computed key in the parameters of both
 * view actions below.
 */
const returnFlag = invoiceIdentity.returnFlag;

/** What tells the two letter lists apart. */
export interface LetterKind {
  /**
   * Derived from LETTER_ROUTES, so only 'InvoiceReminder' and 'ThankYouNote' are accepted and a
   * renamed route is caught by the type check.
   */
  route: (typeof LETTER_ROUTES)[keyof typeof LETTER_ROUTES];
  /**
   * Handed to the template renderer, where it selects which of the two letters is made.
   */
  thankYouNote: boolean;
  /** the `order_status_id` of the invoices listed */
  status: '1' | '2';
  title: string;
  /**
   * Used in the row menu, as in 'View Reminder Note', and given to `rowActions` for its entries.
   */
  letterName: string;
  /** PDF file name before the number, and the converter's folder */
  filePrefix: string;
  folder: string;
  emailTitle: string;
  emailBody: string;
  rowWidthTablet: number;
  /** the flags of the preview for the invoice and for the letter */
  viewInvoice: Record<string, boolean>;
  viewLetter: Record<string, boolean>;
}

/**
 * Both letter flags are false in `viewInvoice`, while `viewLetter` turns on just the reminder.
 * goBackToReminder is true in both, so the preview is told which list it was opened from.
 */
export const REMINDER: LetterKind = {
  route: LETTER_ROUTES.reminder,
  thankYouNote: false,
  status: '1',
  title: 'Invoice Reminders',
  letterName: 'Reminder Note',
  filePrefix: 'InvoiceReminder-',
  folder: 'InvoiceReminders',
  emailTitle: 'INVOICE DUE DATE REMINDER',
  emailBody:
    'Your invoice is due for payment. Kindly find below remainder note',
  rowWidthTablet: 0.95,
  viewInvoice: {
    invoiceReminder: false,
    thankYouNote: false,
    goBackToReminder: true,
  },
  viewLetter: {
    invoiceReminder: true,
    thankYouNote: false,
    goBackToReminder: true,
    edit: false,
  },
};

/**
 * Mirrors REMINDER for invoices with status '2'. Here goBackToReminder is set to false explicitly
 * and goBackToThankYouNote names the way back.
 */
export const THANK_YOU: LetterKind = {
  route: LETTER_ROUTES.thankYouNote,
  thankYouNote: true,
  status: '2',
  title: 'Thank You Notes',
  letterName: 'Thank You Note',
  filePrefix: 'ThankYouNote-',
  folder: 'ThankYouNotes',
  emailTitle: 'Thank You Note',
  emailBody: 'We appreciate your business. Kindly find below thank you note.',
  rowWidthTablet: 0.9,
  viewInvoice: {
    invoiceReminder: false,
    thankYouNote: false,
    goBackToReminder: false,
    goBackToThankYouNote: true,
  },
  viewLetter: {
    thankYouNote: true,
    invoiceReminder: false,
    goBackToReminder: false,
    goBackToThankYouNote: true,
  },
};

/** The letter's data: the detail cut down to what the letter reads. */
export function letterData(data: any): InvoiceDetail {
  // A detail without an invoice gives a letter with undefined fields instead of an exception.
  // Products and totals are not copied, so a field the letter newly needs has to be added to this
  // list.
  const invoice = data?.invoice ?? {};
  return {
    company_image_path: data?.company_image_path,
    invoice_image_path: data?.invoice_image_path,
    invoice: {
      company: invoice.company,
      customer: invoice.customer,
      invoice_no: invoice.invoice_no,
      invoice_date: invoice.invoice_date,
      ref_no: invoice.ref_no,
      credit_terms: invoice.credit_terms,
      due_date: invoice.due_date,
      company_stamp: invoice.company_stamp,
      signature_of_maker: invoice.signature_of_maker,
      notes: invoice.notes,
    },
  } as InvoiceDetail;
}

/** The letter's PDF file name (without ".pdf") for a row. */
export function letterFileName(kind: LetterKind, row: ListRow): string {
  // The number comes from the list row, not from the loaded detail: a reminder for 'INV0001'
  // becomes 'InvoiceReminder-INV0001'.
  return kind.filePrefix + fileNameText(row?.invoice_no);
}

/**
 * Shown for whatever goes wrong during conversion; the actual error goes only to the console.
 */
const CONVERSION_FAILED = 'The PDF could not be made. Please try again.';

/** Loads the row's invoice, makes its letter and the letter's PDF; null after a failure (already shown). */
async function makeLetterPdf(
  kind: LetterKind,
  row: ListRow,
  host: ListHost,
  base64: boolean,
): Promise<{ filePath: string; base64?: string; name: string } | null> {
  const reply = await documents.detail(
    invoiceIdentity,
    String(row[invoiceIdentity.idField] ?? ''),
  );
  // The host may have stopped being current while the request ran. The result is then dropped
  // without a message.
  if (!host.isCurrent()) return null;
  // A missing reply and one with a false status are treated alike: the host reports it and no
  // conversion starts.
  if (!reply?.status) {
    host.failed(reply);
    return null;
  }
  // One renderer serves both letters. The display settings are read now, so the letter follows the
  // settings in force when it is made.
  const html = renderInvoiceReminderTemplate(
    currentDisplaySettings(),
    letterData(reply.data),
    kind.thankYouNote,
  );
  // Kept without an extension, as the converter receives it; the share handlers append '.pdf'
  // themselves.
  const name = letterFileName(kind, row);
  try {
    const pdf = await htmlToPdf.convert({
      html,
      fileName: name,
      directory: kind.folder,
      base64,
    });
    // The converter can come back without a usable file and without throwing, for example with
    // filePath ''. Throwing here sends that case through the same catch as a real failure. Missing
    // base64 counts only if it was asked for.
    if (!pdf?.filePath || (base64 && !pdf.base64))
      throw new Error('the converter gave no file');
    return { ...pdf, name };
  } catch (error) {
    console.log('Making the letter PDF failed', error);
    if (host.isCurrent()) host.showError(translateText(CONVERSION_FAILED));
    return null;
  } finally {
    // Runs after success and after failure alike, and before the caller gets the result, so the
    // loader is gone by the time the share call starts.
    host.setLoading(false);
  }
}

/** A share that failed: its message, as other failures are shown. */
function shareFailed(host: ListHost, error: unknown): void {
  // A share can fail after the host has stopped being current, and then no message is shown.
  if (!host.isCurrent()) return;
  // A thrown value need not be an Error; a plain string is shown as it is.
  const text = error instanceof Error ? error.message : String(error);
  host.showError(translateText(text));
}

/**
 * Both handlers make the letter afresh on each call and stop quietly on null, since
 * `makeLetterPdf` has already dealt with that case. They differ in how the PDF travels: inside a
 * data URL for e-mail, as a file path otherwise.
 */
function share(kind: LetterKind) {
  return {
    kind: 'custom' as const,
    viaEmail: async (row: ListRow, host: ListHost) => {
      // Asks for base64 because the data URL below is built from it.
      const pdf = await makeLetterPdf(kind, row, host, true);
      if (!pdf) return;
      try {
        await shareToEmail({
          url: 'data:application/pdf;base64,' + pdf.base64,
          filename: pdf.name + '.pdf',
          type: 'application/pdf',
          title: translateText(kind.emailTitle),
          subject: translateText(kind.emailTitle),
          message: translateText(kind.emailBody),
        });
      } catch (error) {
        console.log('Handing the letter to the e-mail app failed', error);
        shareFailed(host, error);
      }
    },
    viaOther: async (row: ListRow, host: ListHost) => {
      // No base64 here: the file on the device is shared by its path, which avoids holding the
      // encoded PDF in memory.
      const pdf = await makeLetterPdf(kind, row, host, false);
      if (!pdf) return;
      try {
        await shareFile({
          url: 'file://' + pdf.filePath,
          filename: pdf.name + '.pdf',
          type: 'application/pdf',
        });
      } catch (error) {
        console.log('Sharing the letter failed', error);
        shareFailed(host, error);
      }
    },
  };
}

/**
 * Builds the complete list design from a LetterKind, so a difference between the two lists belongs
 * in that record and not in a branch here.
 */
export function letterListDescriptor(kind: LetterKind): ListDescriptor {
  const entries = rowActions(invoiceIdentity, kind.letterName);
  return {
    identity: invoiceIdentity,
    // the invoices, listed on the letter's own screen, which marks no footer tab
    ownScreen: { route: kind.route },
    title: [kind.title],
    emptyText: ['No', kind.title],
    searchPlaceholder: ['Search By Invoice Number'],
    searchKey: invoiceIdentity.numberField,
    listing: {
      reverseByDate: true,
      // String() lets a numeric 1 match '1'. A row without a status becomes 'undefined' and
      // matches neither list. The void status is not looked at, so void invoices stay listed.
      keep: row => String(row?.order_status_id) === kind.status,
    },
    filters: [],
    readsBusinessParam: true,
    backPassesResetHome: true,
    rowWidth: { phone: 0.9, tablet: kind.rowWidthTablet },
    row: invoiceRowLines,
    actions: [
      {
        id: 'view-invoice',
        label: () => ['View', 'Invoice'],
        icon: 'eye',
        run: {
          kind: 'open',
          route: invoiceIdentity.routes.preview,
          // Opens the invoice itself: the row goes along as selectedItem, and the flags of
          // `viewInvoice` and NO_PICKER are spread in beside it.
          params: row => ({
            selectedItem: row,
            [returnFlag]: false,
            ...kind.viewInvoice,
            ...NO_PICKER,
          }),
        },
      },
      {
        id: 'view-letter',
        label: () => ['View', kind.letterName],
        icon: 'eye',
        run: {
          kind: 'open',
          route: invoiceIdentity.routes.preview,
          // Same route as the entry above; only the flags of `viewLetter` make the preview show
          // the letter.
          params: row => ({
            selectedItem: row,
            ...kind.viewLetter,
            ...NO_PICKER,
            [returnFlag]: false,
          }),
        },
      },
      entries.share({ permission: true }),
    ],
    share: share(kind),
  };
}

/**
 * Built once when the module loads, so the screens pass the same descriptor object on every
 * render.
 */
export const reminderListDescriptor = letterListDescriptor(REMINDER);
export const thankYouListDescriptor = letterListDescriptor(THANK_YOU);
