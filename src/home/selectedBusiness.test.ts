/*
 * Checks how the selected business is chosen from a company listing, given its logo address and
 * written out. The first two groups call functions that only compute, with the stored record and
 * the listing passed in. The last group runs the whole step, which reads the shared drawerHeading
 * record, picks, and writes the result to that record and to storage. Since both outlive a single
 * test, they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { drawerHeading } from '../services/state';
import {
  businessLogoAddress,
  chooseSelectedBusiness,
  resolveSelectedBusiness,
} from './selectedBusiness';

const base = 'http://127.0.0.1:8080/uploads/company/';
/**
 * The ids are text, so the numeric 7 used below matches by value. Business 9 is listed with a null
 * logo, so it is found yet gives no address.
 */
const listing = {
  company: [
    { company_id: '7', name: 'Seven', logo: 'seven.png' },
    { company_id: '9', name: 'Nine', logo: null },
  ],
  company_image_path: base,
} as any;

beforeEach(async () => {
  await AsyncStorage.clear();
  drawerHeading.DEFAULT_CHECKED_BUSINESS = {};
});

describe('businessLogoAddress', () => {
  it.each([
    ['7', base + 'seven.png'],
    [7, base + 'seven.png'],
    ['9', ''],
    ['12', ''],
    ['', ''],
    [undefined, ''],
  ])('for business %p gives %p', (id, expected) => {
    expect(businessLogoAddress(id, listing)).toBe(expected);
  });

  it('appends the file name without adding a separator', () => {
    expect(
      businessLogoAddress('7', {
        ...listing,
        company_image_path: 'http://x/logos',
      }),
    ).toBe('http://x/logosseven.png');
  });

  it('treats an empty logo like none', () => {
    const data = {
      company: [{ company_id: '3', logo: '' }],
      company_image_path: base,
    };
    expect(businessLogoAddress('3', data as any)).toBe('');
  });
});

describe('chooseSelectedBusiness', () => {
  it('keeps a stored business that the listing no longer holds, with an empty logo address', () => {
    const stored = {
      company_id: '12',
      name: 'Twelve',
      drawerImage: 'old',
    } as any;
    expect(chooseSelectedBusiness(stored, listing)).toEqual({
      selection: { company_id: '12', name: 'Twelve', drawerImage: '' },
      firstListed: false,
    });
  });

  it('keeps the stored fields as they were stored, refreshing only the logo address', () => {
    const stored = { company_id: 7, name: 'Old name' } as any;
    // The id stays a number and the old name is not replaced by "Seven"; the id is turned into
    // text only to find seven.png.
    expect(chooseSelectedBusiness(stored, listing)!.selection).toEqual({
      company_id: 7,
      name: 'Old name',
      drawerImage: base + 'seven.png',
    });
  });

  // None of these records names a business, so each falls to the first listed one, and the stale
  // drawerImage "x" is not carried over.
  it.each([[{}], [{ drawerImage: 'x' }], [{ company_id: '' }], [null]])(
    'takes the first listed business when the stored record is %p',
    stored => {
      expect(chooseSelectedBusiness(stored as any, listing)).toEqual({
        selection: { ...listing.company[0], drawerImage: base + 'seven.png' },
        firstListed: true,
      });
    },
  );

  it('chooses nothing from an empty listing', () => {
    expect(chooseSelectedBusiness({}, { company: [] })).toBeUndefined();
  });
});

describe('resolveSelectedBusiness', () => {
  it('stores the selection in the shared record and in storage', async () => {
    const chosen = resolveSelectedBusiness(listing);
    expect(chosen).toEqual({
      ...listing.company[0],
      drawerImage: base + 'seven.png',
    });
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual(chosen);
    // The storage write is started but not awaited by the call above, so one timer turn lets it
    // settle before the read.
    await new Promise(resolve => setTimeout(resolve, 0));
    const stored = await AsyncStorage.getItem('DEFAULT_CHECKED_BUSINESS');
    expect(JSON.parse(stored!)).toEqual(chosen);
  });

  it('leaves the selection alone when the listing is empty', () => {
    drawerHeading.DEFAULT_CHECKED_BUSINESS = { company_id: '5' };
    expect(resolveSelectedBusiness({ company: [] })).toBeUndefined();
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual({ company_id: '5' });
  });
});
