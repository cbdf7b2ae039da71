// The dates and credit terms: the date picker (for the document's date or
// the paid amount's), the terms dialog with its rows and manual field, and
// the due date that follows date and terms.
import { translateText } from '@/services/texts';

import { closedLinePickers, type EditorState } from '../editorState';
import { flag } from '../params';
import {
  addDays,
  type CreditTermRow,
  dateOrToday,
  dueDateFor,
  manualTerms,
  TERM_DUE_ON_RECEIPT,
  TERM_NONE,
  termDayCount,
} from '../terms';
import type { EngineContext } from './context';

/**
 * Clearing dateAsPaidAmountDate is what makes setDate store the picked day as the document's own
 * date.
 */
export function openDatePicker(c: EngineContext): void {
  c.set({ showDatePicker: true, dateAsPaidAmountDate: false });
}

/**
 * The paid-amount dialog is hidden while the picker is up, and the raised flag tells setDate to
 * store the day in paidAmountDate and bring that dialog back.
 */
export function openPaidDatePicker(c: EngineContext): void {
  c.set({
    showPaidAmountModal: false,
    dateAsPaidAmountDate: true,
    showDatePicker: true,
  });
}

export function setDate(c: EngineContext, date: string): void {
  if (c.state.dateAsPaidAmountDate) {
    c.set({
      paidAmountDate: date,
      dateAsPaidAmountDate: false,
      showPaidAmountModal: true,
      showDatePicker: false,
      isErrorPopup: false,
    });
    // A date for the paid amount must not reach the update below, which would move the document's
    // date and due date.
    return;
  }
  // The due date is worked out from the new date and the current terms; where dueDateFor yields
  // null or undefined, the due date already held stays.
  c.set({
    date,
    dueDate: dueDateFor(date, c.state.creditTerms) ?? c.state.dueDate,
    showDatePicker: false,
    isErrorPopup: false,
  });
}

export function closeDatePicker(c: EngineContext): void {
  c.set({ showDatePicker: false, dateAsPaidAmountDate: false });
}

/** The manual field's text when the credit-terms dialog opens. */
function manualFieldText(terms: string): string {
  // The two fixed terms are matched first and shown in the user's language, terms containing
  // "days" show just their day count, and anything else leaves the field empty.
  if (terms === TERM_NONE) return translateText('None');
  if (terms === TERM_DUE_ON_RECEIPT) return translateText('Due on receipt');
  if (terms.includes('days')) return termDayCount(terms);
  return '';
}

export function openCreditTerms(c: EngineContext): void {
  c.set({
    showCreditTermsModal: true,
    manualTermsText: manualFieldText(c.state.creditTerms),
  });
}

export function chooseCreditTerm(c: EngineContext, row: CreditTermRow): void {
  const date = dateOrToday(c.state.date);
  // The date used for the sum is stored along with the result, so date and due date agree even if
  // dateOrToday had to replace the held one. A row with no days, or with 0, makes the due date
  // equal to the date.
  const patch: Partial<EditorState> = {
    date,
    creditTerms: row.term,
    dueDate: row.days ? addDays(date, row.days) : date,
    isErrorPopup: false,
    showCreditTermsModal: false,
  };
  if (row.term === TERM_NONE) {
    Object.assign(patch, closedLinePickers, {
      isCreditTermsNone: true,
      isCreditTermsDueOnReceipt: false,
    });
  }
  if (row.term === TERM_DUE_ON_RECEIPT) {
    Object.assign(patch, {
      isCreditTermsNone: false,
      isCreditTermsDueOnReceipt: true,
    });
  }
  c.set(patch);
}

/**
 * Each keystroke stores the terms at once, while the due date waits for confirmManualTerms. When
 * editing a saved document, typing here is ignored.
 */
export function setManualTerms(c: EngineContext, text: string): void {
  if (flag(c.params, 'edit')) return;
  c.set({ manualTermsText: text, creditTerms: manualTerms(text) });
}

/**
 * The day count is read back from creditTerms, which setManualTerms has filled, and not from the
 * text in the field.
 */
export function confirmManualTerms(c: EngineContext): void {
  const date = dateOrToday(c.state.date);
  c.set({
    date,
    dueDate: addDays(date, termDayCount(c.state.creditTerms)),
    isErrorPopup: false,
    showCreditTermsModal: false,
  });
}

export function closeCreditTerms(c: EngineContext): void {
  c.set({ showCreditTermsModal: false, ...closedLinePickers });
}
