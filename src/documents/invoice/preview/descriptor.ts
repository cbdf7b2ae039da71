// The invoice preview as a member of the preview design: the invoice in its
// layout, or its due-date reminder or thank-you letter, and the watch for a
// completed online payment.
import { invoicePrintNameKey } from '../../../i18n';
import { endPoints } from '../../../services/endpoints';
import { colors } from '../../../ui/colors';
import type { PreviewDescriptor, PreviewParams } from '../../family/preview/descriptor';
import type { InvoiceDetail } from '../../family/types';
import { invoiceLayoutFor, renderInvoiceReminderTemplate, renderTemplate } from '../html';
import { currentDisplaySettings } from '../../family/html/format';

const NO_PICKER = { customer: false, product: false, item: false, tax: false } as const;

/** The address the payment pages reach once an online payment has gone through. */
export const PAYMENT_SUCCESS_MARK = 'paymentSuccess';

/** True when the preview shows the letter rather than the invoice. */
export function showsLetter(params: PreviewParams): boolean {
  return !params.addInvoice && (!!params.invoiceReminder || !!params.thankYouNote);
}

const listReturn = (params: PreviewParams) => ({
  edit: params.edit,
  duplicate: params.duplicate,
  selectedItem: params.selectedItem,
  ...NO_PICKER,
  addInvoice: false,
});

export const invoicePreviewDescriptor: PreviewDescriptor = {
  route: 'InvoicePreview',
  draftFlag: 'addInvoice',
  draftParam: 'invoiceDetails',
  detail: { endpoint: endPoints.invoiceDetails, idField: 'invoice_id' },
  recordKey: 'invoice',
  taxTitle: {
    loaded: { requireRate: true, requireParen: true },
    draft: { requireRate: true, requireParen: true },
  },
  defaultBrandColor: colors.defaultBrandColor,
  render: (detail, params) =>
    showsLetter(params)
      ? renderInvoiceReminderTemplate(currentDisplaySettings(), detail as InvoiceDetail, !!params.thankYouNote)
      : renderTemplate(currentDisplaySettings(), detail as InvoiceDetail, invoiceLayoutFor(detail.invoice?.template_type), params.chargeCustomer),
  printKindKey: params => invoicePrintNameKey({ reminder: !!params.invoiceReminder, thankYouNote: !!params.thankYouNote }),
  back: {
    rules: [
      {
        flag: 'addInvoice',
        route: 'AddInvoice',
        params: params => ({
          edit: params.edit,
          duplicate: params.duplicate,
          selectedItem: params.selectedItem,
          convertToInvoice: params.convertToInvoice,
          ...NO_PICKER,
          addInvoice: true,
        }),
      },
      { flag: 'goBackToReminder', route: 'InvoiceReminder', params: listReturn },
      { flag: 'goBackToThankYouNote', route: 'ThankYouNote', params: listReturn },
    ],
    otherwise: 'InvoiceScreen',
  },
  onLoadAddress: (address, navigation) => {
    if (String(address).includes(PAYMENT_SUCCESS_MARK)) navigation.navigate('InvoiceScreen');
  },
  footer: 'invoiceFocused',
};
