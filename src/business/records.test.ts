/*
 * Checks the small rules of the business area by calling them directly on literal values: rights
 * and their form fields, labels, colours, ids, the selected business and the form entry for a
 * picture. The rules take all they need as arguments, so the cases need no backend, no mocks and
 * no set order. Only the picked-picture case builds a real form and reads it back, because the
 * file part's name and type show there.
 */
import { buildFormAsync, formEntries } from '../services/api';
import { imageField, keptImage } from './images';
import {
  brandColorOf,
  currencyLabel,
  noRights,
  permissionFields,
  rightsFromPermission,
  sameId,
  toggleRight,
} from './records';
import {
  businessLogoAddress,
  refreshSelection,
  startingBusiness,
} from './selection';

describe('access rights', () => {
  // The last right of the wire order is switched on first, so the expected list shows that
  // position comes from PERMISSION_KEYS and not from the order of toggling. Rights that are off
  // still go out, as '0'.
  it('go out in their wire order, whatever order they were switched on in', () => {
    let rights = noRights();
    rights = toggleRight(rights, 'debit_note');
    rights = toggleRight(rights, 'invoice');
    expect(permissionFields(rights)).toEqual([
      ['permission[invoice]', '1'],
      ['permission[payment_voucher]', '0'],
      ['permission[estimate]', '0'],
      ['permission[stock]', '0'],
      ['permission[receipt]', '0'],
      ['permission[tax]', '0'],
      ['permission[purchase_order]', '0'],
      ['permission[sub_admin]', '0'],
      ['permission[product]', '0'],
      ['permission[service]', '0'],
      ['permission[customer]', '0'],
      ['permission[supplier]', '0'],
      ['permission[credit_note]', '0'],
      ['permission[debit_note]', '1'],
    ]);
  });

  // The values 2 and true are truthy in JavaScript yet must not grant a right, so a plain
  // truthiness test would fail here.
  it('read 1 and "1" as granted and anything else as not', () => {
    const rights = rightsFromPermission({
      invoice: 1,
      estimate: '1',
      stock: '0',
      tax: 2,
      receipt: true,
    });
    expect([
      rights.invoice,
      rights.estimate,
      rights.stock,
      rights.tax,
      rights.receipt,
    ]).toEqual([true, true, false, false, false]);
  });

  it('sub_admin is a right of its own', () => {
    const rights = toggleRight(noRights(), 'sub_admin');
    // Filtering the whole state means that a toggle which also switched another right would add a
    // second pair and fail.
    expect(Object.entries(rights).filter(([, on]) => on)).toEqual([
      ['sub_admin', true],
    ]);
  });
});

describe('records', () => {
  // A null symbol counts like an empty one and adds no brackets. With both symbols set, the left
  // one comes first: 'Both' becomes 'Both (L)' and then 'Both (L) (R)'.
  it.each([
    [{ title: 'Euro', symbol_left: '€', symbol_right: '' }, 'Euro (€)'],
    [{ title: 'Franc', symbol_left: null, symbol_right: 'CHF' }, 'Franc (CHF)'],
    [{ title: 'Both', symbol_left: 'L', symbol_right: 'R' }, 'Both (L) (R)'],
    [{ title: 'None', symbol_left: '', symbol_right: '' }, 'None'],
  ])('shows the currency %j as %s', (currency, shown) => {
    expect(currencyLabel(currency as any)).toBe(shown);
  });

  it.each([[''], [null], [undefined], ['undefined']])(
    'a colour of %j is the default brand colour',
    color => {
      // The colour is written out rather than imported, so a change to DEFAULT_BRAND_COLOR has to
      // be made here as well.
      expect(brandColorOf({ color })).toBe('#6ad3ff');
    },
  );

  it('compares ids by value', () => {
    expect(sameId(12, '12')).toBe(true);
    expect(sameId('12', ' 12')).toBe(true);
    // Two empty ids do not match, so two records without an id are not taken for the same one.
    expect(sameId('', '')).toBe(false);
    // Null is turned away before String() could make it the text "null".
    expect(sameId(null, 'null')).toBe(false);
  });
});

describe('the selected business', () => {
  // The listed ids are texts while some stored selections below hold numbers, so finding 7 under
  // '7' relies on sameId. The second entry has no logo, for the empty address case.
  const listing = [
    { company_id: '7', name: 'A', logo: 'a.png' },
    { company_id: '9', name: 'B', logo: null },
  ] as any[];
  // The base ends in a slash because the logo name is appended to it as it stands.
  const base = 'http://127.0.0.1:8080/uploads/company/';

  it('is the first listed business when none is selected, with its logo address', () => {
    expect(refreshSelection({}, listing, base)).toEqual({
      ...listing[0],
      drawerImage: base + 'a.png',
    });
  });

  it('keeps its own fields and gets only a fresh logo address while listed', () => {
    // The id 7 matches the listed '7', but neither the listed id nor the name 'A' may replace the
    // stored values; only 'x' gives way to the new address.
    const stored = { company_id: 7, name: 'Old name', drawerImage: 'x' } as any;
    expect(refreshSelection(stored, listing, base)).toEqual({
      company_id: 7,
      name: 'Old name',
      drawerImage: base + 'a.png',
    });
  });

  it('falls back to the first listed business when the listing no longer holds it', () => {
    const stored = { company_id: '12', name: 'Gone' } as any;
    expect(refreshSelection(stored, listing, base)).toEqual({
      ...listing[0],
      drawerImage: base + 'a.png',
    });
    // This must be the listing's own entry, hence toBe, whereas refreshSelection returns a copy
    // with drawerImage added.
    expect(startingBusiness(stored, listing)).toBe(listing[0]);
  });

  it('starts a screen on the listed entry of the selected business', () => {
    expect(startingBusiness({ company_id: 9 } as any, listing)).toBe(
      listing[1],
    );
    // With an empty listing the stored id 9 does not count either.
    expect(startingBusiness({ company_id: 9 } as any, [])).toBe('');
  });

  it('has an empty logo address for a business without a logo', () => {
    expect(businessLogoAddress('9', listing, base)).toBe('');
    expect(businessLogoAddress('', listing, base)).toBe('');
  });
});

describe('the picture field', () => {
  it.each([
    ['https://kov.example/uploads/logo.png'],
    ['http://127.0.0.1:8080/uploads/company/logo.png'],
    ['/uploads/company/logo.png'],
  ])('keeps the current picture %s by its address', address => {
    // A kept picture goes out as a plain text pair, not as a file part.
    expect(imageField('image', { path: address, kept: true })).toEqual([
      'image',
      address,
    ]);
  });

  it('sends no picture as the empty text', () => {
    expect(imageField('image', '')).toEqual(['image', '']);
    // Without a logo the result is empty rather than the bare base address.
    expect(keptImage('http://x/', null)).toBe('');
  });

  it('sends a picked picture as a file part named after the last segment of its address', async () => {
    const bytes = new Blob(['png'], { type: 'image/png' });
    // The base64 text holds a slash, so cutting the address after its last slash would give
    // 'Rw0K'. The name expected below is the picture's own filename.
    const form = await buildFormAsync([
      ['name', 'A'],
      imageField('image', {
        path: 'data:image/png;base64,iVBO/Rw0K',
        mime: 'image/png',
        file: bytes,
        filename: 'IMG_1.png',
      }),
    ]);
    const [name, image] = formEntries(form);
    expect(name).toEqual(['name', 'A']);
    expect(image[0]).toBe('image');
    expect((image[1] as File).name).toBe('IMG_1.png');
    expect((image[1] as File).type).toBe('image/png');
  });

  it('names a browser picture without a file name after its type', () => {
    // The only slash-separated tail here is 'BBB', which is no file name, so image/webp yields
    // 'image.webp'.
    const field = imageField('image', {
      path: 'data:image/webp;base64,AAAA/BBB',
      mime: 'image/webp',
    });
    expect((field as { fileName: string }).fileName).toBe('image.webp');
  });

  it('sends a picked phone picture as a file record', () => {
    // With a file address and no bytes, the entry is a record holding a uri. The name 'IMG_1.jpg'
    // is the last segment of the path, and name and type are repeated beside the record.
    expect(
      imageField('image', {
        path: 'file:///data/pics/IMG_1.jpg',
        mime: 'image/jpeg',
      }),
    ).toEqual({
      name: 'image',
      file: {
        uri: 'file:///data/pics/IMG_1.jpg',
        name: 'IMG_1.jpg',
        type: 'image/jpeg',
      },
      fileName: 'IMG_1.jpg',
      type: 'image/jpeg',
    });
  });
});
