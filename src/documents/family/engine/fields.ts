// The document's plain fields and switches: its number, reference and notes,
// the template, and the online-payment switches.
import { flag } from '../params';
import type { EngineContext } from './context';

export function typeNumber(c: EngineContext, text: string): void {
  // Both conditions are needed: a family with the lock still accepts typing on a new or duplicated
  // document, and a family without it accepts typing in edit as well.
  if (c.family.features.numberLockedInEdit && flag(c.params, 'edit')) return;
  c.set({ documentNo: text, changedDocumentNo: text, isErrorPopup: false });
}

export function setReference(c: EngineContext, text: string): void {
  c.set({ referenceNumber: text, isErrorPopup: false });
}

export function setNotes(c: EngineContext, text: string): void {
  c.set({ documentNotes: text, isErrorPopup: false });
}

export function openTemplates(c: EngineContext): void {
  c.set({ showTemplateModal: true });
}

/**
 * Leaves selectedTemplate alone, so closing without a choice keeps the earlier template.
 */
export function closeTemplates(c: EngineContext): void {
  c.set({ showTemplateModal: false });
}

export function chooseTemplate(c: EngineContext, id: number): void {
  c.set({
    selectedTemplate: id,
    showTemplateModal: false,
    isErrorPopup: false,
  });
}

/**
 * The three payment switches are independent: flipping one leaves the other two as they are. Each
 * reads the current state, so two calls in a row restore the first value.
 */
export function togglePaypal(c: EngineContext): void {
  c.set({ isPaypalSelected: !c.state.isPaypalSelected });
}

export function toggleStandard(c: EngineContext): void {
  c.set({ isStandardSelected: !c.state.isStandardSelected });
}

export function toggleStripe(c: EngineContext): void {
  c.set({ isStripeSelected: !c.state.isStripeSelected });
}
