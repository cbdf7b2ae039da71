// The invoice list's action sheet and sharing as a person uses them: the
// entries a row offers, the status changes, the trips to the editors and the
// preview, and the invoice sent by e-mail or handed to the share sheet (the
// list itself, its filters and search are in InvoiceScreen.test.tsx).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { control as permissions } from '@/platform/permissions/fake';
import { uploadPath } from '@/services/endpoints';

import { backend } from '../../family/list/test-support/backend';
import { press } from '../../family/list/test-support/listHarness';
import {
  actionIds,
  invoiceScreenHooks,
  listed,
  navigation,
  open,
  row,
  shownNumbers,
  T,
  tapRow,
} from '../test-support/listScreenSetup';

// As in any Jest file, these calls run before the imports, so the factories must fetch their fakes
// with require. Files, permissions and share are replaced as well, because the entries tested here
// reach the device through them. The permissions fake also records its calls, which the editor
// tests count.
jest.mock('@/services/api', () =>
  require('../../family/list/test-support/backend').mockApi(),
);
jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));
jest.mock('@/platform/backButton', () => require('@/platform/backButton/fake'));
jest.mock('@/platform/files', () => require('@/platform/files/fake'));
jest.mock('@/platform/permissions', () =>
  require('@/platform/permissions/fake'),
);
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/services/session', () => ({ logout: jest.fn(async () => {}) }));

// Called outside the describe blocks so that its setup serves both the action sheet and the
// sharing tests.
invoiceScreenHooks();

describe('the action sheet', () => {
  // Each case gives a title, the row, the expected entry ids from top to bottom and the two labels
  // that change. Status 2 adds 'convert', and a 1 in either stripe or paypal adds 'charge'. The
  // first case has neither and gets the seven entries that every row offers.
  it.each([
    [
      'an unpaid invoice',
      row('INV0001'),
      ['view', 'edit', 'duplicate', 'share', 'paid', 'void', 'delete'],
      'Mark as paid',
      'Mark as void',
    ],
    [
      'a paid, void invoice with card payments',
      row('INV0001', { order_status_id: '2', void_status: '1', stripe: '1' }),
      [
        'view',
        'convert',
        'edit',
        'duplicate',
        'share',
        'charge',
        'paid',
        'void',
        'delete',
      ],
      'Mark as unpaid',
      'Mark as unvoid',
    ],
    [
      'an unpaid invoice with PayPal',
      row('INV0001', { paypal: '1' }),
      [
        'view',
        'edit',
        'duplicate',
        'share',
        'charge',
        'paid',
        'void',
        'delete',
      ],
      'Mark as paid',
      'Mark as void',
    ],
  ])(
    '%s: its sheet offers the right entries',
    async (_what, invoice, ids, paidLabel, voidLabel) => {
      await open([invoice]);
      tapRow('INV0001');
      // toEqual compares the order as well as the ids, so moving an entry in the descriptor fails
      // this test.
      expect(actionIds()).toEqual(ids);
      expect(screen.getByTestId(T('action-paid'))).toHaveTextContent(paidLabel);
      expect(screen.getByTestId(T('action-void'))).toHaveTextContent(voidLabel);
    },
  );

  it.each([
    ['paid', 'invoice/updateStatus'],
    ['void', 'invoice/updateVoidStatus'],
    ['delete', 'invoice/delete'],
  ])(
    '%s posts %s, then the list is fetched again without filter or search',
    async (id, path) => {
      // INV0002 is given status 2 so that it survives the paid filter and can still be tapped once
      // filter and search are both set.
      await open([row('INV0001'), row('INV0002', { order_status_id: '2' })]);
      fireEvent.press(screen.getByTestId(T('filter')));
      await press(screen.getByTestId(T('filter-paid_invoices')));
      fireEvent.changeText(screen.getByTestId(T('search')), '0002');
      backend.reply(path, { status: true, message: 'done' });
      // Queued after the first load, so it answers the fetch that follows the change. INV0007 does
      // not match the search 0002, so it can show up only if the search was cleared.
      backend.reply('invoice/getListingByCompany', listed([row('INV0007')]));
      tapRow('INV0002');
      await press(screen.getByTestId(T(`action-${id}`)));
      await waitFor(() => expect(shownNumbers()).toEqual(['INV0007']));
      // The change has to be posted before the list is fetched; the other way round, the screen
      // would show the state from before the change.
      expect(backend.paths().slice(-2)).toEqual([
        path,
        'invoice/getListingByCompany',
      ]);
      expect(screen.getByTestId(T('search')).props.value).toBe('');
      // The reply carries the message 'done', but after a success no popup appears: the new list
      // is the only feedback.
      expect(screen.queryByTestId(T('popup'))).toBeNull();
      // The filter sheet is opened again because the tick is the visible sign of an active filter.
      // No tick at all means that none is set, not even All.
      fireEvent.press(screen.getByTestId(T('filter')));
      expect(screen.queryByTestId(T('filter-tick'))).toBeNull();
    },
  );

  // Each case names the action, the row's present value, the path and the field that must be sent.
  // The value is a toggle: paid swaps 2 for 1 and void swaps 1 for 0. An empty order_status_id
  // counts as not paid, so it sends 2.
  it.each([
    [
      'paid',
      { order_status_id: '1' },
      'invoice/updateStatus',
      ['order_status_id', '2'],
    ],
    [
      'paid',
      { order_status_id: '2' },
      'invoice/updateStatus',
      ['order_status_id', '1'],
    ],
    [
      'paid',
      { order_status_id: '' },
      'invoice/updateStatus',
      ['order_status_id', '2'],
    ],
    [
      'void',
      { void_status: '0' },
      'invoice/updateVoidStatus',
      ['void_status', '1'],
    ],
    [
      'void',
      { void_status: '1' },
      'invoice/updateVoidStatus',
      ['void_status', '0'],
    ],
  ])('%s on %j sends %s with %j', async (id, status, path, field) => {
    await open([row('INV0003', status)]);
    backend.reply(path, { status: true });
    // A successful change fetches the list again, so that request needs a reply too.
    backend.reply('invoice/getListingByCompany', listed());
    tapRow('INV0003');
    await press(screen.getByTestId(T(`action-${id}`)));
    // The id travels as '3' for INV0003, ahead of the new status. The nested arrays also prove
    // that exactly one request was posted.
    expect(backend.fieldsOf(path)).toEqual([[['invoice_id', '3'], field]]);
  });

  it('sends the status of the row that was tapped', async () => {
    // The two rows differ in void state on purpose. Tapping INV0002, which is void, must send 0;
    // using the first row by mistake would send 1.
    await open([
      row('INV0001'),
      row('INV0002', { order_status_id: '2', void_status: '1' }),
    ]);
    backend.reply('invoice/updateVoidStatus', { status: true });
    backend.reply('invoice/getListingByCompany', listed());
    tapRow('INV0002');
    await press(screen.getByTestId(T('action-void')));
    expect(backend.fieldsOf('invoice/updateVoidStatus')).toEqual([
      [
        ['invoice_id', '2'],
        ['void_status', '0'],
      ],
    ]);
  });

  it('a failed status change shows its message and keeps the list, the filter and the search', async () => {
    await open();
    // The text 000 still matches INV0001, so that row stays on screen to be tapped, while the
    // field has a value that a wrong reset would wipe out.
    fireEvent.changeText(screen.getByTestId(T('search')), '000');
    backend.reply('invoice/updateStatus', {
      status: false,
      message: 'Could not update',
    });
    tapRow('INV0001');
    await press(screen.getByTestId(T('action-paid')));
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(
      /Could not update/,
    );
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId(T('search')).props.value).toBe('000');
    // The single listing request is the one from open(). A failed change must not fetch again, as
    // the stored data is unchanged.
    expect(backend.fieldsOf('invoice/getListingByCompany')).toHaveLength(1);
  });

  // The last column says whether opening the target asks for a permission: the two editors do, the
  // two preview entries do not. The flags are compared as a whole, so an additional false flag
  // fails as well. That matters for 'charge', which leaves out the reminder flags, and for
  // 'duplicate', which sends no 'edit' flag.
  it.each([
    [
      'view',
      'InvoicePreview',
      {
        invoices: true,
        chargeCustomer: false,
        invoiceReminder: false,
        goBackToReminder: false,
        goBackToThankYouNote: false,
        addInvoice: false,
        customer: false,
        product: false,
        item: false,
        tax: false,
      },
      false,
    ],
    [
      'charge',
      'InvoicePreview',
      {
        invoices: true,
        chargeCustomer: true,
        addInvoice: false,
        customer: false,
        product: false,
        item: false,
        tax: false,
      },
      false,
    ],
    [
      'edit',
      'AddInvoice',
      {
        edit: true,
        duplicate: false,
        addInvoice: false,
        customer: false,
        product: false,
        item: false,
        tax: false,
      },
      true,
    ],
    [
      'duplicate',
      'AddInvoice',
      {
        duplicate: true,
        addInvoice: false,
        customer: false,
        product: false,
        item: false,
        tax: false,
      },
      true,
    ],
  ])('%s opens %s with the row', async (id, route, params, asksPermission) => {
    // Card payments are switched on for all four cases because the 'charge' entry would otherwise
    // not be in the sheet.
    const invoice = row('INV0001', { stripe: '1' });
    await open([invoice]);
    tapRow('INV0001');
    await press(screen.getByTestId(T(`action-${id}`)));
    expect(navigation.navigate).toHaveBeenLastCalledWith(route, {
      selectedItem: invoice,
      ...params,
    });
    expect(screen.queryByTestId(T('actions'))).toBeNull();
    // An empty async act gives promises that are still pending a chance to finish, so that a
    // permission check started late is counted below.
    await act(async () => {});
    expect(permissions.callsOf('check').length > 0).toBe(asksPermission);
  });

  it('Convert to Receipt loads the invoice and opens the receipt editor with it', async () => {
    // Convert is offered for status 2 only, so a row left at its default could not be used here.
    await open([row('INV0001', { order_status_id: '2' })]);
    // This whole object, image path included, must reach the receipt editor as selectedItem. The
    // list row is not enough: only its id is used, to load the detail.
    const detail = {
      invoice: { invoice_id: '1', invoice_no: 'INV0001' },
      invoice_image_path: 'x/',
    };
    backend.reply('invoice/detail', { status: true, data: detail });
    tapRow('INV0001');
    await press(screen.getByTestId(T('action-convert')));
    expect(backend.fieldsOf('invoice/detail')).toEqual([[['invoice_id', '1']]]);
    expect(navigation.navigate).toHaveBeenCalledWith('AddReceipt', {
      selectedItem: detail,
      convertToReceipt: true,
      customer: false,
      edit: false,
      duplicate: false,
      product: false,
      item: false,
      tax: false,
      addInvoice: false,
    });
  });
});

describe('sharing', () => {
  // Leads through the row's sheet and the share choice to the mail dialog, which is open when this
  // returns. The list must be free of other dialogs beforehand, as it starts by tapping a row.
  const openMail = async (no = 'INV0001') => {
    tapRow(no);
    await press(screen.getByTestId(T('action-share')));
    fireEvent.press(screen.getByTestId(T('share-email')));
  };
  const send = async () => {
    await press(screen.getByTestId(T('mail-send')));
  };

  it('sends the e-mail with the trimmed addresses, the PDF address, the view link and the payment links', async () => {
    await open([row('INV0007', { stripe: '1', paypal: '0' })]);
    backend.reply('user/custom_email', {
      status: true,
      message: 'Email sent successfully.',
    });
    await openMail('INV0007');
    fireEvent.changeText(screen.getByTestId(T('mail-to')), '  c@example.com ');
    // A blank Cc is trimmed to an empty string but still sent, so email_cc stays in the field list
    // below.
    fireEvent.changeText(screen.getByTestId(T('mail-cc')), ' ');
    await send();
    const [fields] = backend.fieldsOf('user/custom_email');
    // Turning the pairs into an object makes the values easy to compare but would hide a repeated
    // field. The check of the names that follows covers this, and the order too.
    const form = Object.fromEntries(fields);
    expect(fields.map(([name]) => name)).toEqual([
      'email_to',
      'email',
      'token',
      'email_cc',
      'language',
      'subject',
      'attachment_path',
      'html',
    ]);
    // Matches only part of the form: html is left out here and searched for single links
    // afterwards. The attachment is the upload path, the folder invoice/pdf/ and the row's file
    // name.
    expect(form).toMatchObject({
      email_to: 'c@example.com',
      email: 'owner@a.io',
      token: 'token-1',
      email_cc: '',
      language: 'ENGLISH',
      subject: 'INV0007 from Shop A',
      attachment_path: `${uploadPath}invoice/pdf/INV0007.pdf`,
    });
    // The link joins the share path from the listing reply with the row's own link value, here
    // tok-INV0007.
    expect(form.html).toContain(
      'href="https://kov.example/view/invoice/tok-INV0007"',
    );
    // Present because the row has stripe at 1.
    expect(form.html).toContain('/stripe');
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(
      /Email sent successfully/,
    );
    expect(screen.queryByTestId('loader')).toBeNull();
    // After a success the mail dialog closes and only the message stays.
    expect(screen.queryByTestId(T('mail'))).toBeNull();
  });

  it('a failed e-mail request ends its loader and the list stays usable', async () => {
    await open();
    backend.reply('user/custom_email', {
      status: false,
      message: 'Internal Server Error !',
    });
    await openMail();
    fireEvent.changeText(screen.getByTestId(T('mail-to')), 'c@example.com');
    await send();
    expect(screen.queryByTestId('loader')).toBeNull();
    // Tapping another row proves that nothing is left over the list: a loader or dialog that
    // stayed behind would keep the sheet from being usable.
    tapRow('INV0002');
    expect(screen.getByTestId(T('actions'))).toBeTruthy();
  });

  it('the To address survives closing and reopening the dialog', async () => {
    await open();
    await openMail();
    fireEvent.changeText(screen.getByTestId(T('mail-to')), 'kept@example.com');
    fireEvent.press(screen.getByTestId(T('mail-cancel')));
    // Reopened from a different invoice, which shows that the address belongs to the screen and
    // not to the row it was typed for.
    await openMail('INV0002');
    expect(screen.getByTestId(T('mail-to')).props.value).toBe(
      'kept@example.com',
    );
  });
});
