/*
 * Checks the navigation between the document editors and the creation screens as plain values,
 * without rendering a screen. The first group passes the parameters an editor sends to
 * `returnTrip` and compares the route and the members handed back. The second starts from
 * `productCreationHop` and feeds the parameters of one trip into the next, so it also proves that
 * the steps fit together.
 */
import {
  itemsBackTrip,
  itemsTabTrip,
  productCreationHop,
  returnTrip,
} from './params';

const business = { company_id: '7', name: 'Editor Ltd' };
const document = { invoice_id: '31' };

describe('the way back of the creation screens', () => {
  // What each editor sends and where each creation screen takes the user back.
  it.each([
    ['item', { addEstimate: true }, 'AddEstimate'],
    [
      'item',
      { addInvoice: true, convertToInvoice: true, setupPaymentGateway: false },
      'AddInvoice',
    ],
    ['item', { addReceipt: true }, 'AddReceipt'],
    ['item', { addPo: true, convertToPo: false }, 'AddPo'],
    ['item', { addPv: true, convertToPo: false }, 'AddPaymentVoucher'],
    ['item', { addCreditNote: true, convertToPo: false }, 'AddCreditNotes'],
    ['item', { addDebitNote: true, convertToDebitNote: true }, 'AddDebitNotes'],
    ['product', { addEstimate: true }, 'AddEstimate'],
    ['product', { addReceipt: true }, 'AddReceipt'],
    ['tax', { addInvoice: true, convertToInvoice: false }, 'AddInvoice'],
    ['tax', { addCreditNote: true }, 'AddCreditNotes'],
  ] as const)(
    '%s opened with %j goes back to %s with its own values and the picker flag',
    (kind, flag, route) => {
      // The flag members are spread over a shared editor context, so a row lists only what is
      // particular to its editor, including conversion members that must not come back.
      const params = {
        selectedBusiness: business,
        edit: true,
        duplicate: false,
        selectedItem: document,
        ...flag,
      };
      // With an editor flag set, the occasion makes no difference: it only chooses between the
      // list and the home screen when no flag is found.
      for (const occasion of ['save', 'back'] as const) {
        const trip = returnTrip(kind, occasion, params);
        expect(trip.route).toBe(route);
        // A copy, because the deletions below would otherwise change the `params` that the second
        // occasion still uses.
        const handedBack: Record<string, unknown> = { ...params };
        for (const ignored of [
          'setupPaymentGateway',
          'convertToPo',
          'convertToDebitNote',
        ])
          delete handedBack[ignored];
        // Only a return to the invoice editor carries this member, and a `false` value travels
        // too, since copying tests presence, not truth.
        if (route !== 'AddInvoice') delete handedBack.convertToInvoice;
        expect(trip.params).toEqual({ ...handedBack, [kind]: true });
        // never more than one picker flag, and the ignored members stay behind
        expect(trip.params).not.toHaveProperty('setupPaymentGateway');
        // `toEqual` treats a member holding undefined as missing, so these lines check that the
        // key itself is absent.
        expect(trip.params).not.toHaveProperty('convertToPo');
        expect(trip.params).not.toHaveProperty('convertToDebitNote');
      }
    },
  );

  it.each([
    ['item', 'Items'],
    ['product', 'Products'],
    ['tax', 'Taxes'],
  ] as const)(
    '%s without a return flag opens %s after a save and the home screen on back',
    (kind, list) => {
      // A business alone names no editor, so it counts like empty parameters and is not passed on
      // to the list.
      for (const params of [undefined, {}, { selectedBusiness: business }]) {
        expect(returnTrip(kind, 'save', params)).toEqual({ route: list });
        expect(returnTrip(kind, 'back', params)).toEqual({
          route: 'HomeScreen',
        });
      }
    },
  );

  it('the product screen treats the credit-note flag as no flag', () => {
    // The item and tax screens do honour this flag; the product order filters it out, so the
    // lookup finds no editor.
    expect(returnTrip('product', 'save', { addCreditNote: true })).toEqual({
      route: 'Products',
    });
    expect(returnTrip('product', 'back', { addCreditNote: true })).toEqual({
      route: 'HomeScreen',
    });
  });

  it('two flags go to the first in the screen order', () => {
    // `addPv` is written first here, yet `addReceipt` wins: the order of `RETURN_FLAGS` decides,
    // not that of the object's keys.
    expect(
      returnTrip('tax', 'save', { addPv: true, addReceipt: true }).route,
    ).toBe('AddReceipt');
  });

  it('hands back the business the editor sent, not a business picked on the screen', () => {
    // the screen keeps its pick in its state; the trip reads only the parameters
    const trip = returnTrip('item', 'save', {
      selectedBusiness: business,
      addInvoice: true,
    });
    expect(trip.params?.selectedBusiness).toBe(business);
  });
});

describe('the product-creation hop', () => {
  // The id differs from that of `business`, so the hop tests can tell which of the two was
  // carried.
  const picked = { company_id: '9', name: 'Picked on AddProduct' };

  it('"CREATE ITEM" opens AddItem with the hop marker, the picked business and the editor context', () => {
    // Business 9 replaces the editor's 7, while `edit: false` survives as a present member.
    expect(
      productCreationHop(
        {
          addEstimate: true,
          edit: false,
          duplicate: true,
          selectedItem: document,
          selectedBusiness: business,
        },
        picked,
      ),
    ).toEqual({
      route: 'AddItem',
      params: {
        productCreation: true,
        addEstimate: true,
        edit: false,
        duplicate: true,
        selectedItem: document,
        selectedBusiness: picked,
      },
    });
    expect(productCreationHop(undefined, picked)).toEqual({
      route: 'AddItem',
      params: { productCreation: true, selectedBusiness: picked },
    });
  });

  it('AddItem reached through the hop goes back to AddProduct with the context before any editor flag', () => {
    const hop = productCreationHop(
      { addReceipt: true, selectedItem: document },
      picked,
    ).params!;
    const expected = {
      route: 'AddProduct',
      params: {
        addReceipt: true,
        selectedItem: document,
        selectedBusiness: picked,
      },
    };
    // The hop marker is tested before the return flags, so `addReceipt` does not send the item
    // screen straight to the receipt editor.
    expect(returnTrip('item', 'save', hop)).toEqual(expected);
    expect(returnTrip('item', 'back', hop)).toEqual(expected);
    // ... from where the product screen goes back to the receipt editor
    expect(returnTrip('product', 'save', expected.params).route).toBe(
      'AddReceipt',
    );
  });

  it('the Items tab keeps the hop, and Items goes back to AddProduct during it', () => {
    const hop = productCreationHop({ addEstimate: true }, picked).params!;
    const items = itemsTabTrip(hop);
    expect(items).toEqual({
      route: 'Items',
      params: {
        productCreation: true,
        addEstimate: true,
        selectedBusiness: picked,
      },
    });
    // This works only because `itemsTabTrip` puts the marker back after `hopBack` has left it out.
    expect(itemsBackTrip(items.params)).toEqual({
      route: 'AddProduct',
      params: { addEstimate: true, selectedBusiness: picked },
    });
    // An editor flag without the marker is dropped on the way to the list.
    expect(itemsTabTrip({ addInvoice: true })).toEqual({ route: 'Items' });
    expect(itemsBackTrip(undefined)).toEqual({ route: 'HomeScreen' });
  });
});
