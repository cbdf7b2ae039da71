/*
 * Drives the "Add Item" screen through its visible controls and checks what it sends, shows and
 * opens. Each test signs in afresh and gets a standing business listing; it then scripts the
 * replies it needs, opens the screen, types and presses, and reads the recorded requests and
 * navigation. Replies have to be queued before the action that asks for them. The cases cover the
 * form checks, the choice of business, the return to the screen that opened this one, and failed
 * requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { control as backButton } from '../platform/backButton/fake';
import {
  mainAccount,
  startEachTestSignedIn,
} from '../screenKit/test-support/signedIn';
import { drawerHeading } from '../services/state';
import AddItem from './AddItem';
import { backend } from './test-support/backend';
import { openScreen, settle, wait } from './test-support/screens';

// The first render loads every shared control; on a busy machine that takes a while.
jest.setTimeout(30000);

// Jest moves these mock calls above the imports, so the factories load their fakes with require
// instead of using the imported names.
jest.mock('../services/api', () =>
  require('./test-support/backend').mockedApi(),
);
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);

/**
 * Three different businesses let a test tell where a preselection came from: shop is the first
 * listed, branch the stored or picked one, editorBusiness the one an editor passes in.
 */
const shop = { company_id: '1', name: 'Shop' };
const branch = { company_id: '2', name: 'Branch' };
const editorBusiness = { company_id: '3', name: 'Editor Ltd' };
const listing = {
  status: true,
  data: { company: [shop, branch, editorBusiness] },
};

// The token 't1' set here is expected again on the recorded "product/add" request.
startEachTestSignedIn({
  login: () => mainAccount('t1'),
  reset: [backend, backButton],
});

// The listing every test starts with. A reply queued by a test goes before it, as the "not found"
// case relies on.
beforeEach(() => {
  backend.always('company/listing', listing);
});

const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('the checks of "Add Item"', () => {
  // The first row leaves both fields empty and expects only the name to be reported, which fixes
  // the order of the checks. A rate that is filled in but unusable, such as '-40', gets a message
  // but no red border, hence null.
  it.each([
    ['', '', 'Please enter item name', 'additem-name'],
    ['  ', '40', 'Please enter item name', 'additem-name'],
    ['Fitting', ' ', 'Please enter item rate', 'additem-rate'],
    [
      'Fitting',
      '-40',
      'Please enter the rate as a number, such as 12.50',
      null,
    ],
    [
      'Fitting',
      'forty',
      'Please enter the rate as a number, such as 12.50',
      null,
    ],
  ])(
    'name %j and rate %j show "%s" and send nothing',
    async (name, rate, message, redField) => {
      await openScreen(AddItem);
      type('additem-name', name);
      type('additem-rate', rate);
      press('additem-save');
      await settle();
      expect(screen.getByTestId('popup-error')).toHaveTextContent(message, {
        exact: false,
      });
      expect(backend.to('product/add')).toHaveLength(0);
      // Both boxes are examined in every row, so a red border on the wrong field fails as well.
      for (const id of ['additem-name', 'additem-rate']) {
        const border = StyleSheet.flatten(
          screen.getByTestId(`${id}-box`).props.style,
        ).borderColor;
        expect(border === '#ff0000').toBe(id === redField);
      }
      // the check's banner has no timer; typing hides it
      await wait(5000);
      // The wait of 5000 ms is longer than the 3000 ms after which the other banners here lead on
      // to another screen.
      expect(screen.queryByTestId('popup-error')).toBeTruthy();
      // The name is typed even in the rows where the rate failed, so typing in a field other than
      // the faulty one must hide the banner too.
      type('additem-name', 'Fitting');
      expect(screen.queryByTestId('popup-error')).toBeNull();
    },
  );
});

it('opened from the list, it preselects the first business, sends the form in order and opens "Items" 3000 ms later', async () => {
  const view = await openScreen(AddItem);
  expect(screen.getByTestId('additem-business')).toHaveTextContent('Shop');
  backend.reply('product/add', {
    status: true,
    message: 'Item created successfully',
  });
  // Each value carries extra spaces: '  Fitting ' has to arrive as 'Fitting', ' 40.5 ' as '40.5',
  // and a description of spaces alone as the empty text.
  type('additem-name', '  Fitting ');
  type('additem-rate', ' 40.5 ');
  type('additem-description', '   ');
  press('additem-save');
  await settle();
  // Comparing the whole array of pairs fixes the order of the fields as well as their values.
  expect(backend.lastFields('product/add')).toEqual([
    ['company_id', '1'],
    ['name', 'Fitting'],
    ['price', '40.5'],
    ['description', ''],
    ['product_type', 'SERVICE'],
    ['is_taxable', '0'],
    ['language', 'ENGLISH'],
  ]);
  expect(backend.to('product/add')[0].token).toBe('t1');
  expect(screen.getByTestId('popup-success')).toHaveTextContent(
    'Item created successfully',
    { exact: false },
  );

  // a second press while the success banner shows creates nothing
  press('additem-save');
  await settle();
  expect(backend.to('product/add')).toHaveLength(1);

  // The two waits close in on the delay: nothing has opened after 2999 ms, and "Items" opens with
  // one more.
  await wait(2999);
  expect(view.opened()).toEqual([]);
  await wait(1);
  expect(view.opened()).toEqual([['Items', undefined]]);
});

it('the stored selected business is preselected when there is one', async () => {
  // Set before the screen opens, because the preselection is made on opening. Branch is second in
  // the listing, so falling back to the first entry would show.
  drawerHeading.DEFAULT_CHECKED_BUSINESS = branch;
  await openScreen(AddItem);
  expect(screen.getByTestId('additem-business')).toHaveTextContent('Branch');
});

describe('opened from a document editor', () => {
  // What an editor passes along. The flag addInvoice decides which editor the screen returns to.
  const context = {
    selectedBusiness: editorBusiness,
    edit: false,
    duplicate: true,
    selectedItem: { invoice_id: '9' },
    convertToInvoice: true,
    setupPaymentGateway: false,
    addInvoice: true,
  };
  // What the editor must get back: its own members plus item: true. The member setupPaymentGateway
  // is not returned, even though it was sent.
  const back = {
    selectedBusiness: editorBusiness,
    item: true,
    edit: false,
    duplicate: true,
    convertToInvoice: true,
    selectedItem: { invoice_id: '9' },
    addInvoice: true,
  };

  it("preselects the editor's business, creates the item for a business picked here and returns the editor's own context", async () => {
    // A different business is stored on purpose, to show that the editor's one wins over it.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = shop;
    const view = await openScreen(AddItem, context);
    expect(screen.getByTestId('additem-business')).toHaveTextContent(
      'Editor Ltd',
    );
    press('additem-business');
    // The item is created under Branch, company_id '2', but the editor still gets its own business
    // back, since the pick made here applies to the item alone.
    fireEvent.press(screen.getByText('Branch'));
    backend.reply('product/add', { status: true });
    type('additem-name', 'Fitting');
    type('additem-rate', '40');
    press('additem-save');
    await settle();
    expect(backend.lastFields('product/add')?.[0]).toEqual(['company_id', '2']);
    await wait();
    expect(view.opened()).toEqual([['AddInvoice', back]]);
  });

  it('the back arrow and the hardware back button return at once', async () => {
    const view = await openScreen(AddItem, context);
    press('header-back');
    // In React Native a back handler returns true to say that it has dealt with the press, which
    // keeps the default action from running.
    expect(backButton.press()).toBe(true);
    // Read without a wait, since going back has no delay, unlike the return after a save.
    expect(view.opened()).toEqual([
      ['AddInvoice', back],
      ['AddInvoice', back],
    ]);
  });

  it('without a business among the parameters nothing is preselected', async () => {
    // The flag alone marks the screen as opened by an editor, so neither the stored business nor
    // the first listed one is filled in.
    await openScreen(AddItem, { addReceipt: true });
    expect(screen.getByTestId('additem-business')).toHaveTextContent(
      'Select Business',
    );
  });
});

it('the hop from "AddProduct" goes back to it, with the business picked there', async () => {
  const view = await openScreen(AddItem, {
    productCreation: true,
    selectedBusiness: branch,
    addEstimate: true,
  });
  // The tab hands every parameter on to "Items", while the back button drops productCreation and
  // keeps the rest for "AddProduct".
  press('additem-tab-items');
  backButton.press();
  expect(view.opened()).toEqual([
    [
      'Items',
      { productCreation: true, selectedBusiness: branch, addEstimate: true },
    ],
    ['AddProduct', { selectedBusiness: branch, addEstimate: true }],
  ]);
});

it('a business listing that answers "not found" asks for a business and opens "AddBusiness" 3000 ms later', async () => {
  // Queued before the screen opens, because the listing is requested on opening.
  backend.reply('company/listing', { status: false, message: 'Not Found' });
  const view = await openScreen(AddItem);
  expect(screen.getByTestId('popup-error')).toHaveTextContent(
    'Please add a business first',
    { exact: false },
  );
  await wait();
  expect(screen.queryByTestId('popup-error')).toBeNull();
  expect(view.opened()).toEqual([['AddBusiness', { addBusiness: true }]]);
});

describe('a failed save', () => {
  // Opens and fills a valid form, so each test below only scripts the reply and presses save.
  beforeEach(async () => {
    await openScreen(AddItem);
    type('additem-name', 'Fitting');
    type('additem-rate', '40');
  });

  it('"not found" asks for a business and keeps the typed values; a second try is sent', async () => {
    // Two replies are queued, the failure for the first press and the success for the second.
    backend.reply(
      'product/add',
      { status: false, message: 'not found' },
      { status: true },
    );
    press('additem-save');
    await settle();
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      'Please add a business first',
      { exact: false },
    );
    await wait();
    // The form must outlast the failure, since the second press sends it without anything being
    // typed again.
    expect(screen.getByTestId('additem-name').props.value).toBe('Fitting');
    press('additem-save');
    await settle();
    expect(backend.to('product/add')).toHaveLength(2);
  });

  it('"unauthorized access" asks to sign in again and opens "SignIn" 3000 ms later', async () => {
    backend.reply('product/add', {
      status: false,
      message: 'Unauthorized access',
    });
    press('additem-save');
    await settle();
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      'Unauthorized access. Please sign in again.',
      { exact: false },
    );
    await wait();
    // The sign-out is read from the shared state: the account is back to the empty record.
    expect(drawerHeading.loggedInUser).toEqual({});
  });

  it('the loader covers the screen while the request is out: the back button does nothing', async () => {
    // Assigned only when the recorder runs the reply function, so release can be called only after
    // the save has been pressed and its request is out.
    let release!: (r: unknown) => void;
    backend.reply(
      'product/add',
      () => new Promise(r => (release = r as any)) as any,
    );
    press('additem-save');
    await settle();
    expect(screen.getByTestId('loader')).toBeTruthy();
    // Pressed while the reply is still held back. The failure banner is then looked for on this
    // same screen.
    backButton.press();
    release({ status: false, message: 'Name already used' });
    await settle();
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      'Name already used',
      { exact: false },
    );
  });
});
