/*
 * Tests the item list and the item details screen against a scripted backend and a fake back
 * button. Each test queues replies by endpoint, opens a screen with chosen params and works it
 * through testIDs. The outcome is judged by the text on screen, the fields that were sent and the
 * log of screens opened.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { control as backButton } from '../platform/backButton/fake';
import {
  mainAccount,
  startEachTestSignedIn,
} from '../screenKit/test-support/signedIn';
import Items from './Items';
import ItemView from './ItemView';
import { backend } from './test-support/backend';
import { openScreen, settle, wait } from './test-support/screens';

// The first render loads every shared control; on a busy machine that takes a while.
jest.setTimeout(30000);

// Jest's Babel plugin lifts this call above the imports, so the factory can't rely on an imported
// name and requires the fake itself.
jest.mock('../services/api', () =>
  require('./test-support/backend').mockedApi(),
);
// The same module is imported above as backButton, so a press made in a test reaches the handler
// the screen registered.
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);

/**
 * Ids are text in some records and numbers in others: the shop has '1', fitting has 1 and repair
 * has '1'. Matching items to a business has to cope with both.
 */
const shop = { company_id: '1', name: 'Shop' };
const branch = { company_id: 2, name: 'Branch' };
const fitting = {
  product_id: '21',
  company_id: 1,
  product_type: 'SERVICE',
  name: 'Fitting',
  price: '1200',
  description: 'On site',
  currency_symbol: '$',
};
const repair = {
  product_id: '22',
  company_id: '1',
  product_type: 'SERVICE',
  name: 'Wall repair',
  price: '45',
  description: '',
  currency_symbol: '$',
};
/**
 * Belongs to company 9, which is not among the listed businesses, so it must be filtered out even
 * when the backend returns it.
 */
const foreign = {
  product_id: '23',
  company_id: '9',
  product_type: 'SERVICE',
  name: 'Not ours',
  price: '1',
  currency_symbol: '$',
};

const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

// Stands ahead of the beforeEach below because hooks of a kind run in the order they are
// registered: the reset must not wipe the business listing scripted there.
startEachTestSignedIn({ login: mainAccount, reset: [backend, backButton] });

beforeEach(() => {
  backend.always('company/listing', {
    status: true,
    data: { company: [shop, branch] },
  });
});

describe('Items', () => {
  it("lists the business's items in reply order with their price, never another business's", async () => {
    // The foreign item sits between the two others, so finding "Wall repair" at row 1 shows that
    // rows are numbered after filtering.
    backend.reply('service/getListingByCompany', {
      status: true,
      data: { service: [fitting, foreign, repair] },
    });
    const view = await openScreen(Items);
    // No params are given, so the first listed business, the shop, is the one asked for.
    expect(backend.lastFields('service/getListingByCompany')).toEqual([
      ['company_id', '1'],
    ]);
    expect(screen.getByTestId('items-row-0')).toHaveTextContent(
      'Fitting$ 1,200.00',
    );
    expect(screen.getByTestId('items-row-1')).toHaveTextContent('Wall repair', {
      exact: false,
    });
    expect(screen.queryByText('Not ours')).toBeNull();
    // Blanks around the text and its case must not matter: " REP " finds "Wall repair" and drops
    // "Fitting".
    type('items-search', ' REP ');
    expect(screen.queryByText('Fitting')).toBeNull();
    // Row numbers follow the rows on show, so after the search row 0 is the repair item, which was
    // row 1 before.
    fireEvent.press(screen.getByTestId('items-row-0'));
    expect(view.opened()).toEqual([['ItemView', { item: repair }]]);
  });

  it('a business without items shows "No Items" with the reply in the banner; switching empties the search', async () => {
    // The replies are used up in order: the first serves the shop on opening, the second the
    // branch after the switch.
    backend.reply(
      'service/getListingByCompany',
      { status: true, data: { service: [fitting] } },
      { status: false, message: 'not found' },
    );
    await openScreen(Items);
    type('items-search', 'fit');
    press('items-business');
    fireEvent.press(
      within(screen.getByTestId('items-business-picker')).getByText('Branch'),
    );
    await settle();
    // The branch's numeric id 2 goes out as the text '2'.
    expect(backend.lastFields('service/getListingByCompany')).toEqual([
      ['company_id', '2'],
    ]);
    expect(screen.getByTestId('items-search').props.value).toBe('');
    expect(screen.getByTestId('items-empty')).toHaveTextContent('No Items');
    expect(screen.getByTestId('popup-error')).toHaveTextContent('not found', {
      exact: false,
    });
  });

  it('opened through the product-creation hop its back step opens "AddProduct"', async () => {
    backend.always('service/getListingByCompany', {
      status: false,
      message: 'not found',
    });
    const view = await openScreen(Items, {
      productCreation: true,
      selectedBusiness: shop,
      addEstimate: true,
    });
    // Trips are only logged, so the screen stays open and the tab can be pressed after the back
    // step. The back trip carries the business and addEstimate on but drops productCreation; the
    // tab passes no params.
    backButton.press();
    press('items-tab-add');
    expect(view.opened()).toEqual([
      ['AddProduct', { selectedBusiness: shop, addEstimate: true }],
      ['AddItem', undefined],
    ]);
  });
});

describe('ItemView', () => {
  it('edits an item, sends it in order for the business picked, once, and opens "Items" 3000 ms later', async () => {
    const view = await openScreen(ItemView, { item: fitting });
    // The item's company_id is the number 1 and the shop's is '1', yet the shop must be the one
    // preselected.
    expect(screen.getByTestId('itemview-business')).toHaveTextContent('Shop');
    expect(screen.getByTestId('itemview-rate').props.editable).toBe(false);
    press('header-edit');
    type('itemview-rate', ' 1250 ');
    press('itemview-business');
    fireEvent.press(
      within(screen.getByTestId('itemview-business-picker')).getByText(
        'Branch',
      ),
    );
    backend.reply('product/edit', { status: true });
    press('itemview-save');
    await settle();
    // Compared as a list of pairs, so the order of the fields counts as well as their values. The
    // rate typed as " 1250 " arrives trimmed.
    expect(backend.lastFields('product/edit')).toEqual([
      ['company_id', '2'],
      ['name', 'Fitting'],
      ['price', '1250'],
      ['description', 'On site'],
      ['product_type', 'SERVICE'],
      ['product_id', '21'],
      ['is_taxable', '0'],
      ['language', 'ENGLISH'],
    ]);
    // Pressed again after the save has succeeded but before the screen has moved on; neither a
    // second request nor a second trip may follow.
    press('itemview-save');
    await wait();
    expect(backend.to('product/edit')).toHaveLength(1);
    expect(view.opened()).toEqual([['Items', undefined]]);
  });

  it('with both fields emptied only the name is asked for; a failed save stays in edit mode', async () => {
    await openScreen(ItemView, { item: fitting });
    press('header-edit');
    // Both fields are invalid at once, which fixes the order of the checks: the name is reported
    // first.
    type('itemview-name', '');
    type('itemview-rate', '');
    press('itemview-save');
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      'Please enter item name',
      { exact: false },
    );
    type('itemview-name', 'Fitting');
    type('itemview-rate', '12');
    backend.reply('product/edit', {
      status: false,
      message: 'Internal Server Error !',
    });
    press('itemview-save');
    await settle();
    // Lets the delay pass after which a successful save would have left, so the save button still
    // being there proves that the failure kept the screen in edit mode.
    await wait();
    expect(screen.getByTestId('itemview-save')).toBeTruthy();
    expect(screen.getByTestId('itemview-rate').props.value).toBe('12');
  });
});
