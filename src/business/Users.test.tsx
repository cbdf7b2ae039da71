/*
 * Drives the add, edit and list screens for sub-users through their rendered controls, with the
 * API, image picker, back button and session replaced by fakes. A test scripts the backend's
 * replies, mounts a screen, presses and types by test ID, then checks the visible text, the fields
 * sent or the navigation. A reply has to be scripted before the action that requests it, and
 * `flush` has to run before its outcome is checked. The fakes and `drawerHeading` are shared by
 * the whole file, so the setup below runs for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { control as backButton } from '../platform/backButton/fake';
import { imagePickerFake } from '../platform/imagePicker/fake';
import { loginRecord } from '../screenKit/test-support/fakes';
import { startEachTestSignedIn } from '../screenKit/test-support/signedIn';
import { drawerHeading } from '../services/state';
import AddUser from './AddUser';
import EditUser from './EditUser';
import { RIGHTS_LEFT_COLUMN, RIGHTS_RIGHT_COLUMN } from './records';
import { backend } from './test-support/backend';
import { flush, mountScreen, phonePicture } from './test-support/screen';
import UserScreen from './UserScreen';

// Jest moves `jest.mock` calls above the imports, so the factories load their fakes with
// `require`; an imported name wouldn't be ready yet.
jest.mock('../services/api', () =>
  require('./test-support/backend').apiModule(),
);
jest.mock('../platform/imagePicker', () =>
  require('../platform/imagePicker/fake'),
);
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);
/**
 * The `mock` prefix is what lets a hoisted factory refer to this variable. The factory wraps it in
 * an arrow function, so it is read when `logout` is called, not while the constant is still
 * uninitialised.
 */
const mockLogout = jest.fn(async () => {});
jest.mock('../services/session', () => ({ logout: () => mockLogout() }));
jest.setTimeout(30000);

/**
 * The order in which the fourteen rights must be sent. It is written out here, not taken from
 * `records`, so a reordering there makes the field comparisons fail.
 */
const WIRE_ORDER = [
  'invoice',
  'payment_voucher',
  'estimate',
  'stock',
  'receipt',
  'tax',
  'purchase_order',
  'sub_admin',
  'product',
  'service',
  'customer',
  'supplier',
  'credit_note',
  'debit_note',
];

/**
 * The order matters: '7' comes first and is the ID expected wherever a test falls back to the
 * first business.
 */
const businesses = {
  status: true,
  data: {
    company: [
      { company_id: '7', name: 'Harbour Bakery' },
      { company_id: '9', name: 'Harbour Fish' },
    ],
  },
};

// Exact request counts, such as one call to `user/addSubUser`, rely on the backend fake starting
// each test empty.
startEachTestSignedIn({
  login: loginRecord,
  reset: [backend, imagePickerFake, backButton],
  clear: [mockLogout],
});

/**
 * Lists all fourteen rights, with '1' for those in `on` and '0' for the rest. The order of `on`
 * has no effect: `['customer', 'estimate']` still yields `estimate` first, as in `WIRE_ORDER`.
 */
function permissionFields(on: string[]) {
  return WIRE_ORDER.map(key => [
    `permission[${key}]`,
    on.includes(key) ? '1' : '0',
  ]);
}

describe('AddUser', () => {
  // The listing is scripted before mounting because the screen asks for it as it opens.
  async function open(listing: Record<string, unknown> = businesses) {
    backend.reply('company/listing', listing);
    return mountScreen(AddUser);
  }

  // The defaults pass every check on these three fields, so a test overrides just the value it is
  // about. No right is switched on here; each test does that itself.
  function fill(
    name = 'Clara Clerk',
    email = 'clara@example.com',
    password = 'secret12',
  ) {
    fireEvent.changeText(screen.getByTestId('addUser-name'), name);
    fireEvent.changeText(screen.getByTestId('addUser-email'), email);
    fireEvent.changeText(screen.getByTestId('addUser-password'), password);
  }

  // The flush lets the request and the updates after it finish before the test looks at the
  // result.
  async function save() {
    fireEvent.press(screen.getByTestId('addUser-save'));
    await flush();
  }

  it('sends the fourteen rights in wire order, whatever the order of the columns', async () => {
    const { navigation } = await open();
    // The blanks around each value must be gone in the fields sent, the password's included.
    fill(' Clara Clerk ', ' clara@example.com ', '  secret12  ');
    // every right, column by column, then the two columns' first rows off again
    for (const key of [...RIGHTS_LEFT_COLUMN, ...RIGHTS_RIGHT_COLUMN]) {
      fireEvent.press(screen.getByTestId(`addUser-right-${key}`));
    }
    // All fourteen are on at this point, so a second press turns these two off and leaves twelve
    // to be sent as '1'.
    fireEvent.press(screen.getByTestId('addUser-right-invoice'));
    fireEvent.press(screen.getByTestId('addUser-right-payment_voucher'));
    backend.reply('user/addSubUser', { status: true, message: 'ok' });
    await save();
    expect(backend.lastFields('user/addSubUser')).toEqual([
      ['company_id', '7'],
      ['fullname', 'Clara Clerk'],
      ['email', 'clara@example.com'],
      ['password', 'secret12'],
      ['image', ''],
      ...permissionFields(
        WIRE_ORDER.filter(k => k !== 'invoice' && k !== 'payment_voucher'),
      ),
      ['language', 'ENGLISH'],
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith('UserScreen', undefined);
    // After a success, another press on save must not create the sub-user twice.
    await save();
    expect(backend.to('user/addSubUser')).toHaveLength(1);
  });

  it('accepts sub_admin alone and sends a picked picture as a file part', async () => {
    await open();
    fill();
    // The gallery's answer has to be ready before the source is pressed, as the picker returns it
    // straight from there.
    imagePickerFake.scriptGallery(phonePicture('me.jpg'));
    fireEvent.press(screen.getByTestId('addUser-picture'));
    fireEvent.press(screen.getByTestId('image-source-gallery'));
    await flush();
    fireEvent.press(screen.getByTestId('addUser-right-sub_admin'));
    backend.reply('user/addSubUser', { status: true, message: 'ok' });
    await save();
    const fields = backend.lastFields('user/addSubUser')!;
    // Index 4 is the image, after business, name, e-mail and password at 0 to 3. Without a picture
    // the same place holds an empty text, as in the test above.
    expect(fields[4]).toEqual([
      'image',
      { file: 'me.jpg', type: 'image/jpeg' },
    ]);
    // The fourteen rights follow the image at indexes 5 to 18; `slice` leaves out its end, 19,
    // where the language stands.
    expect(fields.slice(5, 19)).toEqual(permissionFields(['sub_admin']));
  });

  // Each row breaks one rule and keeps the others, so the message can be traced to that rule. The
  // password '  12345     ' is twelve characters long but five once trimmed, one short of the
  // minimum. An e-mail with a plus sign counts as invalid. `%j` puts the values in quotes in the
  // test's name, which makes blanks visible.
  it.each([
    ['   ', 'clara@example.com', 'secret12', true, 'Please enter name'],
    ['Clara', ' ', 'secret12', true, 'Please enter email'],
    [
      'Clara',
      'clara+x@example.com',
      'secret12',
      true,
      'Please enter valid email',
    ],
    ['Clara', 'clara@example.com', '   ', true, 'Please enter password'],
    [
      'Clara',
      'clara@example.com',
      '  12345     ',
      true,
      'Password should have min 6 characters.',
    ],
    [
      'Clara',
      'clara@example.com',
      'secret12',
      false,
      'Please select at least 1 access right.',
    ],
  ])(
    'stops name %j, e-mail %j, password %j',
    async (name, email, password, right, message) => {
      await open();
      fill(name, email, password);
      if (right) fireEvent.press(screen.getByTestId('addUser-right-customer'));
      await save();
      expect(screen.getByText(message)).toBeTruthy();
      // The message alone wouldn't prove that the save was stopped, so the requests are counted
      // too.
      expect(backend.to('user/addSubUser')).toHaveLength(0);
    },
  );

  it('stops at "Please select a business." for an account without one', async () => {
    // An empty but successful listing, unlike the "Not Found" refusal further down. The rest of
    // the form is filled correctly, so the missing business is all that can stop the save.
    await open({ status: true, data: { company: [] } });
    expect(screen.getByTestId('addUser-business-field').props.value).toBe('');
    fill();
    fireEvent.press(screen.getByTestId('addUser-right-customer'));
    await save();
    expect(screen.getByText('Please select a business.')).toBeTruthy();
  });

  it('shows the message at once when the only right is switched off', async () => {
    await open();
    // The first press switches the right on and the second off, which leaves none. Save is never
    // pressed, so the message must come from the toggle itself, and the next right switched on
    // must remove it.
    fireEvent.press(screen.getByTestId('addUser-right-tax'));
    fireEvent.press(screen.getByTestId('addUser-right-tax'));
    expect(
      screen.getByText('Please select at least 1 access right.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('addUser-right-stock'));
    expect(
      screen.queryByText('Please select at least 1 access right.'),
    ).toBeNull();
  });

  // The first row stores the ID as the number 9 while the listing has the text '9': they must
  // match, and the text is sent. In the last row 44 isn't in the listing, so the choice falls back
  // to '7'.
  it.each([
    [
      'the selected business, also when it is not the first',
      { company_id: 9, name: 'Stored' },
      '9',
    ],
    ['the first business without a selection', {}, '7'],
    [
      'the first business when the account no longer holds the selected one',
      { company_id: '44' },
      '7',
    ],
  ])('preselects %s', async (_label, selected, sent) => {
    // Set before mounting, since the screen chooses its business when the listing arrives. The
    // cast allows records with just the parts these cases need.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = selected as any;
    await open();
    fill();
    fireEvent.press(screen.getByTestId('addUser-right-invoice'));
    backend.reply('user/addSubUser', { status: true, message: 'ok' });
    await save();
    expect(backend.lastFields('user/addSubUser')![0]).toEqual([
      'company_id',
      sent,
    ]);
  });

  it('lets the user pick another business', async () => {
    await open();
    fireEvent.press(screen.getByTestId('addUser-business'));
    fireEvent.press(screen.getByTestId('addUser-business-9'));
    expect(screen.getByTestId('addUser-business-field').props.value).toBe(
      'Harbour Fish',
    );
  });

  it('opens "AddBusiness" 3000 ms after "Not Found"', async () => {
    const { navigation } = await open({ status: false, message: 'Not Found' });
    expect(screen.getByText('Please add a business first')).toBeTruthy();
    // Moves the fake clock by the full delay inside `act`, so the updates it triggers are applied
    // before the check.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(navigation.navigate).toHaveBeenCalledWith('AddBusiness', undefined);
  });

  it('keeps the form after a refusal', async () => {
    await open();
    fill();
    fireEvent.press(screen.getByTestId('addUser-right-invoice'));
    backend.reply('user/addSubUser', {
      status: false,
      message: 'This email address is already registered.',
    });
    await save();
    expect(
      screen.getByText('This email address is already registered.'),
    ).toBeTruthy();
    expect(screen.getByTestId('addUser-email').props.value).toBe(
      'clara@example.com',
    );
    // The second save must go out, which brings the count to two. A refusal leaves the form
    // usable, whereas a success blocks further saves.
    backend.reply('user/addSubUser', { status: true, message: 'ok' });
    fireEvent.changeText(
      screen.getByTestId('addUser-email'),
      'clara2@example.com',
    );
    await save();
    expect(backend.to('user/addSubUser')).toHaveLength(2);
  });
});

describe('EditUser', () => {
  // Rights arrive as the texts '1' and '0', not as booleans. `estimate` and `customer` are on, and
  // the tests below build on those two.
  const subUser = {
    user_id: '31',
    company_id: '7',
    fullname: 'Clara Clerk',
    email: 'clara@example.com',
    image: 'c1.png',
    role: 'Sub User',
    permission: Object.fromEntries(
      WIRE_ORDER.map(k => [
        k,
        k === 'customer' || k === 'estimate' ? '1' : '0',
      ]),
    ),
  };

  // The record and the picture's base address are passed in as navigation parameters, the same two
  // that a row of "UserScreen" hands over.
  async function open(
    item: object = subUser,
    imageBaseUrl = 'http://127.0.0.1:8080/uploads/user/',
  ) {
    return mountScreen(EditUser, { item, imageBaseUrl });
  }

  // Returns the fields of the latest edit request. Tests that expect no request press the button
  // themselves, because there would be no fields to return.
  async function save(
    reply: { status: boolean; message: string } = {
      status: true,
      message: 'ok',
    },
  ) {
    backend.reply('user/editSubUser', reply);
    fireEvent.press(screen.getByTestId('editUser-save'));
    await flush();
    return backend.lastFields('user/editSubUser')!;
  }

  it('sends the rights the listing gave as texts back as 1 and 0, in wire order, the picture last', async () => {
    const { navigation } = await open();
    // The record has no password, yet the field shows eight characters. They are a mere filler,
    // and the check further down makes sure that no password is sent.
    expect(screen.getByTestId('editUser-password').props.value).toHaveLength(8);
    // The form opens locked; the edit button has to be pressed before fields and rights can be
    // changed.
    expect(screen.getByTestId('editUser-name').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('editUser-edit'));
    // Adds a third right to the two of the record, so three are expected as '1'.
    fireEvent.press(screen.getByTestId('editUser-right-debit_note'));
    const fields = await save();
    expect(fields).toEqual([
      ['company_id', '7'],
      ['subuser_id', '31'],
      ['fullname', 'Clara Clerk'],
      ['email', 'clara@example.com'],
      ...permissionFields(['estimate', 'customer', 'debit_note']),
      ['language', 'ENGLISH'],
      ['image', 'http://127.0.0.1:8080/uploads/user/c1.png'],
    ]);
    expect(fields.map(([name]) => name)).not.toContain('password');
    expect(screen.getByText('Successfully updated')).toBeTruthy();
    // The edit button is back after the save, which shows that the form has left its editing
    // state.
    expect(screen.getByTestId('editUser-edit')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(navigation.navigate).toHaveBeenCalledWith('UserScreen', undefined);
  });

  // An unchanged picture goes back as text: a null image as an empty text, any other as the base
  // address joined with the file name. The image is the last field here, while "AddUser" sends it
  // before the rights.
  it.each([
    [
      'no picture',
      { ...subUser, image: null },
      'https://kov.example/uploads/user/',
      '',
    ],
    [
      'an https picture',
      subUser,
      'https://kov.example/uploads/user/',
      'https://kov.example/uploads/user/c1.png',
    ],
  ])('sends %s as it is kept', async (_label, item, base, sent) => {
    await open(item, base);
    fireEvent.press(screen.getByTestId('editUser-edit'));
    const fields = await save();
    expect(fields[fields.length - 1]).toEqual(['image', sent]);
  });

  it('sends a newly picked picture as a file part', async () => {
    await open();
    fireEvent.press(screen.getByTestId('editUser-edit'));
    imagePickerFake.scriptGallery(phonePicture('new.jpg'));
    fireEvent.press(screen.getByTestId('editUser-picture'));
    fireEvent.press(screen.getByTestId('image-source-gallery'));
    await flush();
    const fields = await save();
    // A new picture replaces the address text with a file part in the same last place.
    expect(fields[fields.length - 1]).toEqual([
      'image',
      { file: 'new.jpg', type: 'image/jpeg' },
    ]);
  });

  // `typed` maps a field's test ID to its new text. `getByText` with a string is case-sensitive,
  // so 'Please enter Name' here and 'Please enter name' in "AddUser" are different messages and
  // can't be merged unnoticed.
  it.each([
    [{ 'editUser-name': '  ' }, 'Please enter Name'],
    [{ 'editUser-email': '' }, 'Please enter Email'],
    [{ 'editUser-email': 'clara@' }, 'Please enter valid Email'],
  ])('keeps the case of the field names: %j', async (typed, message) => {
    await open();
    fireEvent.press(screen.getByTestId('editUser-edit'));
    for (const [id, text] of Object.entries(typed))
      fireEvent.changeText(screen.getByTestId(id), text);
    fireEvent.press(screen.getByTestId('editUser-save'));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(backend.to('user/editSubUser')).toHaveLength(0);
  });

  it('stops when every right is switched off', async () => {
    await open();
    fireEvent.press(screen.getByTestId('editUser-edit'));
    // These are the two rights the record has on, so the message must appear with the second
    // press, before save is tried.
    fireEvent.press(screen.getByTestId('editUser-right-customer'));
    fireEvent.press(screen.getByTestId('editUser-right-estimate'));
    expect(
      screen.getByText('Please select at least 1 access right.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('editUser-save'));
    await flush();
    expect(backend.to('user/editSubUser')).toHaveLength(0);
  });

  it('signs out at once on "unauthorized access"', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('editUser-edit'));
    // The text of the refusal is what leads to the sign-out. The clock isn't moved forward, so no
    // delay may come before the sign-out or the move to "SignIn".
    await save({ status: false, message: 'unauthorized access' });
    await flush();
    expect(mockLogout).toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('SignIn', undefined);
  });
});

describe('UserScreen', () => {
  // Two sub-users belong to business '7' and one to 9, given as a number on purpose of the ID
  // comparison: it must still match the listing's '9'.
  const users = {
    status: true,
    data: {
      user: [
        {
          user_id: '31',
          company_id: '7',
          fullname: 'Anna Baker',
          role: 'Sub User',
          image: null,
          permission: {},
        },
        {
          user_id: '32',
          company_id: 9,
          fullname: 'Fish Hanna',
          role: 'Sub Admin',
          image: 'h.png',
          permission: {},
        },
        {
          user_id: '33',
          company_id: '7',
          fullname: 'Bernd Brot',
          role: 'Sub User',
          image: null,
          permission: {},
        },
      ],
      user_image_path: 'http://127.0.0.1:8080/uploads/user/',
    },
  };

  it('shows the sub-users of the selected business and switches business with the picker', async () => {
    drawerHeading.DEFAULT_CHECKED_BUSINESS = { company_id: '7' };
    backend.reply('company/listing', businesses);
    backend.reply('user/getSubUserListing', users);
    const { navigation } = await mountScreen(UserScreen);
    expect(screen.getByText('Anna Baker')).toBeTruthy();
    expect(screen.queryByText('Fish Hanna')).toBeNull();
    // Picking a business requests the listing again, so its reply is scripted once more before the
    // press.
    backend.reply('user/getSubUserListing', users);
    fireEvent.press(screen.getByTestId('userScreen-business'));
    fireEvent.press(screen.getByTestId('userScreen-business-9'));
    await flush();
    expect(screen.getByText('Fish Hanna')).toBeTruthy();
    expect(screen.queryByText('Anna Baker')).toBeNull();
    // The picker changes the view of this screen alone; the drawer keeps its own business.
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual({ company_id: '7' });
    fireEvent.press(screen.getByTestId('user-row-32'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('EditUser', {
      item: users.data.user[1],
      imageBaseUrl: 'http://127.0.0.1:8080/uploads/user/',
    });
  });

  it('narrows by name step by step and reloads when the search is emptied', async () => {
    backend.reply('company/listing', businesses);
    backend.reply('user/getSubUserListing', users);
    await mountScreen(UserScreen);
    // "an" is found in "Anna Baker" whatever the case of the letters, and "Bernd Brot" has no "a",
    // so it stays hidden for both texts.
    fireEvent.changeText(screen.getByTestId('userScreen-search'), 'an');
    expect(screen.getByText('Anna Baker')).toBeTruthy();
    expect(screen.queryByText('Bernd Brot')).toBeNull();
    fireEvent.changeText(screen.getByTestId('userScreen-search'), 'a');
    expect(screen.queryByText('Bernd Brot')).toBeNull();
    backend.reply('user/getSubUserListing', users);
    // A single blank counts as an empty search. It brings "Bernd Brot" back through a second
    // request, after the one made on opening.
    fireEvent.changeText(screen.getByTestId('userScreen-search'), ' ');
    await flush();
    expect(screen.getByText('Bernd Brot')).toBeTruthy();
    expect(backend.to('user/getSubUserListing')).toHaveLength(2);
  });

  // The listing does hold sub-users, but none of business '5', so the empty text must result from
  // the filter and not from an empty reply.
  it('shows "No Users" for a business without sub-users, and its back leads home', async () => {
    backend.reply('company/listing', {
      status: true,
      data: { company: [{ company_id: '5', name: 'Empty' }] },
    });
    backend.reply('user/getSubUserListing', users);
    const { navigation } = await mountScreen(UserScreen);
    expect(screen.getByText('No Users')).toBeTruthy();
    // `true` tells the platform that the press was handled, so it doesn't carry out its own back
    // action.
    expect(backButton.press()).toBe(true);
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'HomeScreen',
      undefined,
    );
  });
});
