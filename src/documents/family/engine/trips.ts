// The trips to other screens: the creation screens, the preview of the
// unsaved document, the payment set-up, the list and the way back. Each
// carries what the editor needs to find its document again on return.
import { invoiceIdentity } from '../../invoice/identity';
import { closedLinePickers } from '../editorState';
import { flag } from '../params';
import type { EngineContext } from './context';

export type CreationKind = 'party' | 'item' | 'tax' | 'product' | 'warehouse';

/** The flags every trip to the preview or the payment set-up carries as false. */
const invoiceTripFlags = {
  chargeCustomer: false,
  invoiceReminder: false,
  goBackToReminder: false,
  thankYouNote: false,
  goBackToThankYouNote: false,
};

/** The context with which the creation screens are opened. */
export function creationParams(c: EngineContext): Record<string, unknown> {
  const out: Record<string, unknown> = {
    selectedBusiness: c.state.selectedBusiness,
  };
  if (c.family.features.paymentGateway) out.setupPaymentGateway = false;
  Object.assign(out, c.modeParams, { [c.family.identity.returnFlag]: true });
  return out;
}

export function openCreation(c: EngineContext, kind: CreationKind): void {
  c.set({ ...closedLinePickers });
  if (kind === 'warehouse') {
    // the business's own screen, for the business of the document
    c.navigate('AddWarehouse', {
      item: c.state.selectedBusiness,
      imageBaseUrl: c.state.company_image_path,
      ...creationParams(c),
    });
    return;
  }
  if (kind === 'product') {
    if (c.family.productCreationReturns)
      c.navigate('AddProduct', creationParams(c));
    else c.navigate('AddProduct');
    return;
  }
  const route =
    kind === 'party'
      ? c.family.identity.party === 'customer'
        ? 'AddCustomer'
        : 'AddSupplier'
      : kind === 'item'
      ? 'AddItem'
      : 'AddTax';
  c.navigate(route, creationParams(c));
}

export function openPreview(c: EngineContext): void {
  const draft = c.family.buildDraft(
    { state: c.state, params: c.params },
    { thumbnail: false },
  );
  const params: Record<string, unknown> = {
    [c.family.identity.returnFlag]: true,
  };
  if (c.family.features.paymentGateway) {
    Object.assign(params, {
      setupPaymentGateway: false,
      chargeCustomer: false,
    });
  }
  Object.assign(params, c.modeParams);
  if (c.family.features.paymentGateway) Object.assign(params, invoiceTripFlags);
  params[c.family.identity.draftParam] = draft;
  c.navigate(c.family.identity.routes.preview, params);
  c.set({ ...closedLinePickers });
}

export function openPaymentSetup(c: EngineContext): void {
  c.navigate('OnlinePaymentGateway', {
    setupPaymentGateway: true,
    selectedBusiness: c.state.selectedBusiness,
    [invoiceIdentity.returnFlag]: true,
    chargeCustomer: false,
    ...c.modeParams,
    invoiceReminder: false,
    goBackToReminder: false,
    thankYouNote: false,
    goBackToThankYouNote: false,
  });
}

/** The back arrow and the hardware back button. */
export function back(c: EngineContext): void {
  const p = c.params;
  const toList =
    !!p &&
    (flag(p, 'edit') ||
      flag(p, 'duplicate') ||
      flag(p, c.family.identity.returnFlag));
  c.navigate(toList ? c.family.identity.routes.list : 'HomeScreen');
}

/** The list's top tab. */
export function openList(c: EngineContext): void {
  c.navigate(c.family.identity.routes.list);
}
