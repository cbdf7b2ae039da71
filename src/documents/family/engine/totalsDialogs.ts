// The totals dialogs: tax, discount, shipping and paid amount. A choice in a
// dialog counts once its "Done" confirms it; the totals are then worked out
// again.
import { translateText } from '@/services/texts';

import { toAmount } from '../amounts';
import { closedLinePickers } from '../editorState';
import type { TaxRecord } from '../records';
import { checkPaidAmount, type PaidAmountProblem } from '../terms';
import { markTaxes, recomputeTotals, type TotalsState } from '../totals';
import type { EngineContext } from './context';

/**
 * Reads the amounts from c.state instead of taking arguments, so a confirm function must store its
 * values with c.set before calling this. It also clears any error popup and its message.
 */
export function recompute(c: EngineContext): void {
  c.set({
    ...recomputeTotals(c.state as TotalsState),
    isErrorPopup: false,
    errorMsg: '',
  });
}

// -------------------------------------------------------------------------
// tax

export function openTaxPicker(c: EngineContext): void {
  // Without lines on the document the dialog stays closed. Otherwise the held tax, rate and
  // inclusive choice are copied into the pending fields, so picking in the dialog leaves the
  // document's own values alone until confirmTax.
  if (c.state.addedItems.length === 0) return;
  c.set({
    ...closedLinePickers,
    addTaxModal: true,
    pendingTax: c.state.tax,
    pendingTaxRate: c.state.taxRateAmount,
    pendingInclusive: c.state.isInclusive,
    myTaxes: markTaxes(c.state.myTaxes, c.state.tax),
  });
}

export function pickTax(c: EngineContext, tax: TaxRecord): void {
  // A tax without a rate counts as 0 percent. Only pending fields and the marks in the list change
  // here, not the totals.
  c.set({
    pendingTax: tax,
    pendingTaxRate: tax.rate ?? 0,
    isErrorPopup: false,
    myTaxes: markTaxes(c.state.myTaxes, tax),
  });
}

export function toggleInclusive(c: EngineContext): void {
  c.set({ pendingInclusive: !c.state.pendingInclusive });
}

export function confirmTax(c: EngineContext): void {
  const pending = c.state.pendingTax;
  // A pending tax of 0 means none was picked, so the held tax and rate stay, while the inclusive
  // choice is taken over either way. The spread stores a copy, so the held tax is not the same
  // object as the pending one.
  c.set({
    tax: pending === 0 ? c.state.tax : { ...pending },
    taxRateAmount:
      pending === 0 ? c.state.taxRateAmount : c.state.pendingTaxRate,
    isInclusive: c.state.pendingInclusive,
    addTaxModal: false,
    searchText: '',
  });
  recompute(c);
}

// -------------------------------------------------------------------------
// discount

export function openDiscount(c: EngineContext): void {
  if (c.state.addedItems.length === 0) return;
  // A discount of zero opens as an empty field, so the user need not delete a 0 first;
  // confirmDiscount turns a blank field back into 0.
  const text =
    toAmount(c.state.discountText) === 0 ? '' : String(c.state.discountText);
  c.set({
    discountModal: true,
    pendingDiscountText: text,
    pendingDiscountInPercentage: c.state.discountInPercentage,
  });
}

export function setDiscountMode(c: EngineContext, percentage: boolean): void {
  c.set({ pendingDiscountInPercentage: percentage });
}

export function setDiscountText(c: EngineContext, text: string): void {
  c.set({ pendingDiscountText: text });
}

export function confirmDiscount(c: EngineContext): void {
  const percentage = c.state.pendingDiscountInPercentage;
  // Blank or whitespace-only text becomes the number 0; other text is kept exactly as typed. The
  // two mode flags are written together as opposites, so exactly one of them is true afterwards.
  c.set({
    discountText:
      c.state.pendingDiscountText.trim() === ''
        ? 0
        : c.state.pendingDiscountText,
    discountInPercentage: percentage,
    discountInAmount: !percentage,
    discountModal: false,
  });
  recompute(c);
}

export function closeDiscount(c: EngineContext): void {
  // The pending values may stay behind, since openDiscount overwrites them at the next opening.
  c.set({ discountModal: false });
}

// -------------------------------------------------------------------------
// shipping

export function openShipping(c: EngineContext): void {
  if (c.state.addedItems.length === 0) return;
  const text = toAmount(c.state.shipping) === 0 ? '' : String(c.state.shipping);
  c.set({ shippingModal: true, pendingShipping: text });
}

export function setShippingText(c: EngineContext, text: string): void {
  c.set({ pendingShipping: text });
}

export function confirmShipping(c: EngineContext): void {
  // Shipping is held as text with two decimals, so an amount of 12.5 is stored as "12.50". That is
  // why openShipping tests for zero through toAmount and not on the text itself.
  c.set({
    shipping: toAmount(c.state.pendingShipping).toFixed(2),
    shippingModal: false,
    isErrorPopup: false,
  });
  recompute(c);
}

export function closeShipping(c: EngineContext): void {
  c.set({ shippingModal: false });
}

// -------------------------------------------------------------------------
// paid amount

export function openPaidAmount(c: EngineContext): void {
  if (c.state.addedItems.length === 0) return;
  c.set({ showPaidAmountModal: true });
}

export function setPaidAmount(c: EngineContext, text: string): void {
  // There is no pending copy for the paid amount: typing writes the held value directly, and
  // confirmPaidAmount only checks it.
  c.set({ paidAmount: text, isErrorPopup: false, errorMsg: '' });
}

/** The paid-amount check's message (the family may word the one for too high an amount). */
export function paidProblemMessage(
  c: EngineContext,
  problem: PaidAmountProblem,
): string {
  if (problem === 'notBelowNet') {
    // A family's own wording goes through translateText as well, so it has to be a text key like
    // the default.
    return translateText(
      c.family.messages.paidTooHigh ??
        'Paid amount can not be greater than or equal to net amount',
    );
  }
  if (problem === 'dateRequired')
    return translateText(
      'If Paid Amount is entered, then Paid amount Date is required',
    );
  // Reached by whatever problem the two tests above do not name, so a new kind of problem needs
  // its own branch before this line.
  return translateText(
    'If Paid Amount date is entered, then Paid amount is required',
  );
}

export function confirmPaidAmount(c: EngineContext): void {
  // The check returns a problem or nothing. With a problem, the flag that shows the dialog is left
  // untouched here and the message goes to checkFailed.
  const problem = checkPaidAmount(
    c.state.paidAmount,
    c.state.paidAmountDate,
    c.state.netAmount,
    !!c.family.features.paidAmountMayEqualNet,
  );
  if (problem) c.checkFailed(paidProblemMessage(c, problem));
  else c.set({ showPaidAmountModal: false });
}

export function closePaidAmount(c: EngineContext): void {
  c.set({ showPaidAmountModal: false });
}
