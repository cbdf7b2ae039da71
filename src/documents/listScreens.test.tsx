// What every document list does, family by family: the listing newest first,
// the empty listing, the search, the create tab, the rows that open an editor
// or a preview, the e-mail and the share sheet. The families and what each
// expects are in test-support/listFamilies.tsx; each family's own rules stay
// in its own test file.
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { control as alerts } from '@/platform/alert/fake';
import { control as files } from '@/platform/files/fake';
import { control as permissions } from '@/platform/permissions/fake';
import { control as share } from '@/platform/share/fake';
import {
  fakeNavigation,
  signIn,
  signOutAll,
} from '@/screenKit/test-support/fakes';
import { drawerHeading } from '@/services/state';

import { backend } from './family/list/test-support/backend';
import {
  listHarness,
  press,
  showScreen,
} from './family/list/test-support/listHarness';
import { LIST_FAMILIES, type ListFamily } from './test-support/listFamilies';

// Jest lifts these mock calls above the imports, so each factory has to `require` its fake itself.
// The module registry then gives the screens and this test the same fake, which is why a reply
// scripted here reaches the screen.
jest.mock('@/services/api', () =>
  require('./family/list/test-support/backend').mockApi(),
);
jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));
jest.mock('@/platform/backButton', () => require('@/platform/backButton/fake'));
jest.mock('@/platform/files', () => require('@/platform/files/fake'));
jest.mock('@/platform/permissions', () =>
  require('@/platform/permissions/fake'),
);
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/services/session', () => ({ logout: jest.fn(async () => {}) }));

jest.setTimeout(30000);

/**
 * Taken through the mocked module, so this is the very `jest.fn` that code importing
 * `@/services/session` calls.
 */
const { logout } = require('@/services/session') as { logout: jest.Mock };

/**
 * Filled before each test. The bodies of `describe` run earlier, while the tests are collected, so
 * only code inside a test may read it.
 */
let navigation: ReturnType<typeof fakeNavigation>;

beforeEach(() => {
  backend.reset();
  alerts.reset();
  files.reset();
  permissions.reset();
  share.reset();
  // `mockClear` forgets the recorded calls but keeps the async implementation, so a caller can
  // still await `logout()`.
  logout.mockClear();
  signOutAll();
  signIn({ email: 'owner@a.io' });
  // Module state outlives a test, so it is written back to the value that the expected row texts
  // rely on.
  drawerHeading.commaFormat = '1';
  navigation = fakeNavigation();
});

/** The families that have `key`, as rows of `describe.each`. */
const having = (key: keyof ListFamily) =>
  LIST_FAMILIES.filter(f => f[key] !== undefined).map(
    f => [f.name, f] as [string, ListFamily],
  );

/** Shows the family's list on its businesses and the listing of `rows`. */
async function open(family: ListFamily, rows = family.rows) {
  // Both replies are scripted before the screen is shown, because it asks for the businesses and
  // their listing while it opens.
  backend.reply('company/listing', { status: true, data: family.companies });
  backend.reply(family.listPath, family.listed(rows));
  await showScreen(
    <family.Screen navigation={navigation} route={{ params: undefined }} />,
    navigation,
  );
}

describe.each(having('name'))('the %s list', (name, family) => {
  const { T, shownNumbers } = listHarness(name);

  it('lists the first business newest first, with the lines of its rows', async () => {
    await open(family);
    // `fieldsOf` gives one list per request, so `[[]]` means a single request without fields. The
    // next line likewise pins one request with one field, the id of the first business.
    expect(backend.fieldsOf('company/listing')).toEqual([[]]);
    expect(backend.fieldsOf(family.listPath)).toEqual([[['company_id', '4']]]);
    expect(shownNumbers()).toEqual(family.newestFirst);
    for (const [index, texts] of family.rowTexts) {
      // `within` keeps the lookup inside one row; a text that stands only in another row does not
      // satisfy the check.
      const row = within(screen.getByTestId(T(`row-${index}`)));
      for (const text of texts) expect(row.getByText(text)).toBeTruthy();
    }
    if (family.placeholder)
      expect(screen.getByTestId(T('search')).props.placeholder).toBe(
        family.placeholder,
      );
  });

  it('a business without documents shows the empty text beside the backend message', async () => {
    backend.reply('company/listing', {
      status: true,
      data: { company: [family.companies.company[0]] },
    });
    // The backend answers an empty listing with a false status and a message. The screen has to
    // show the family's empty text as well as that message.
    backend.reply(family.listPath, { status: false, message: 'not found' });
    await showScreen(
      <family.Screen navigation={navigation} route={{ params: undefined }} />,
      navigation,
    );
    await waitFor(() =>
      expect(screen.getByTestId(T('empty'))).toHaveTextContent(
        family.emptyText,
      ),
    );
    expect(screen.getByText(family.emptyText)).toBeTruthy();
    // Anchored at the end only, so the popup may carry other text in front of the backend's
    // message.
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(/not found$/);
  });
});

describe.each(having('searches'))('searching the %s list', (name, family) => {
  const { T, shownNumbers } = listHarness(name);

  // The `!` holds because `having('searches')` has dropped the families without searches. `%j`
  // prints the text as JSON, which keeps an empty or blank search visible in the test name.
  it.each(family.searches!)('%j by number shows %j', async (text, numbers) => {
    await open(family);
    fireEvent.changeText(screen.getByTestId(T('search')), text);
    // Read straight after typing, without waiting: the search filters the rows already loaded.
    expect(shownNumbers()).toEqual(numbers);
    if (numbers.length === 0)
      expect(screen.getByTestId(T('empty'))).toHaveTextContent(
        family.emptyText,
      );
  });
});

describe.each(having('create'))('the %s create tab', (name, family) => {
  const { T } = listHarness(name);

  it('opens a new document with every flag off', async () => {
    // Renamed to `asked`, since `permissions` is already the imported fake that records the calls.
    const { route, params, permissions: asked } = family.create!;
    await open(family);
    fireEvent.press(screen.getByTestId(T('tab-create')));
    // Checked before anything is awaited, so the navigation may not wait for the answer about
    // permissions.
    expect(navigation.navigate).toHaveBeenLastCalledWith(route, params);
    // Lets pending promises finish, so that permission calls made after the navigation are
    // recorded before they are compared.
    await act(async () => {});
    if (asked.check) expect(permissions.callsOf('check')).toEqual(asked.check);
    if (asked.request)
      expect(permissions.callsOf('request')).toEqual(asked.request);
  });
});

describe.each(having('opens'))('a %s row', (name, family) => {
  const { T, tapRow } = listHarness(name);
  const { rowIndex, cases } = family.opens!;

  it.each(cases)(
    '%s opens %s with the row',
    async (id, route, params, asksPermission) => {
      const source = family.rows[rowIndex];
      await open(family);
      // `rowIndex` counts in the backend's order, oldest first, while `newestFirst` is the
      // reverse. With four rows, index 0 is found at `newestFirst[3]` and index 3 at
      // `newestFirst[0]`.
      tapRow(family.newestFirst[family.newestFirst.length - 1 - rowIndex]);
      await press(screen.getByTestId(T(`action-${id}`)));
      // `selectedItem` must equal the whole backend row, not just its id, because the next screen
      // receives nothing else to identify the document.
      expect(navigation.navigate).toHaveBeenLastCalledWith(route, {
        selectedItem: source,
        ...params,
      });
      expect(screen.queryByTestId(T('actions'))).toBeNull();
      // Without this flush a case that expects no permission check could pass simply because the
      // check had not happened yet.
      await act(async () => {});
      expect(permissions.callsOf('check').length > 0).toBe(asksPermission);
    },
  );
});

describe.each(having('signOutOnDelete'))(
  'a %s delete refused as unauthorized',
  (name, family) => {
    const { T, tapRow } = listHarness(name);

    it('signs out at once', async () => {
      const { path, no, message } = family.signOutOnDelete!;
      await open(family);
      // Only the delete is refused. The listing has loaded normally by then, so the sign-out can
      // come from nothing but this reply.
      backend.reply(path, { status: false, message });
      tapRow(no);
      await press(screen.getByTestId(T('action-delete')));
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith('SignIn'),
      );
      expect(logout).toHaveBeenCalled();
      // The message goes into the pattern unescaped, so a family whose message holds characters
      // such as `.` or `(` would have them read as regular expression syntax.
      expect(screen.getByTestId(T('popup'))).toHaveTextContent(
        new RegExp(`${message}\\. Please sign in again\\.`),
      );
    });
  },
);

describe.each(having('mail'))('e-mailing a %s document', (name, family) => {
  const { T, tapRow } = listHarness(name);
  const mail = family.mail!;

  // Needs the list to be open already: it goes from the row's actions to the share choices and on
  // to the mail form.
  const openMail = async () => {
    tapRow(mail.no);
    await press(screen.getByTestId(T('action-share')));
    await press(screen.getByTestId(T('share-email')));
  };

  // To is checked before CC. The first four cases stop at To, with blanks counting as empty; the
  // last two have an acceptable To, so the check gets as far as CC.
  it.each([
    ['', '', 'Please enter To Email'],
    ['  ', '', 'Please enter To Email'],
    ['client', '', 'Please enter valid To Email'],
    ['client@example.museum', '', 'Please enter valid To Email'],
    ['client@example.com', 'cc@', 'Please enter valid CC Email'],
    ['c@example.com', 'copy@nodomain', 'Please enter valid CC Email'],
  ])('To %j and CC %j show %j and send nothing', async (to, cc, message) => {
    await open(family);
    await openMail();
    fireEvent.changeText(screen.getByTestId(T('mail-to')), to);
    fireEvent.changeText(screen.getByTestId(T('mail-cc')), cc);
    await press(screen.getByTestId(T('mail-send')));
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(
      new RegExp(`${message}$`),
    );
    expect(screen.getByTestId(T('mail'))).toBeTruthy();
    expect(backend.paths()).not.toContain('user/custom_email');
    // the message stays until the user types again
    fireEvent.changeText(screen.getByTestId(T('mail-to')), 'x');
    expect(screen.queryByTestId(T('popup'))).toBeNull();
  });

  it('sends the stored PDF with the business e-mail as copy and the document subject', async () => {
    await open(family);
    backend.reply('user/custom_email', {
      status: true,
      message: 'Email sent successfully.',
    });
    await openMail();
    expect(screen.getByText(mail.title)).toBeTruthy();
    // the copy address starts as the business's e-mail
    expect(screen.getByTestId(T('mail-cc')).props.value).toBe('shop@a.io');
    fireEvent.changeText(screen.getByTestId(T('mail-to')), mail.to);
    await press(screen.getByTestId(T('mail-send')));
    await waitFor(() =>
      expect(backend.fieldsOf('user/custom_email')).toHaveLength(1),
    );
    // The recorded fields are name and value pairs. As an object they can be compared by name,
    // whatever their order; `toMatchObject` then allows fields the family does not list.
    const form = Object.fromEntries(backend.fieldsOf('user/custom_email')[0]);
    expect(form).toMatchObject(mail.form);
    for (const text of mail.html) expect(String(form.html)).toContain(text);
    expect(screen.getByTestId(T('popup'))).toHaveTextContent(
      /Email sent successfully/,
    );
  });
});

describe.each(having('share'))('sharing a %s document', (name, family) => {
  const { T } = listHarness(name);
  const { no, row, pdf, file } = family.share!;

  it('Share via other hands the stored PDF to the share sheet under the document number', async () => {
    // The fake's remote files are keyed by the name the row stores. The entry has to exist before
    // the share is pressed, as the file is fetched then.
    files.state.remote[pdf] = 'JVBERi0=';
    await open(family, [row]);
    // the only row (a number with a blank reads as its first word)
    expect(
      within(screen.getByTestId(T('row-0'))).getByText(
        new RegExp(`^${no} \\|`),
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId(T('row-0')));
    await press(screen.getByTestId(T('action-share')));
    await press(screen.getByTestId(T('share-other')));
    // The file is downloaded before it is handed over, so the call arrives some time after the
    // press.
    await waitFor(() => expect(share.callsOf('shareFile')).toHaveLength(1));
    expect(share.callsOf('shareFile')[0][0]).toMatchObject(file);
    // This testID has no screen prefix, unlike those built by `T`. The loader must be gone once
    // the share is done.
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe.each(having('noPdf'))(
  'a %s document without a stored PDF',
  (name, family) => {
    const { T, tapRow } = listHarness(name);
    const { extra, message } = family.noPdf!;

    it('is not shared: the alert tells so and nothing is downloaded', async () => {
      const { newestFirst, rows } = family;
      const oldest = newestFirst[newestFirst.length - 1];
      // `rows[0]` is the oldest document, so its number is the last of `newestFirst`. `extra`
      // comes last in the spread and overrides the row's own fields.
      await open(family, [{ ...rows[0], ...extra }]);
      tapRow(oldest);
      await press(screen.getByTestId(T('action-share')));
      await press(screen.getByTestId(T('share-other')));
      const alert = alerts.latest()!;
      expect([alert.title, alert.message]).toEqual(['Message', message]);
      // Checks that the missing PDF is noticed before any download starts, not after one has
      // failed.
      expect(files.callsOf('downloadToCache')).toEqual([]);
      expect(screen.queryByTestId('loader')).toBeNull();
    });
  },
);
