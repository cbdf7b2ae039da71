/*
 * Drives the five stock screens through their rendered controls against a fake backend and a fake
 * back button. Shared product and warehouse records are served by standing replies, while single
 * tests queue the answers to the request they are about. The tests then compare the exact fields
 * sent, the banner shown and the screens opened. Settling lets a reply arrive, whereas the longer
 * wait also covers the 3000 ms before a screen change.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { backend } from '../catalogue/test-support/backend';
import { openScreen, settle, wait } from '../catalogue/test-support/screens';
import { control as backButton } from '../platform/backButton/fake';
import {
  mainAccount,
  startEachTestSignedIn,
} from '../screenKit/test-support/signedIn';
import {
  ASYNC_STORAGE_KEYS,
  removeValue,
  setObjectValue,
} from '../services/storage';
import ProductsInStock from './ProductsInStock';
import StockMovement from './StockMovement';
import StockWastage from './StockWastage';
import UpdateStock from './UpdateStock';
import WarehouseList from './WarehouseList';

// The first render loads every shared control; on a busy machine that takes a while.
jest.setTimeout(30000);

// Jest hoists these mocks above the imports, so the factory loads its helper with require instead
// of using an imported name that would not be set yet.
jest.mock('../services/api', () =>
  require('../catalogue/test-support/backend').mockedApi(),
);
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);

const shop = { company_id: '1', name: 'Shop' };
const branch = { company_id: '2', name: 'Branch' };
const prefix = 'http://127.0.0.1/uploads/product/';
/**
 * Builds a listing record with text amounts, as the screens receive them. The given fields are
 * spread last and so replace the defaults, such as the quantity of '0' and the value of '0.00'.
 */
const product = (
  id: string,
  name: string,
  fields: Record<string, unknown> = {},
) => ({
  product_id: id,
  company_id: '1',
  product_type: 'PRODUCT',
  name,
  price: '10',
  minimum: '5',
  image: null,
  quantity: '0',
  product_value: '0.00',
  currency_symbol: '€',
  ...fields,
});
/**
 * Its 1250 units lie well above the default minimum of 5, which makes it the "In Stock" case. The
 * four digits also make the thousands separator visible.
 */
const shelf = product('11', 'Oak Shelf', {
  quantity: '1250',
  product_value: '1250.5',
  image: 'shelf.png',
});
/**
 * Four units against a minimum of 5 make this the "Re-order" case.
 */
const lamp = product('12', 'Desk Lamp', { quantity: '4' });
/**
 * Holds nothing, so the hub must leave it out, yet the product picker of UpdateStock still offers
 * it.
 */
const empty = product('13', 'Sold out', { quantity: '0' });
const a = { warehouse_id: '31', company_id: '1', name: 'Warehouse A' };
const b = { warehouse_id: '32', company_id: '1', name: 'Warehouse B' };

const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Searches inside the picker only, because the same name may also stand elsewhere on the screen,
 * for example on the button of an earlier choice.
 */
const pick = (picker: string, text: string) =>
  fireEvent.press(within(screen.getByTestId(picker)).getByText(text));

startEachTestSignedIn({ login: mainAccount, reset: [backend, backButton] });

// These replies are set up anew for each test because the backend is among the fakes handed over
// for resetting above.
beforeEach(() => {
  backend.always('company/listing', {
    status: true,
    data: { company: [shop, branch] },
  });
  backend.always('product/getListingByCompany', {
    status: true,
    data: { product: [shelf, empty, lamp], product_image_path: prefix },
  });
  backend.always('warehouse/listing', {
    status: true,
    data: { warehouse: [a, b] },
  });
});

describe('the stock hub', () => {
  it('lists the products holding stock, last first, with quantity, value, status and price', async () => {
    // The backend lists shelf, empty, lamp. Dropping the empty one and showing the last first puts
    // the lamp in row 0 and the shelf in row 1.
    const view = await openScreen(ProductsInStock);
    expect(screen.getByTestId('stock-row-0')).toHaveTextContent('Desk Lamp', {
      exact: false,
    });
    expect(screen.getByTestId('stock-row-1')).toHaveTextContent('Oak Shelf', {
      exact: false,
    });
    expect(screen.queryByText('Sold out')).toBeNull();
    const shelfRow = screen.getByTestId('stock-row-1');
    expect(shelfRow).toHaveTextContent('Quantity: 1,250.00', { exact: false });
    // The value is printed as the server sent it, 1250.5, while the quantity and the price go
    // through number formatting.
    expect(shelfRow).toHaveTextContent('Value: € 1250.5', { exact: false });
    expect(shelfRow).toHaveTextContent('€ 10.00', { exact: false });
    expect(screen.getByTestId('stock-row-1-status')).toHaveTextContent(
      'In Stock',
    );
    // The style is flattened first, so the colour is found whether the prop holds one object or a
    // nested list of styles.
    expect(
      StyleSheet.flatten(screen.getByTestId('stock-row-1-status').props.style)
        .color,
    ).toBe('#008000');
    expect(screen.getByTestId('stock-row-0-status')).toHaveTextContent(
      'Re-order',
    );
    expect(
      StyleSheet.flatten(screen.getByTestId('stock-row-0-status').props.style)
        .color,
    ).toBe('#ff0000');
    // The lamp keeps the default value of '0.00', which is not above zero, so its row has no value
    // line.
    expect(screen.getByTestId('stock-row-0')).not.toHaveTextContent('Value', {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('stock-row-1'));
    // The whole record travels to the next screen, not just its id, since that screen takes its
    // title and the product id from it.
    expect(view.opened()).toEqual([
      ['WarehouseList', { item: { ...shelf, company_id: '1' } }],
    ]);
  });

  it('reads quantities in the number format of the device', async () => {
    // Must be stored before the screens open, because they read the display settings when they
    // gain focus.
    await setObjectValue(ASYNC_STORAGE_KEYS.COMMA_FORMAT, '3');
    backend.always('product/detail', {
      status: true,
      data: {
        product_quantity: [
          { warehouse: 'Warehouse A', total_quantity: '1250' },
        ],
      },
    });
    await openScreen(ProductsInStock);
    expect(screen.getByTestId('stock-row-1')).toHaveTextContent(
      'Quantity: 1.250,00',
      { exact: false },
    );
    // The second screen reloads the settings by itself, so the same 1250 has to come out as
    // 1.250,00 there too.
    await openScreen(WarehouseList, { item: shelf });
    expect(
      screen.getByTestId('warehouselist-row-0-quantity'),
    ).toHaveTextContent('Quantity : 1.250,00');
    // Takes the stored format out again, so that it is not left behind for the tests that follow.
    await removeValue(ASYNC_STORAGE_KEYS.COMMA_FORMAT);
  });

  it('the per-warehouse list reads "No Warehouses" without holdings; its back step opens the hub', async () => {
    // A successful answer without product_quantity has to count as an empty list, not as an error.
    backend.reply('product/detail', { status: true, data: {} });
    const view = await openScreen(WarehouseList, { item: lamp });
    expect(backend.lastFields('product/detail')).toEqual([
      ['product_id', '12'],
    ]);
    expect(screen.getByTestId('warehouselist-empty')).toHaveTextContent(
      'No Warehouses',
    );
    backButton.press();
    expect(view.opened()).toEqual([['ProductsInStock', undefined]]);
  });
});

describe('UpdateStock', () => {
  // The rows follow the order of the checks: warehouse, product, then quantity. A quantity of
  // '0.9' loses its fraction, becomes 0 and counts as not entered, while '-5' and 'ten' are
  // refused for their form with a message of their own.
  it.each([
    [[], '', 'Please select warehouse'],
    [['warehouse'], '', 'Please select product.'],
    [['warehouse', 'product'], '', 'Please enter quantity'],
    [['warehouse', 'product'], '0', 'Please enter quantity'],
    [['warehouse', 'product'], '0.9', 'Please enter quantity'],
    [
      ['warehouse', 'product'],
      '-5',
      'Please enter the quantity as a whole number, without a sign',
    ],
    [
      ['warehouse', 'product'],
      'ten',
      'Please enter the quantity as a whole number, without a sign',
    ],
  ])(
    'with %j chosen and %j typed: "%s", nothing sent',
    async (choices, quantity, message) => {
      await openScreen(UpdateStock);
      if (choices.includes('warehouse')) {
        press('updatestock-warehouse');
        pick('updatestock-warehouse-picker', 'Warehouse B');
      }
      if (choices.includes('product')) {
        press('updatestock-product');
        pick('updatestock-product-picker', 'Sold out');
      }
      // An empty entry in the table leaves the field untouched, which tests the quantity a fresh
      // screen starts with.
      if (quantity) type('updatestock-quantity', quantity);
      press('updatestock-save');
      expect(screen.getByTestId('popup-error')).toHaveTextContent(message, {
        exact: false,
      });
      // A failed check must stop the save before any request, so the count of calls stays at zero.
      expect(backend.to('product/addQuantity')).toHaveLength(0);
    },
  );

  it('sends the whole number typed for the chosen warehouse, once, and opens the hub 3000 ms later', async () => {
    const view = await openScreen(UpdateStock);
    expect(screen.getByTestId('updatestock-warehouse')).toHaveTextContent(
      'Select Warehouse For Products *',
    );
    press('updatestock-warehouse');
    // the listings are shown last first
    expect(
      within(screen.getByTestId('updatestock-warehouse-picker')).getByTestId(
        'updatestock-warehouse-picker-row-0',
      ),
    ).toHaveTextContent('Warehouse B');
    pick('updatestock-warehouse-picker', 'Warehouse A');
    expect(screen.getByTestId('updatestock-warehouse')).toHaveTextContent(
      'Warehouse Selected : Warehouse A',
    );
    press('updatestock-product');
    pick('updatestock-product-picker', 'Oak Shelf');
    // The fraction is cut off, not rounded: 12.7 is sent as 12, where rounding would give 13.
    type('updatestock-quantity', '12.7');
    backend.reply('product/addQuantity', { status: true });
    press('updatestock-save');
    await settle();
    // The comparison covers the order of the fields as well as their values. The language comes
    // last although no control on this screen sets it.
    expect(backend.lastFields('product/addQuantity')).toEqual([
      ['company_id', '1'],
      ['product_id', '11'],
      ['warehouse_id[]', '31'],
      ['quantity', '12'],
      ['language', 'ENGLISH'],
    ]);
    expect(screen.getByTestId('popup-success')).toHaveTextContent(
      'Stock created successfully',
      { exact: false },
    );
    // Presses again while the success popup is up. The length of 1 below proves that the stock is
    // not added twice.
    press('updatestock-save');
    await wait();
    expect(backend.to('product/addQuantity')).toHaveLength(1);
    expect(view.opened()).toEqual([['ProductsInStock', undefined]]);
  });

  it('picking a business clears the choices but keeps the quantity, and reloads both lists', async () => {
    await openScreen(UpdateStock);
    press('updatestock-warehouse');
    pick('updatestock-warehouse-picker', 'Warehouse A');
    press('updatestock-product');
    pick('updatestock-product-picker', 'Oak Shelf');
    // The leading zeros show that the field keeps the text as typed; a value turned into a number
    // would come back as 7.
    type('updatestock-quantity', '007');
    press('updatestock-business');
    pick('updatestock-business-picker', 'Branch');
    await settle();
    // Branch has company_id '2', so this proves that the warehouses were asked for again with the
    // new business.
    expect(backend.lastFields('warehouse/listing')).toEqual([
      ['company_id', '2'],
    ]);
    // Both buttons must fall back to their prompts, because a product or warehouse of Shop would
    // not fit a request for Branch.
    expect(screen.getByTestId('updatestock-product')).toHaveTextContent(
      'Select Product',
    );
    expect(screen.getByTestId('updatestock-warehouse')).toHaveTextContent(
      'Select Warehouse For Products',
      { exact: false },
    );
    expect(screen.getByTestId('updatestock-quantity').props.value).toBe('007');
  });

  it('"not found" asks for a business and keeps the form; an unauthorized answer signs out 3000 ms later', async () => {
    const view = await openScreen(UpdateStock);
    press('updatestock-warehouse');
    pick('updatestock-warehouse-picker', 'Warehouse A');
    press('updatestock-product');
    pick('updatestock-product-picker', 'Oak Shelf');
    type('updatestock-quantity', '3');
    // The two replies are used up in order: the first save gets "NOT FOUND", the second gets the
    // unauthorized answer.
    backend.reply(
      'product/addQuantity',
      { status: false, message: 'NOT FOUND' },
      { status: false, message: 'unauthorized access' },
    );
    press('updatestock-save');
    await settle();
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      'Please add a business first',
      { exact: false },
    );
    // Waits past the 3000 ms to show that "not found" leads to no other screen. The form is still
    // filled, so the second save below can send without any new choice.
    await wait();
    expect(view.opened()).toEqual([]);
    press('updatestock-save');
    await settle();
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      'unauthorized access. Please sign in again.',
      { exact: false },
    );
    // Checked before and after the wait, so the test proves the delay too: the message stays
    // readable before the sign-in screen opens.
    expect(view.opened()).toEqual([]);
    await wait();
    expect(view.opened()).toEqual([['SignIn', undefined]]);
  });
});

describe('StockMovement', () => {
  // Picks the product every time, since its check comes before those of the warehouses. Both sides
  // use the same picker, so the button pressed just before decides which side the name fills.
  const choose = (from?: string, to?: string) => {
    press('stockmovement-product');
    pick('stockmovement-product-picker', 'Oak Shelf');
    if (from) {
      press('stockmovement-from');
      pick('stockmovement-warehouse-picker', from);
    }
    if (to) {
      press('stockmovement-to');
      pick('stockmovement-warehouse-picker', to);
    }
  };

  // The empty quantities show the order of the checks: with Warehouse A on both sides the message
  // is about the warehouses, so that check runs before the one on the quantity. Further down,
  // '0.5' is cut to 0 and counts as missing, and '+4' is refused for its sign.
  it.each([
    [undefined, undefined, '', 'Please select warehouse to send product from.'],
    [
      'Warehouse A',
      undefined,
      '',
      'Please select warehouse to send product to.',
    ],
    [
      'Warehouse A',
      'Warehouse A',
      '',
      'Product can not be moved inside a warehouse.',
    ],
    ['Warehouse A', 'Warehouse B', '0.5', 'Please enter quantity'],
    [
      'Warehouse A',
      'Warehouse B',
      '+4',
      'Please enter the quantity as a whole number, without a sign',
    ],
  ])('from %j to %j with %j: "%s"', async (from, to, quantity, message) => {
    await openScreen(StockMovement);
    choose(from, to);
    if (quantity) type('stockmovement-quantity', quantity);
    press('stockmovement-save');
    expect(screen.getByTestId('popup-error')).toHaveTextContent(message, {
      exact: false,
    });
    expect(backend.to('product/movement')).toHaveLength(0);
  });

  it('a fresh screen asks for the product first', async () => {
    // Nothing is chosen here, so several checks would fail at once; the banner names only the
    // first.
    await openScreen(StockMovement);
    press('stockmovement-save');
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      'Please select product.',
      { exact: false },
    );
  });

  it('sends the move; a refusal of the server shows and the form stays filled', async () => {
    await openScreen(StockMovement);
    choose('Warehouse A', 'Warehouse B');
    type('stockmovement-quantity', '12.75');
    // The server's own message is expected in the banner, not a general phrase of the app.
    backend.reply('product/movement', {
      status: false,
      message: 'Insufficient quantity in Warehouse A: it holds 6 of Oak Shelf.',
    });
    press('stockmovement-save');
    await settle();
    // Sender and receiver are separate fields, so swapped sides would fail here: '31' is Warehouse
    // A and '32' is Warehouse B. The 12.75 typed is sent as 12.
    expect(backend.lastFields('product/movement')).toEqual([
      ['product_id', '11'],
      ['company_id', '1'],
      ['warehouse_id_sender', '31'],
      ['warehouse_id_receiver', '32'],
      ['quantity', '12'],
      ['language', 'ENGLISH'],
    ]);
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      'Insufficient quantity in Warehouse A',
      { exact: false },
    );
    // Waits as long as a success would need to leave the screen, to prove that a refusal neither
    // leaves it nor empties it.
    await wait();
    expect(screen.getByTestId('stockmovement-from')).toHaveTextContent(
      'Warehouse A',
    );
    // The field still holds the typed text; the cut to 12 was made only for the request.
    expect(screen.getByTestId('stockmovement-quantity').props.value).toBe(
      '12.75',
    );
    backend.reply('product/movement', { status: true });
    // Only the quantity is typed anew. The second save succeeds because product and warehouses
    // survived the refusal.
    type('stockmovement-quantity', '4');
    press('stockmovement-save');
    await settle();
    expect(screen.getByTestId('popup-success')).toHaveTextContent(
      'Stock moved successfully',
      { exact: false },
    );
  });

  it('leaving for another tab and coming back clears every choice and banner', async () => {
    const view = await openScreen(StockMovement);
    // Leaves the receiver out on purpose, so that the save fails its check and puts up the banner
    // that must be gone later.
    choose('Warehouse A');
    press('stockmovement-save');
    press('stock-tab-wastage');
    expect(view.opened()).toEqual([['StockWastage', undefined]]);
    // The reset state of this screen contains the popup flags, so coming back hides the banner
    // along with the choices.
    await view.reopen();
    expect(screen.getByTestId('stockmovement-product')).toHaveTextContent(
      'Select Product',
    );
    expect(screen.queryByTestId('popup-error')).toBeNull();
  });
});

describe('StockWastage', () => {
  // The booleans tell whether a product and a warehouse are picked. The quantity is typed in every
  // row, and '0.4' fails because it is cut to 0.
  it.each([
    [false, true, '1', 'Please select product.'],
    [true, false, '1', 'Please select warehouse to remove product from.'],
    [true, true, '0.4', 'Please enter quantity'],
  ])(
    'product %s, warehouse %s, quantity %j: "%s"',
    async (withProduct, withWarehouse, quantity, message) => {
      await openScreen(StockWastage);
      if (withProduct) {
        press('stockwastage-product');
        pick('stockwastage-product-picker', 'Desk Lamp');
      }
      if (withWarehouse) {
        press('stockwastage-warehouse');
        pick('stockwastage-warehouse-picker', 'Warehouse B');
      }
      type('stockwastage-quantity', quantity);
      press('stockwastage-save');
      expect(screen.getByTestId('popup-error')).toHaveTextContent(message, {
        exact: false,
      });
    },
  );

  it('sends the reason as typed with the whole number, and opens the hub 3000 ms after success', async () => {
    const view = await openScreen(StockWastage);
    press('stockwastage-product');
    pick('stockwastage-product-picker', 'Desk Lamp');
    press('stockwastage-warehouse');
    pick('stockwastage-warehouse-picker', 'Warehouse B');
    type('stockwastage-quantity', '3.9');
    // The spaces at both ends and the line break must reach the server unchanged, which a trim
    // would break.
    type('stockwastage-reason', ' cracked\nlid ');
    backend.reply('product/addWastage', { status: true });
    press('stockwastage-save');
    await settle();
    // The 3.9 typed is sent as 3, in line with the other two operations.
    expect(backend.lastFields('product/addWastage')).toEqual([
      ['product_id', '12'],
      ['company_id', '1'],
      ['warehouse_id', '32'],
      ['reason', ' cracked\nlid '],
      ['quantity', '3'],
      ['language', 'ENGLISH'],
    ]);
    expect(screen.getByTestId('popup-success')).toHaveTextContent(
      'Stock damaged successfully',
      { exact: false },
    );
    await wait();
    expect(view.opened()).toEqual([['ProductsInStock', undefined]]);
  });

  it("a failed check's banner still shows after a visit to another tab", async () => {
    const view = await openScreen(StockWastage);
    press('stockwastage-save');
    // Unlike StockMovement, this screen has no popup flags in its reset state, so the banner
    // outlives the visit.
    await view.reopen();
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      'Please select product.',
      { exact: false },
    );
    // Typing a reason goes through hideErrorPopup, so the first change takes the banner away.
    type('stockwastage-reason', 'x');
    expect(screen.queryByTestId('popup-error')).toBeNull();
  });
});
