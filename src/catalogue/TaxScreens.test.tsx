/*
 * Runs the add, list and edit screens of taxes against a fake backend and a fake back button. The
 * tests type and press through test ids, then compare the banner, the request fields in their
 * order, and the screens opened. A recurring rule is the form of the name: blanks are stored as
 * "_" and turned back into blanks for editing. Replies are queued before the action that needs
 * them, because the fake hands them out when the request is made.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { control as backButton } from '../platform/backButton/fake';
import {
  mainAccount,
  startEachTestSignedIn,
} from '../screenKit/test-support/signedIn';
import AddTax from './AddTax';
import EditTax from './EditTax';
import Taxes from './Taxes';
import { backend } from './test-support/backend';
import { openScreen, settle, wait } from './test-support/screens';

// The first render loads every shared control; on a busy machine that takes a while.
jest.setTimeout(30000);

// The factory requires the helper itself, as Jest moves mock calls above the imports. It gets the
// same module instance as the backend imported above.
jest.mock('../services/api', () =>
  require('./test-support/backend').mockedApi(),
);
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);

const shop = { company_id: '1', name: 'Shop' };
const branch = { company_id: '2', name: 'Branch' };
/**
 * The name is in its stored form, with "_" in place of the blank; the edit screen shows it as 'GST
 * 5'.
 */
const gst = {
  tax_id: '5',
  company_id: '1',
  company_name: 'Shop',
  name: 'GST_5',
  rate: '5',
  type: 'P',
};
/**
 * The company id is a number here while the business listing has the text '2', so both forms occur
 * in the data.
 */
const vat = {
  tax_id: '6',
  company_id: 2,
  company_name: 'Branch',
  name: 'VAT',
  rate: '19',
  type: 'P',
};

const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * True when the colour left after merging the field's box styles is the error red.
 */
const red = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`${id}-box`).props.style)
    .borderColor === '#ff0000';

startEachTestSignedIn({ login: mainAccount, reset: [backend, backButton] });

beforeEach(() => {
  backend.always('company/listing', {
    status: true,
    data: { company: [shop, branch] },
  });
});

describe('AddTax', () => {
  // The rows also fix the order of the checks. 'SALES T!' has 8 characters and a forbidden one,
  // and the length is reported; 'VAT-5' without a rate reports the character, so the name is
  // judged completely before the rate is looked at. A typed "_" is refused too, although the
  // stored form uses it.
  it.each([
    ['', '', 'Please enter tax name', 'addtax-name'],
    ['GST 5', '', 'Please enter Tax Rate (%)', 'addtax-rate'],
    ['SALES TX', '5', 'Tax Name is limited to have maximum 7 characters', null],
    ['A_B', '5', 'Tax name should not have special character', null],
    ['VAT-5', '', 'Tax name should not have special character', null],
    ['SALES T!', '', 'Tax Name is limited to have maximum 7 characters', null],
  ])('name %j, rate %j: "%s"', async (name, rate, message, redField) => {
    await openScreen(AddTax);
    type('addtax-name', name);
    type('addtax-rate', rate);
    press('addtax-save');
    expect(screen.getByTestId('popup-error')).toHaveTextContent(message, {
      exact: false,
    });
    // With null as redField both comparisons expect false: a malformed name brings a message but
    // no red border.
    expect(red('addtax-name')).toBe(redField === 'addtax-name');
    expect(red('addtax-rate')).toBe(redField === 'addtax-rate');
    expect(backend.to('tax/add')).toHaveLength(0);
  });

  it('sends the name with its blanks as "_", once, and opens "Taxes" 3000 ms later', async () => {
    const view = await openScreen(AddTax);
    backend.reply('tax/add', { status: true });
    type('addtax-name', '  GST 5 ');
    type('addtax-rate', ' 5 ');
    press('addtax-save');
    await settle();
    // '  GST 5 ' is trimmed first and its inner blank replaced afterwards, giving 'GST_5'; the
    // other order would leave underscores at the ends. The rate ' 5 ' is trimmed to '5'.
    expect(backend.lastFields('tax/add')).toEqual([
      ['company_id', '1'],
      ['name', 'GST_5'],
      ['rate', '5'],
      ['type', 'P'],
      ['language', 'ENGLISH'],
    ]);
    expect(screen.getByTestId('popup-success')).toHaveTextContent(
      'Tax created successfully',
      { exact: false },
    );
    // A second press during the success message; the single request counted below shows that it
    // has no effect.
    press('addtax-save');
    await wait();
    expect(backend.to('tax/add')).toHaveLength(1);
    expect(view.opened()).toEqual([['Taxes', undefined]]);
  });

  it('opened from the credit-note editor, it hands the context back with the tax flag', async () => {
    const context = {
      selectedBusiness: branch,
      edit: false,
      duplicate: false,
      selectedItem: { credit_note_id: 3 },
      convertToPo: false,
      addCreditNote: true,
    };
    const view = await openScreen(AddTax, context);
    expect(screen.getByTestId('addtax-business')).toHaveTextContent('Branch');
    backend.reply('tax/add', { status: true });
    type('addtax-name', 'VAT');
    type('addtax-rate', '19');
    press('addtax-save');
    await settle();
    await wait();
    // The context returns with tax: true added. convertToPo is not handed back, and as it was
    // false rather than undefined, toEqual would notice it.
    const back = {
      selectedBusiness: branch,
      tax: true,
      edit: false,
      duplicate: false,
      selectedItem: { credit_note_id: 3 },
      addCreditNote: true,
    };
    expect(view.opened()).toEqual([['AddCreditNotes', back]]);
  });

  it('a save answered "not found" asks for a business and opens "AddBusiness" 3000 ms later', async () => {
    const view = await openScreen(AddTax);
    // This particular refusal is treated as a missing business: the user sees a request to add one
    // instead of the raw reply, and is taken there after the wait.
    backend.reply('tax/add', { status: false, message: 'Not found' });
    type('addtax-name', 'VAT');
    type('addtax-rate', '19');
    press('addtax-save');
    await settle();
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      'Please add a business first',
      { exact: false },
    );
    await wait();
    expect(view.opened()).toEqual([['AddBusiness', undefined]]);
  });
});

describe('Taxes', () => {
  it('lists every tax of the account with its rate and business, searches the stored names', async () => {
    backend.reply('tax/listing', { status: true, data: { tax: [gst, vat] } });
    const view = await openScreen(Taxes);
    // The listing request carries no fields at all, so it is not narrowed to one business; the two
    // rows below belong to different ones.
    expect(backend.to('tax/listing')[0].fields).toBeNull();
    expect(screen.getByTestId('taxes-row-0')).toHaveTextContent('GST_5', {
      exact: false,
    });
    expect(screen.getByTestId('taxes-row-0')).toHaveTextContent('5 %', {
      exact: false,
    });
    expect(screen.getByTestId('taxes-row-1')).toHaveTextContent('Branch', {
      exact: false,
    });
    // The search compares with the stored name and ignores case: 'gst_' finds 'GST_5', while 'gst
    // 5' finds nothing because the stored name has no blank.
    type('taxes-search', 'gst_');
    expect(screen.queryByTestId('taxes-row-1')).toBeNull();
    type('taxes-search', 'gst 5');
    expect(screen.getByTestId('taxes-empty')).toHaveTextContent('No Tax Added');
    // Blanks alone count as no search, so both rows are back and the second one can be pressed.
    type('taxes-search', '  ');
    fireEvent.press(screen.getByTestId('taxes-row-1'));
    expect(view.opened()).toEqual([['EditTax', { item: vat }]]);
  });

  it('an account without taxes shows the reply for 3000 ms over "No Tax Added"', async () => {
    backend.reply('tax/listing', { status: false, message: 'not found' });
    await openScreen(Taxes);
    expect(screen.getByTestId('popup-error')).toHaveTextContent('not found', {
      exact: false,
    });
    // The empty text is already there beneath the banner, and the wait removes just the banner.
    expect(screen.getByTestId('taxes-empty')).toBeTruthy();
    await wait();
    expect(screen.queryByTestId('popup-error')).toBeNull();
  });
});

describe('EditTax', () => {
  it('a stored name with "_" is edited with its blanks and saved again unchanged', async () => {
    const view = await openScreen(EditTax, { item: gst });
    // The underscore of the stored 'GST_5' is shown as a blank. Without that step the unchanged
    // name would fail the check against special characters on saving.
    expect(screen.getByTestId('edittax-name').props.value).toBe('GST 5');
    expect(screen.getByTestId('edittax-name').props.editable).toBe(false);
    expect(screen.getByTestId('edittax-business')).toHaveTextContent('Shop');
    press('header-edit');
    backend.reply('tax/update', { status: true });
    press('edittax-save');
    await settle();
    expect(screen.queryByTestId('popup-error')).toBeNull();
    // The name is turned back to its stored form. Compared with the creation request, tax_id is
    // sent and type is not.
    expect(backend.lastFields('tax/update')).toEqual([
      ['company_id', '1'],
      ['name', 'GST_5'],
      ['rate', '5'],
      ['tax_id', '5'],
      ['language', 'ENGLISH'],
    ]);
    expect(screen.getByTestId('popup-success')).toHaveTextContent(
      'Successfully updated',
      { exact: false },
    );
    press('edittax-save');
    await wait();
    expect(backend.to('tax/update')).toHaveLength(1);
    expect(view.opened()).toEqual([['Taxes', undefined]]);
  });

  it('lowers the rate label, and sends a business picked while editing', async () => {
    await openScreen(EditTax, { item: gst });
    press('header-edit');
    // A single blank counts as an empty rate, so the message appears and the field turns red.
    type('edittax-rate', ' ');
    press('edittax-save');
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      'Please enter tax rate (%)',
      { exact: false },
    );
    expect(red('edittax-rate')).toBe(true);
    type('edittax-rate', '7');
    press('edittax-business');
    fireEvent.press(
      within(screen.getByTestId('edittax-business-picker')).getByText('Branch'),
    );
    backend.reply('tax/update', { status: true });
    press('edittax-save');
    await settle();
    // Both edits arrive in one request: the picked business as '2' and the rate as '7', with the
    // name still in its stored form.
    expect(backend.lastFields('tax/update')?.slice(0, 3)).toEqual([
      ['company_id', '2'],
      ['name', 'GST_5'],
      ['rate', '7'],
    ]);
  });

  it('a tax whose business is not listed shows "Select business"; the arrow opens "Taxes", the back button the home screen', async () => {
    // Neither listed business has the id '99', so nothing can be preselected and the selector
    // shows its prompt.
    const view = await openScreen(EditTax, {
      item: { ...gst, company_id: '99' },
    });
    expect(screen.getByTestId('edittax-business')).toHaveTextContent(
      'Select business',
    );
    press('header-back');
    backButton.press();
    // The two ways out differ: the first entry comes from the header arrow, the second from the
    // device's back button.
    expect(view.opened()).toEqual([
      ['Taxes', undefined],
      ['HomeScreen', undefined],
    ]);
  });
});
