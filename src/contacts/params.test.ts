/*
 * Checks which editor `editorReturn` leads back to once a customer or supplier has been picked,
 * and which parameters go along. Each case hands it the parameters an editor would have sent and a
 * party kind, then compares the whole trip or expects null. Nothing is kept between calls, so the
 * cases do not depend on each other's order.
 */
import { editorReturn } from './params';

const business = { company_id: '3', name: 'Editor business' };
const doc = { invoice_id: '8' };

describe('the trip back to the editor that asked for a customer', () => {
  test.each([
    ['addEstimate', 'AddEstimate'],
    ['addReceipt', 'AddReceipt'],
    ['addCreditNote', 'AddCreditNotes'],
  ])(
    '%s returns to %s with the editor context and `customer`',
    (flag, route) => {
      // Both conversion flags are sent on purpose: these three editors have an empty `extra` list,
      // so neither flag may reach the result.
      const trip = editorReturn(
        {
          selectedBusiness: business,
          edit: true,
          duplicate: false,
          selectedItem: doc,
          [flag]: true,
          convertToPo: true,
          convertToInvoice: true,
        },
        'customer',
      );
      // `duplicate: false` must come back too, because members are copied by own property and not
      // by truthiness.
      expect(trip).toEqual({
        route,
        params: {
          selectedBusiness: business,
          customer: true,
          edit: true,
          duplicate: false,
          selectedItem: doc,
          [flag]: true,
        },
      });
    },
  );

  // `setupPaymentGateway` is sent as false, yet it is neither a shared member, an extra nor the
  // editor's flag, so it is not copied.
  test('the invoice editor also gets `convertToInvoice` back, and never `setupPaymentGateway`', () => {
    expect(
      editorReturn(
        {
          selectedBusiness: business,
          edit: false,
          duplicate: false,
          selectedItem: doc,
          convertToInvoice: true,
          addInvoice: true,
          setupPaymentGateway: false,
        },
        'customer',
      ),
    ).toEqual({
      route: 'AddInvoice',
      params: {
        selectedBusiness: business,
        customer: true,
        edit: false,
        duplicate: false,
        selectedItem: doc,
        convertToInvoice: true,
        addInvoice: true,
      },
    });
  });

  // `addReceipt` is written first, but the search follows the editor list, where `addEstimate`
  // comes earlier. The losing flag is not passed back.
  test('the flags are tested in order, and members the editor did not send stay absent', () => {
    expect(
      editorReturn({ addReceipt: true, addEstimate: true }, 'customer'),
    ).toEqual({
      route: 'AddEstimate',
      params: { customer: true, addEstimate: true },
    });
  });

  // Undefined stops at the first guard; the other rows get as far as the search and find no truthy
  // customer flag.
  test.each([
    ['no parameters', undefined],
    ['the reports screen (business only)', { selectedBusiness: business }],
    ['a supplier editor flag', { addPo: true }],
    ['flags that are false', { addInvoice: false, addEstimate: false }],
  ])('%s: no editor to return to', (_label, params) => {
    expect(editorReturn(params as any, 'customer')).toBeNull();
  });
});

describe('the trip back to the editor that asked for a supplier', () => {
  test.each([
    ['addPo', 'AddPo', { convertToPo: true }],
    ['addPv', 'AddPaymentVoucher', { convertToPo: true }],
    ['addDebitNote', 'AddDebitNotes', { convertToDebitNote: true }],
  ])('%s returns to %s; conversion flags are dropped', (flag, route, extra) => {
    expect(
      editorReturn(
        {
          selectedBusiness: business,
          edit: false,
          duplicate: true,
          selectedItem: doc,
          [flag]: true,
          ...extra,
        },
        'supplier',
      ),
    ).toEqual({
      route,
      params: {
        selectedBusiness: business,
        supplier: true,
        edit: false,
        duplicate: true,
        selectedItem: doc,
        [flag]: true,
      },
    });
  });

  test('a customer editor flag is not a supplier editor', () => {
    expect(editorReturn({ addInvoice: true }, 'supplier')).toBeNull();
  });
});
