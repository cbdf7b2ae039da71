/*
 * Drives the add, list and view screens of stock products through their test ids and checks what
 * the user sees, which fields reach the backend and which screen opens next. The API, the back
 * button, the alert and the image picker are replaced by fakes, and the tests steer these through
 * the same objects that the screens end up using. A test queues its special answers before the
 * press or opening that triggers the request, then lets pending work finish with settle, or lets
 * the message time pass with wait. Navigation is read from the list that view.opened() returns.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { control as alerts } from '../platform/alert/fake';
import { control as backButton } from '../platform/backButton/fake';
import { imagePickerFake } from '../platform/imagePicker/fake';
import {
  mainAccount,
  startEachTestSignedIn,
} from '../screenKit/test-support/signedIn';
import AddProduct from './AddProduct';
import Products from './Products';
import ProductView from './ProductView';
import { backend } from './test-support/backend';
import { openScreen, settle, wait } from './test-support/screens';

// The first render loads every shared control; on a busy machine that takes a while.
jest.setTimeout(30000);

// Jest lifts these mock calls above the imports, so a factory cannot use the imported names and
// has to require its fake itself. The module registry then hands out one instance, so the backend
// imported above is the one behind the mocked API.
jest.mock('../services/api', () =>
  require('./test-support/backend').mockedApi(),
);
// The control object imported above comes from this same fake, which is how backButton.press()
// reaches the handler a screen has registered.
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);
jest.mock('../platform/alert', () => require('../platform/alert/fake'));
jest.mock('../platform/imagePicker', () =>
  require('../platform/imagePicker/fake'),
);

/**
 * First in the business listing, and the one expected as company_id '1' when a test picks no
 * business.
 */
const shop = { company_id: '1', name: 'Shop' };
const branch = { company_id: '2', name: 'Branch' };
const prefix = 'http://127.0.0.1/uploads/product/';
/**
 * Numbers are texts here, as the screens receive them. The price '1250.5' is displayed as '€
 * 1,250.50' in the list but goes back unformatted when the product is saved.
 */
const shelf = {
  product_id: '11',
  company_id: '1',
  product_type: 'PRODUCT',
  name: 'Oak Shelf',
  price: '1250.5',
  description: 'Solid',
  minimum: '5',
  image: 'shelf.png',
  quantity: '3',
  currency_symbol: '€',
};
/**
 * Same business and price as the shelf, but without picture or re-order level, for the placeholder
 * and the empty image field.
 */
const lamp = {
  ...shelf,
  product_id: '12',
  name: 'Desk Lamp',
  image: null,
  minimum: '',
};
// a phone's picture, with its bytes as the platform hands them over
const photo = {
  path: 'file:///cache/IMG_7.jpg',
  mime: 'image/jpeg',
  data: 'AAAA',
  width: 1,
  height: 1,
  size: 3,
  blob: new Blob(['jpeg'], { type: 'image/jpeg' }),
};

/**
 * getByTestId throws when the id is missing, so using this helper also proves that the field is on
 * screen.
 */
const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The style may be a nested list; flattening merges it so that the border colour that finally
 * applies is read.
 */
const border = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`${id}-box`).props.style).borderColor;

startEachTestSignedIn({
  login: mainAccount,
  reset: [backend, backButton, alerts, imagePickerFake],
});

// Standing answers for both listings. An answer queued with backend.reply inside a test takes
// precedence over them for one request.
beforeEach(() => {
  backend.always('company/listing', {
    status: true,
    data: { company: [shop, branch] },
  });
  backend.always('product/getListingByCompany', {
    status: true,
    data: { product: [shelf, lamp], product_image_path: prefix },
  });
});

describe('AddProduct', () => {
  // The last column names the field that must turn red. It is null where a value is present but
  // malformed: '-5', '12,50' and '+5' bring up the message without a red border on name or price.
  it.each([
    [{ name: ' ', price: '5' }, 'Please enter product name', 'addproduct-name'],
    [
      { name: 'Shelf', price: '' },
      'Please enter per unit price',
      'addproduct-price',
    ],
    [
      { name: 'Shelf', price: '-5' },
      'Please enter the price as a number, such as 12.50',
      null,
    ],
    [
      { name: 'Shelf', price: '12,50' },
      'Please enter the price as a number, such as 12.50',
      null,
    ],
    [
      { name: 'Shelf', price: '12', reorder: '+5' },
      'Please enter the re-order level as a whole number',
      null,
    ],
  ])('%j shows "%s" and sends nothing', async (form, message, red) => {
    await openScreen(AddProduct);
    type('addproduct-name', form.name);
    type('addproduct-price', form.price);
    // The rows differ in shape; those without a reorder entry leave that optional field untouched.
    if ('reorder' in form) type('addproduct-reorder', form.reorder as string);
    press('addproduct-save');
    expect(screen.getByTestId('popup-error')).toHaveTextContent(message, {
      exact: false,
    });
    expect(backend.to('product/add')).toHaveLength(0);
    // Both borders are compared in each row, so a red border on the wrong field fails as well.
    // With null, neither may be red.
    for (const id of ['addproduct-name', 'addproduct-price']) {
      expect(border(id) === '#ff0000').toBe(id === red);
    }
  });

  it('sends a chosen picture as a file part named after its path, once, and opens "Products" 3000 ms later', async () => {
    const view = await openScreen(AddProduct);
    // The picture has to be scripted before the gallery is pressed, because the fake answers with
    // what it holds at that moment.
    imagePickerFake.scriptGallery(photo);
    press('addproduct-picture');
    press('image-source-gallery');
    await settle();
    expect(screen.getByTestId('addproduct-picture-image').props.source).toEqual(
      { uri: photo.path },
    );
    // The blanks around the name are there to be trimmed: ' Oak Shelf ' is sent as 'Oak Shelf'.
    // The price keeps its typed form, '12.50'.
    type('addproduct-name', ' Oak Shelf ');
    type('addproduct-price', '12.50');
    type('addproduct-reorder', '4');
    backend.reply('product/add', { status: true });
    press('addproduct-save');
    await settle();
    const fields = backend.lastFields('product/add')!;
    // The first eight fields are plain text and their order is part of the check. The picture
    // follows at index 8 and is compared on its own, since it is a file part and not a text.
    expect(fields.slice(0, 8)).toEqual([
      ['company_id', '1'],
      ['name', 'Oak Shelf'],
      ['price', '12.50'],
      ['description', ''],
      ['minimum', '4'],
      ['product_type', 'PRODUCT'],
      ['is_taxable', '0'],
      ['language', 'ENGLISH'],
    ]);
    expect(fields[8][0]).toBe('image');
    expect(fields[8][1]).toMatchObject({
      name: 'IMG_7.jpg',
      type: 'image/jpeg',
    });
    expect(screen.getByTestId('popup-success')).toHaveTextContent(
      'Product created successfully',
      { exact: false },
    );
    // Pressed again while the success message is still up; the count of one request below shows
    // that the second press is swallowed.
    press('addproduct-save');
    await settle();
    expect(backend.to('product/add')).toHaveLength(1);
    await wait();
    expect(view.opened()).toEqual([['Products', undefined]]);
  });

  it('a business without products is asked whether an item would do; "CREATE ITEM" hops with the picked business', async () => {
    // Queued before the screen opens, because the product listing is requested during the opening.
    backend.reply('product/getListingByCompany', {
      status: false,
      message: 'no product created.',
    });
    const view = await openScreen(AddProduct, {
      selectedBusiness: branch,
      addEstimate: true,
      edit: false,
      duplicate: false,
    });
    expect(alerts.latest()?.title).toBe('Inventory Management');
    expect(alerts.latest()?.buttons.map(b => b.text)).toEqual([
      'CREATE ITEM',
      'CONTINUE TO PRODUCTS',
    ]);
    // The refused listing leads to the question alone; the reply text must not appear as an error
    // banner too.
    expect(screen.queryByTestId('popup-error')).toBeNull();
    alerts.pressButton('CREATE ITEM');
    // The params of the opening are passed on and productCreation is added. toEqual disregards
    // keys whose value is undefined, so a selectedItem without a value would not fail here.
    expect(view.opened()).toEqual([
      [
        'AddItem',
        {
          productCreation: true,
          addEstimate: true,
          edit: false,
          duplicate: false,
          selectedBusiness: branch,
        },
      ],
    ]);
  });

  it('opened by the estimate editor it returns there with the product flag, after a save and on back', async () => {
    const context = {
      selectedBusiness: branch,
      edit: true,
      duplicate: false,
      selectedItem: { estimate_id: '4' },
      addEstimate: true,
    };
    const view = await openScreen(AddProduct, context);
    expect(screen.getByTestId('addproduct-business')).toHaveTextContent(
      'Branch',
    );
    backButton.press();
    // The context comes back entry by entry, with product: true as the one addition, so the editor
    // can resume the same estimate for the same business.
    expect(view.opened()).toEqual([
      [
        'AddEstimate',
        {
          selectedBusiness: branch,
          product: true,
          edit: true,
          duplicate: false,
          selectedItem: { estimate_id: '4' },
          addEstimate: true,
        },
      ],
    ]);
  });
});

describe('Products', () => {
  it('lists the last product first with its picture, re-order level and price, or the placeholder', async () => {
    const view = await openScreen(Products);
    // The backend answers [shelf, lamp] and the list is turned round, so the lamp is row 0 and the
    // shelf row 1.
    expect(screen.getByTestId('products-row-0')).toHaveTextContent(
      'Desk Lamp',
      { exact: false },
    );
    expect(screen.getByTestId('products-row-1')).toHaveTextContent(
      'Oak Shelf',
      { exact: false },
    );
    expect(screen.getByTestId('products-row-1')).toHaveTextContent(
      'Re-order Level: 5.00',
      { exact: false },
    );
    expect(screen.getByTestId('products-row-1')).toHaveTextContent(
      '€ 1,250.50',
      { exact: false },
    );
    expect(screen.getByTestId('products-row-1-picture').props.source).toEqual({
      uri: `${prefix}shelf.png`,
    });
    // The placeholder is a bundled asset, whose source carries no uri; that tells it from a
    // picture loaded by address.
    expect(
      screen.getByTestId('products-row-0-picture').props.source,
    ).not.toHaveProperty('uri');
    fireEvent.press(screen.getByTestId('products-row-1'));
    // The row hands over the untouched record and the picture prefix separately, since ProductView
    // builds the address again from the two.
    expect(view.opened()).toEqual([
      ['ProductView', { item: shelf, productImagePath: prefix }],
    ]);
  });

  it('searches by name in any case, ignoring surrounding blanks; switching the business empties the search', async () => {
    await openScreen(Products);
    type('products-search', '  LAMP ');
    expect(screen.getByTestId('products-list')).toHaveTextContent('Desk Lamp', {
      exact: false,
    });
    expect(screen.queryByText('Oak Shelf')).toBeNull();
    // The opening has already used the standing answer, so this reply is the one the switch to the
    // other business receives.
    backend.reply('product/getListingByCompany', {
      status: false,
      message: 'no product created.',
    });
    press('products-business');
    // The search is limited to the picker so that the same business name elsewhere on the screen
    // cannot be hit.
    fireEvent.press(
      within(screen.getByTestId('products-business-picker')).getByText(
        'Branch',
      ),
    );
    await settle();
    expect(screen.getByTestId('products-search').props.value).toBe('');
    expect(backend.lastFields('product/getListingByCompany')).toEqual([
      ['company_id', '2'],
    ]);
    // The empty list and the reply's message show together. The message goes away after the wait.
    expect(screen.getByTestId('products-empty')).toHaveTextContent(
      'No Products',
    );
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      'no product created.',
      { exact: false },
    );
    await wait();
    expect(screen.queryByTestId('popup-error')).toBeNull();
  });

  it('an answer of an earlier visit that comes late is dropped', async () => {
    // Filled in by the promise below once the request is made. The exclamation mark tells
    // TypeScript so, as it cannot follow an assignment inside a callback.
    let release!: (r: unknown) => void;
    backend.reply(
      'product/getListingByCompany',
      () => new Promise(r => (release = r as any)) as any,
    );
    const view = await openScreen(Products);
    // The second visit gets its own answer at once while the first request is still pending.
    // Releasing the first one afterwards reproduces the late arrival, and the lamp of the newer
    // visit has to stay.
    backend.reply('product/getListingByCompany', {
      status: true,
      data: { product: [lamp], product_image_path: prefix },
    });
    await view.reopen();
    release({
      status: true,
      data: { product: [shelf], product_image_path: prefix },
    });
    await settle();
    expect(screen.getByText('Desk Lamp')).toBeTruthy();
    expect(screen.queryByText('Oak Shelf')).toBeNull();
  });
});

describe('ProductView', () => {
  const open = () =>
    openScreen(ProductView, { item: shelf, productImagePath: prefix });

  it('shows the product read-only in its business; saving the kept picture sends no image field', async () => {
    const view = await open();
    expect(screen.getByTestId('productview-name').props.editable).toBe(false);
    expect(screen.getByTestId('productview-business')).toHaveTextContent(
      'Shop',
    );
    press('header-edit');
    type('productview-name', 'Oak Shelf XL');
    backend.reply('product/edit', { status: true });
    press('productview-save');
    await settle();
    // The whole list is compared, so an image entry would fail the test. The picture came from the
    // record and was not replaced, so it counts as kept and is left out.
    expect(backend.lastFields('product/edit')).toEqual([
      ['company_id', '1'],
      ['name', 'Oak Shelf XL'],
      ['price', '1250.5'],
      ['description', 'Solid'],
      ['minimum', '5'],
      ['product_type', 'PRODUCT'],
      ['product_id', '11'],
      ['is_taxable', '0'],
      ['language', 'ENGLISH'],
    ]);
    expect(screen.getByTestId('popup-success')).toHaveTextContent(
      'Successfully updated',
      { exact: false },
    );
    press('productview-save');
    await wait();
    expect(backend.to('product/edit')).toHaveLength(1);
    expect(view.opened()).toEqual([['Products', undefined]]);
  });

  it('a product without picture sends image as the empty text; a new business is sent with the same id', async () => {
    await openScreen(ProductView, { item: lamp, productImagePath: prefix });
    press('header-edit');
    press('productview-business');
    fireEvent.press(
      within(screen.getByTestId('productview-business-picker')).getByText(
        'Branch',
      ),
    );
    backend.reply('product/edit', { status: true });
    press('productview-save');
    await settle();
    const fields = backend.lastFields('product/edit')!;
    // Picking Branch changes the company from '1' to '2', while the product id stays '12': the
    // product is moved, not created anew.
    expect(fields[0]).toEqual(['company_id', '2']);
    expect(fields[6]).toEqual(['product_id', '12']);
    // The lamp has no picture, so the field is present but empty, unlike the kept picture above,
    // which sends no field.
    expect(fields[fields.length - 1]).toEqual(['image', '']);
  });

  it('the price label keeps its case here; "Cancel" keeps the typed text until the next opening', async () => {
    const view = await open();
    press('header-edit');
    type('productview-price', '');
    press('productview-save');
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      'Please enter Per Unit Price',
      { exact: false },
    );
    press('productview-cancel');
    // Leaving edit mode does not restore the record's values. They return with the next opening,
    // when the screen fills its fields from the params again.
    expect(screen.getByTestId('productview-price').props.value).toBe('');
    await view.reopen({ item: shelf, productImagePath: prefix });
    expect(screen.getByTestId('productview-price').props.value).toBe('1250.5');
  });

  it('the back button opens "Products" while the screen is shown, and nothing once it is left', async () => {
    const view = await open();
    // True means the press was handled by the screen, false further down that no handler took it.
    expect(backButton.press()).toBe(true);
    expect(view.opened()).toEqual([['Products', undefined]]);
    await view.reopen({ item: shelf, productImagePath: prefix });
    // Reopening registers the handler again, so the blur is what must remove it; otherwise this
    // screen would still catch presses meant for another one.
    view.navigation.emit('blur');
    expect(backButton.press()).toBe(false);
  });
});
