// The editors that take their products out of a warehouse, for a business
// that has none yet: "Add Products" says a warehouse is needed and offers
// "AddWarehouse", which brings the user back to the unsaved document with
// the warehouse picker open again.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { warehouseReturn } from '../../business/warehouseReturn';
import { drawerHeading } from '../../services/state';
import { noteBackend } from '../credit_debit_note/test-support/backend';
import AddCreditNotes from '../credit_note/AddCreditNotes';
import AddDebitNotes from '../debit_note/AddDebitNotes';
import AddInvoice from '../invoice/AddInvoice';
import { invoiceBackend } from '../invoice/test-support/backend';
import AddPo from '../purchase_order/AddPo';
import { poBackend } from '../purchase_order/test-support/backend';
import { WAREHOUSE } from './test-support/listings';
import type { BackendRecorder } from './test-support/recorder';
import {
  flush,
  openEditor,
  press,
  signInEditorUser,
} from './test-support/screenHarness';

// babel-jest lifts `jest.mock` above the imports, so a factory cannot use an imported name and has
// to `require` its replacement itself. The same holds for the platform fakes below.
jest.mock('../../services/api', () =>
  require('./test-support/recorder').recordedApi(),
);
jest.mock('../../platform/backButton', () =>
  require('../../platform/backButton/fake'),
);
jest.mock('../../platform/signaturePad', () =>
  require('../../platform/signaturePad/fake'),
);
jest.mock('../../platform/webView', () =>
  require('../../platform/webView/fake'),
);
jest.mock('../../platform/datePicker', () =>
  require('../../platform/datePicker/fake'),
);
jest.mock('../../platform/imagePicker', () =>
  require('../../platform/imagePicker/fake'),
);
jest.mock('../../platform/htmlToPdf', () =>
  require('../../platform/htmlToPdf/fake'),
);
jest.mock('../../platform/keyboard', () =>
  require('../../platform/keyboard/fake'),
);
jest.mock('../../platform/permissions', () =>
  require('../../platform/permissions/fake'),
);

// Each test mounts a whole editor and presses through its pickers, which can outlast Jest's
// default of five seconds.
jest.setTimeout(30000);

/**
 * An empty listing arrives as a refused reply with a message, not as an empty array. The picker is
 * expected to answer it with the text in `NEEDED`.
 */
const NO_WAREHOUSE = { status: false, message: 'no data found' };
const NEEDED =
  'Products are taken out of a warehouse. Please add a warehouse first.';

/**
 * Each row gives the title word, the screen, a maker of its backend, the flag the editor sends
 * along and the route that must bring the user back. The backend is a function so that each test
 * gets a recorder of its own, with no calls or replies left from another. The debit note shares
 * the credit note's backend and has to name its own listing path and number field.
 */
const EDITORS: Array<[string, any, () => BackendRecorder, string, string]> = [
  ['invoice', AddInvoice, () => invoiceBackend(), 'addInvoice', 'AddInvoice'],
  ['purchase order', AddPo, () => poBackend(), 'addPo', 'AddPo'],
  [
    'credit note',
    AddCreditNotes,
    () => noteBackend(),
    'addCreditNote',
    'AddCreditNotes',
  ],
  [
    'debit note',
    AddDebitNotes,
    () =>
      noteBackend({
        listPath: 'debitnote/getListingByCompany',
        numberField: 'debit_note_no',
      }),
    'addDebitNote',
    'AddDebitNotes',
  ],
];

beforeEach(() => {
  // The sub-user case below overwrites the signed-in user and does not put it back, so the sign-in
  // has to run before each test.
  signInEditorUser();
  // The spy keeps the dialog from opening and records the call, which the refusal case reads.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe.each(EDITORS)(
  'the %s editor without a warehouse',
  (_kind, Screen, makeBackend, returnFlag, route) => {
    it('says a warehouse is needed, offers AddWarehouse and comes back to the document with the new one to pick', async () => {
      const backend = makeBackend().always('warehouse/listing', NO_WAREHOUSE);
      const { navigation, route: editorRoute } = await openEditor(
        Screen,
        undefined,
        backend,
      );
      // a party is picked first: the document the user is working on
      await press('editor-recipient');
      // The row ids differ between customers and suppliers, so the first row is taken whatever its
      // id.
      const party = screen.getAllByTestId(/^picker-party-row-/)[0];
      // The name is read off the row, from its first text with a word character, and serves later
      // as proof that the unsaved document survived the trip.
      const name = String(within(party).getAllByText(/\w/)[0].props.children);
      fireEvent.press(party);
      await flush();
      expect(screen.getByTestId('editor-recipient')).toHaveTextContent(name, {
        exact: false,
      });

      await press('editor-add-products');
      // The dots are escaped because the sentence becomes a pattern. As a pattern it may match
      // part of the content, so other text in the same element does no harm.
      expect(screen.getByTestId('picker-warehouse-none')).toHaveTextContent(
        new RegExp(NEEDED.replace(/\./g, '\\.')),
      );
      await press('picker-warehouse-add');

      // The last call counts, so navigation during the opening of the editor would not disturb the
      // check.
      const [to, sent] = navigation.navigate.mock.calls.at(-1);
      expect(to).toBe('AddWarehouse');
      // the screen's own parameters, for the document's business, and the editor's context
      expect(sent).toMatchObject({
        item: { company_id: '4', name: 'Acme Ltd' },
        selectedBusiness: { company_id: '4' },
        [returnFlag]: true,
      });

      // a warehouse was added there; the screen hands the document back
      backend.always('warehouse/listing', {
        status: true,
        data: { warehouse: [WAREHOUSE] },
      });
      // The test plays the part of AddWarehouse: `warehouseReturn` turns the parameters that
      // screen received into the route and parameters of the way back.
      const trip = warehouseReturn(sent);
      expect(trip?.route).toBe(route);
      // The parameters have to be in place before the focus event, because the editor stays
      // mounted and learns of the return through that event.
      editorRoute.params = trip?.params as Record<string, unknown>;
      const listed = backend.all('warehouse/listing').length;
      await act(async () => navigation.emit('focus'));
      await flush();

      // Exactly one more request is expected: none would leave the empty listing on screen, and
      // two would mean the return was handled twice.
      expect(backend.all('warehouse/listing').length).toBe(listed + 1);
      // Nothing is pressed between the focus event and this check, so the picker must have opened
      // by itself.
      expect(screen.getByTestId('picker-warehouse-row-2')).toHaveTextContent(
        'Main store',
      );
      expect(screen.queryByTestId('picker-warehouse-none')).toBeNull();
      // the unsaved document is the one left
      expect(screen.getByTestId('editor-recipient')).toHaveTextContent(name, {
        exact: false,
      });
    });

    it('refuses AddWarehouse to a sub-user, as the business screens do', async () => {
      // Set before the editor opens, replacing the user of `beforeEach`. `parent_user_id` makes
      // this a sub-user; the document permissions are all 1, so the refusal concerns the step to
      // AddWarehouse and not the editor.
      drawerHeading.loggedInUser = {
        access_token: 't',
        profile: {
          fullname: 'S',
          email: 's@b.cd',
          parent_user_id: '3',
          permission: {
            invoice: 1,
            purchase_order: 1,
            credit_note: 1,
            debit_note: 1,
            sub_admin: 1,
          },
        },
      };
      const { navigation } = await openEditor(
        Screen,
        undefined,
        makeBackend().always('warehouse/listing', NO_WAREHOUSE),
      );
      await press('editor-add-products');
      await press('picker-warehouse-add');
      expect(Alert.alert).toHaveBeenCalledWith(
        'Permission Denied',
        'You are not allowed to perform any action',
        [{ text: 'Ok' }],
        undefined,
      );
      // Any parameters would count as a breach here; the alert must take the place of the
      // navigation, not accompany it.
      expect(navigation.navigate).not.toHaveBeenCalledWith(
        'AddWarehouse',
        expect.anything(),
      );
    });
  },
);

// The counterpart of the cases above: with the backend's own warehouse reply left in place, the
// same press leads to the rows, so the message depends on the listing.
it('a business with warehouses lists them, with no such message', async () => {
  await openEditor(AddInvoice, undefined, invoiceBackend());
  await press('editor-add-products');
  expect(screen.getByTestId('picker-warehouse-row-2')).toBeTruthy();
  expect(screen.queryByTestId('picker-warehouse-none')).toBeNull();
});
