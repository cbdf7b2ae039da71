// What every card of the editor screen reads: the engine and its state, the
// family, the texts in the family's wording and the look of lines and totals.
import { CommaFormat } from '@/contract/formats';
import { drawerHeading } from '@/services/state';
import { translateText } from '@/services/texts';

import { isZero, toAmount } from '../amounts';
import type {
  EditorLook,
  EditorText,
  EditorTexts,
  FamilyDescriptor,
} from '../descriptor';
import type { EditorState } from '../editorState';
import type { EditorEngine } from '../engine/editorEngine';
import { label } from '../engine/texts';
import { GREEN, GREY, RED } from './parts';

/** The names of the texts a family may word otherwise (the template button has its own rule). */
export type EditorTextName = Exclude<keyof EditorTexts, 'templateButton'>;

/** Handed to every card and dialog of the editor screen. */
export interface EditorView {
  readonly engine: EditorEngine;
  readonly state: EditorState;
  readonly family: FamilyDescriptor;
  readonly look: EditorLook;
  /** a text in the family's wording, else the shared one */
  text(name: EditorTextName): string;
}

export function money(symbol: string, value: unknown): string {
  return `${symbol} ${
    isZero(value)
      ? '0'
      : CommaFormat(toAmount(value), drawerHeading.commaFormat) ?? ''
  }`;
}

export function formatted(value: unknown): string {
  return CommaFormat(toAmount(value), drawerHeading.commaFormat) ?? '';
}

/** The shared wording of the texts in which families may differ. */
function sharedTexts(family: FamilyDescriptor): EditorTexts {
  const customer = family.identity.party === 'customer';
  return {
    partyPickerTitle: ['Select', customer ? 'Customer' : 'Supplier'],
    partySearch: ['Search', customer ? 'Customers' : 'Suppliers'],
    productPickerTitle: ['Select', 'Product'],
    productSearch: ['Search', 'Products'],
    itemPickerTitle: ['Select', 'Item'],
    itemSearch: ['Search', 'Items'],
    discountTitle: ['Enter', 'Discount'],
    discountPlaceholder: ['Enter', 'Discount'],
    shippingTitle: ['Shipping', 'Amount'],
    shippingQuestion: () =>
      `${translateText('Do you want to add shipping amount for this')} ${
        family.messages.shippingKindCase === 'asIs'
          ? translateText(family.names.kindWord)
          : translateText(family.names.kindWord, 'lower')
      } ?`,
    shippingPlaceholder: ['Enter', 'Shipping', 'Amount'],
    shippingDone: ['Done'],
    templateTitle: ['Select', 'Template'],
    entryTitle: ['Enter Price and Quantity'],
    entryPricePlaceholder: ['Enter', 'Price'],
    entryQuantityPlaceholder: ['Enter', 'Quantity'],
    entryDone: ['Done'],
    paidDateButton: ['Enter Date'],
    termsTitle: ['Select', 'Credit Terms'],
    termsDays: ['days'],
    termsOr: ['OR'],
    termsManualPlaceholder: () =>
      `${translateText('Enter')} ${translateText('Manually')} (${translateText(
        'days',
      )})`,
    termsDone: ['Done'],
    signatureTitle: ['Signature Canvas'],
    signatureDescription: ['Export Drawing'],
    businessPickerTitle: ['Select Business'],
    warehousePickerTitle: ['Select Warehouse (s)'],
  };
}

const sharedLook: EditorLook = {
  lineQuantity: 'formatted',
  totalsColors: {
    gross: { color: GREY, bold: true },
    discount: { color: GREEN, bold: false },
    subtotal: { color: GREEN, bold: true },
    tax: { color: RED, bold: false },
    shipping: { color: RED, bold: false },
    net: { color: GREEN, bold: true },
  },
  balanceAtZeroNet: 'formatted',
  templateCellHeight: 0.21,
  templateFrame: { above: 0.15, height: 0.75 },
  templateCaptions: true,
};

function textOf(text: EditorText): string {
  return typeof text === 'function' ? text() : label(text);
}

/** The view of the engine's current state for one drawing of the screen. */
export function editorView(
  engine: EditorEngine,
  family: FamilyDescriptor,
): EditorView {
  return {
    engine,
    state: engine.state,
    family,
    look: { ...sharedLook, ...family.look },
    text: name => textOf(family.texts?.[name] ?? sharedTexts(family)[name]),
  };
}
