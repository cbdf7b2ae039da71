/*
 * Checks two readings of a stored right against the same values, the converting one behind access
 * and the strict one behind a form's toggle, then how a whole permission map falls back on
 * `sub_admin`.
 */
import { countsAsOne, grantsRight, isStoredGrant, RIGHTS } from './rights';

describe('the reading of a granted right', () => {
  it.each<[unknown, boolean, boolean]>([
    // value, counts as one (the access rule), a stored toggle on
    [1, true, true],
    ['1', true, true],
    [' 1 ', true, false],
    ['1.0', true, false],
    [true, true, false],
    [0, false, false],
    ['0', false, false],
    ['', false, false],
    [2, false, false],
    [undefined, false, false],
    [null, false, false],
    [Symbol('1'), false, false],
  ])('%p: access %p, toggle %p', (value, access, toggle) => {
    expect(countsAsOne(value)).toBe(access);
    expect(isStoredGrant(value)).toBe(toggle);
  });

  it('lets a map through on its own right or on sub_admin, and nothing without a map', () => {
    // Every right starts at 0, so a pass below can come only from the one key spread over this
    // map.
    const none = Object.fromEntries(RIGHTS.map(right => [right, 0]));
    expect(grantsRight({ ...none, customer: 1 }, 'customer')).toBe(true);
    expect(grantsRight({ ...none, customer: 1 }, 'supplier')).toBe(false);
    expect(grantsRight({ ...none, sub_admin: '1' }, 'supplier')).toBe(true);
    expect(grantsRight(none, 'invoice')).toBe(false);
    expect(grantsRight(undefined, 'invoice')).toBe(false);
    expect(grantsRight(null, 'invoice')).toBe(false);
  });
});
