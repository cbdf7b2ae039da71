// The invoice preview as a member of the preview design: the invoice in its
// layout, or its due-date reminder or thank-you letter, and the watch for a
// completed online payment.
import type { InvoiceDetail } from '@/contract/documents';
import {
  invoiceLayoutFor,
  renderInvoiceReminderTemplate,
  renderTemplate,
} from '@/contract/renderers/invoice';
import { invoicePrintNameKey } from '@/i18n';
import {
  paypalPaymentBaseurl,
  stripePaymentBaseurl,
} from '@/services/endpoints';
import { currentDisplaySettings } from '@/services/state';
import { colors } from '@/ui/colors';

import type {
  PreviewDescriptor,
  PreviewParams,
} from '../../family/preview/descriptor';
import { invoiceIdentity as invoice, LETTER_ROUTES } from '../identity';

const NO_PICKER = invoice.pickersOff;
const returnFlag = invoice.returnFlag;

/** The address the payment pages reach once an online payment has gone through. */
export const PAYMENT_SUCCESS_MARK = 'paymentSuccess';

/**
 * True for an invoice's card or PayPal payment page, wherever the deployment
 * puts them: the pages its payment links open.
 */
export function isPaymentPage(
  address: string,
  bases: readonly string[] = [stripePaymentBaseurl, paypalPaymentBaseurl],
): boolean {
  return bases.some(base => base !== '' && address.startsWith(base));
}

/** True when the preview shows the letter rather than the invoice. */
export function showsLetter(params: PreviewParams): boolean {
  return (
    !params[returnFlag] && (!!params.invoiceReminder || !!params.thankYouNote)
  );
}

const listReturn = (params: PreviewParams) => ({
  edit: params.edit,
  duplicate: params.duplicate,
  selectedItem: params.selectedItem,
  ...NO_PICKER,
  [returnFlag]: false,
});

export const invoicePreviewDescriptor: PreviewDescriptor = {
  identity: invoice,
  taxTitle: {
    loaded: { requireRate: true, requireParen: true },
    draft: { requireRate: true, requireParen: true },
  },
  defaultBrandColor: colors.defaultBrandColor,
  render: (detail, params) =>
    showsLetter(params)
      ? renderInvoiceReminderTemplate(
          currentDisplaySettings(),
          detail as InvoiceDetail,
          !!params.thankYouNote,
        )
      : renderTemplate(
          currentDisplaySettings(),
          detail as InvoiceDetail,
          invoiceLayoutFor(detail.invoice?.template_type),
          params.chargeCustomer,
        ),
  printKindKey: params =>
    invoicePrintNameKey({
      reminder: !!params.invoiceReminder,
      thankYouNote: !!params.thankYouNote,
    }),
  back: {
    rules: [
      {
        flag: returnFlag,
        route: invoice.routes.editor,
        params: params => ({
          edit: params.edit,
          duplicate: params.duplicate,
          selectedItem: params.selectedItem,
          [invoice.conversionFlag]: params[invoice.conversionFlag],
          ...NO_PICKER,
          [returnFlag]: true,
        }),
      },
      {
        flag: 'goBackToReminder',
        route: LETTER_ROUTES.reminder,
        params: listReturn,
      },
      {
        flag: 'goBackToThankYouNote',
        route: LETTER_ROUTES.thankYouNote,
        params: listReturn,
      },
    ],
    otherwise: invoice.routes.list,
  },
  opensPage: isPaymentPage,
  onLoadAddress: (address, navigation) => {
    if (!String(address).includes(PAYMENT_SUCCESS_MARK)) return false;
    navigation.navigate(invoice.routes.list);
    return true;
  },
};
