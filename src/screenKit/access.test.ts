/*
 * Puts a login into the shared `drawerHeading` with `signIn` and asks the access rules what that
 * user may do. The tables go from the main-account question through single rights to whole menu
 * entries, and end with `checkAccess`, which also shows the refusal. The rules read the login
 * afresh at each call, so a case needs no setup beyond `signIn`, but each test has to start signed
 * out or it would see the user of the one before.
 */
import { Alert } from 'react-native';

import { drawerHeading } from '../services/state';
import { checkAccess, hasPermission, isMainAccount, mayOpen } from './access';
import { signIn, signOutAll } from './test-support/fakes';

beforeEach(() => {
  signOutAll();
  // Replaced so that a refusal can be counted without a native dialog; `restoreAllMocks` below
  // ends the spy, so no count carries over into the next test.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('isMainAccount', () => {
  // `isMainAccount` compares strictly with "0" and 0. Under a loose comparison "00" and the empty
  // text would equal 0 too, and those sub-users would pass for main accounts.
  it.each([
    ['the text "0"', true, '0'],
    ['the number 0', true, 0],
    ['the text "00"', false, '00'],
    ['the empty text', false, ''],
    ['an owner id', false, '17'],
    ['an absent value', false, undefined],
  ])('parent_user_id %s: main account %s', (_what, expected, parent) => {
    // `signIn` fills in `parent_user_id` "0" by default, but its spread copies a key even when the
    // value is undefined, so the last row really tests an absent id.
    signIn({ parent_user_id: parent as any });
    expect(isMainAccount()).toBe(expected);
  });

  it('is false when nobody is signed in', () => {
    expect(isMainAccount()).toBe(false);
  });
});

describe('hasPermission("customer")', () => {
  // A main account passes before its rights are read, hence true even with right 0. For a sub-user
  // the right or `sub_admin` has to count as one: " 1 " and "1.0" do, while 2 and "yes" are
  // refused although they are truthy.
  it.each<
    [string, boolean, string | number, Record<string, unknown> | undefined]
  >([
    ['main account "0", no rights', true, '0', {}],
    ['main account 0, right 0', true, 0, { customer: 0 }],
    ['sub-user, right 1', true, '5', { customer: 1 }],
    ['sub-user, right "1"', true, '5', { customer: '1' }],
    ['sub-user, right "1.0"', true, '5', { customer: '1.0' }],
    ['sub-user, right " 1 "', true, '5', { customer: ' 1 ' }],
    ['sub-user, right true', true, '5', { customer: true }],
    ['sub-user, right 0', false, '5', { customer: 0 }],
    ['sub-user, right "0"', false, '5', { customer: '0' }],
    ['sub-user, right ""', false, '5', { customer: '' }],
    ['sub-user, right 2', false, '5', { customer: 2 }],
    ['sub-user, right "yes"', false, '5', { customer: 'yes' }],
    ['sub-user, right absent', false, '5', {}],
    [
      'sub-user, right 0 and sub_admin "1"',
      true,
      '5',
      { customer: 0, sub_admin: '1' },
    ],
    [
      'sub-user, right 0 and sub_admin 1',
      true,
      '5',
      { customer: 0, sub_admin: 1 },
    ],
    ['sub-user, both 0', false, '5', { customer: 0, sub_admin: 0 }],
    ['sub-user without a permission map', false, '5', undefined],
  ])('%s: %s', (_what, expected, parent, permission) => {
    signIn({ parent_user_id: parent, permission: permission as any });
    expect(hasPermission('customer')).toBe(expected);
  });

  it('grants nothing when nobody is signed in', () => {
    expect(hasPermission('customer')).toBe(false);
  });
});

describe('main-account-only entries', () => {
  // `sub_admin` stands in for any right in the table above, but not here: kind 'main' asks
  // `isMainAccount` alone.
  it.each<[string, boolean, string | number, Record<string, unknown>]>([
    ['main account', true, '0', {}],
    ['main account given as a number', true, 0, {}],
    ['sub-user with sub_admin 1', false, '5', { sub_admin: 1 }],
    [
      'sub-user with every right',
      false,
      '5',
      { sub_admin: '1', customer: 1, invoice: 1 },
    ],
  ])('%s may open them: %s', (_what, expected, parent, permission) => {
    signIn({ parent_user_id: parent, permission: permission as any });
    expect(mayOpen({ kind: 'main' })).toBe(expected);
  });

  it('entries without a check open for every user', () => {
    signIn({ parent_user_id: '5', permission: {} });
    expect(mayOpen({ kind: 'none' })).toBe(true);
  });
});

describe('checkAccess', () => {
  it('refuses with the permission alert and nothing else', () => {
    signIn({ parent_user_id: '5', permission: { receipt: 0 } });
    // Kept as text because `drawerHeading` is one object changed in place; a saved reference would
    // always equal itself and hide a change.
    const before = JSON.stringify(drawerHeading);
    expect(checkAccess({ kind: 'right', right: 'receipt' })).toBe(false);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Permission Denied',
      'You are not allowed to perform any action',
      [{ text: 'Ok' }],
      undefined,
    );
    expect(JSON.stringify(drawerHeading)).toBe(before);
  });

  it('shows nothing when allowed', () => {
    signIn({ parent_user_id: '5', permission: { receipt: '1' } });
    expect(checkAccess({ kind: 'right', right: 'receipt' })).toBe(true);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
