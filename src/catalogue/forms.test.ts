/*
 * Pins down the rules of the catalogue forms and record helpers: which input is refused and with
 * which message, which fields a request carries and in which order, and how ids, pictures and
 * stock levels are read. The cases call the functions directly, without rendering a screen.
 * Expected texts and the `language` field depend on `drawerHeading.language`, which the cases
 * share, so it is put back after each one.
 */
import { taxNameHasSpecialCharacter } from '../documents/family/totals';
import { buildForm, formEntries } from '../services/api';
import { drawerHeading } from '../services/state';
import {
  addProductFields,
  addTaxFields,
  checkItem,
  checkProduct,
  checkTax,
  editProductFields,
  pictureFileName,
  updateTaxFields,
} from './forms';
import {
  productPictureAddress,
  productsInStock,
  reorderStatus,
  sameId,
} from './records';
import { storedTaxName, typedTaxName } from './taxName';

afterEach(() => {
  // The German case changes this shared value. Left in place, it would break later cases that
  // expect English messages or 'ENGLISH' in the form fields.
  drawerHeading.language = 'ENGLISH';
});

describe('the tax-name rule', () => {
  // The limit counts the trimmed name: "SALES T" has 7 characters and passes, "SALES TX" has 8 and
  // fails. "TOOLONG-" breaks both rules and expects the length message, so length is checked
  // before characters. A typed "_" is refused, although a blank is stored as one.
  it.each([
    ['  GST 5 ', null, 'GST_5'],
    ['A B', null, 'A_B'],
    ['SALES T', null, 'SALES_T'],
    ['TVA/5', null, 'TVA/5'],
    ['IVA~2', null, 'IVA~2'],
    ['A_B', 'Tax name should not have special character', null],
    ['VAT-5', 'Tax name should not have special character', null],
    ['GST.1', 'Tax name should not have special character', null],
    ['T(1)', 'Tax name should not have special character', null],
    ['SALES TX', 'Tax Name is limited to have maximum 7 characters', null],
    ['TOOLONG-', 'Tax Name is limited to have maximum 7 characters', null],
    ['   ', 'Please enter tax name', null],
  ])('%j: %s', (typed, message, stored) => {
    // The rate is valid in all rows, so a failure can come from the name alone.
    const failure = checkTax({ taxName: typed, taxRate: '5' }, 'add');
    expect(failure?.message ?? null).toBe(message);
    if (stored) expect(storedTaxName(typed)).toBe(stored);
  });

  // The conversion has to come before the check: "GST_5" passed as typed would be refused for its
  // underscore, while "GST 5" passes and is stored as "GST_5" again.
  it('a stored name is edited with blanks and sent again in its stored form', () => {
    expect(typedTaxName('GST_5')).toBe('GST 5');
    expect(
      checkTax({ taxName: typedTaxName('GST_5'), taxRate: '5' }, 'edit'),
    ).toBeNull();
    expect(storedTaxName(typedTaxName('GST_5'))).toBe('GST_5');
  });

  it('documents read "_" of a stored name as a blank, as the edit screen does', () => {
    expect(taxNameHasSpecialCharacter('GST_5')).toBe(false);
    expect(taxNameHasSpecialCharacter('VAT-5')).toBe(true);
  });

  // A rate of one blank counts as empty. The two screens differ in the capitals of the message but
  // mark the same field.
  it.each([
    ['add', 'Please enter Tax Rate (%)'],
    ['edit', 'Please enter tax rate (%)'],
  ] as const)('an empty rate on the %s screen says %s', (screen, message) => {
    expect(checkTax({ taxName: 'VAT', taxRate: ' ' }, screen)).toEqual({
      message,
      mark: 'taxRateValidation',
    });
  });

  it('looks its messages up in the current language, lowering only a found label', () => {
    drawerHeading.language = 'GERMAN';
    // Both fields are empty, yet the name's message is expected, so the name is checked before the
    // rate.
    expect(checkTax({ taxName: '', taxRate: '' }, 'add')?.message).toBe(
      'Bitte eingeben steuername',
    );
    expect(checkTax({ taxName: 'MWST', taxRate: '' }, 'add')?.message).toBe(
      'Bitte eingeben Steuersatz (%)',
    );
  });

  it('the tax forms carry their fields in order', () => {
    const form = {
      selectedBusiness: { company_id: '4' },
      taxName: ' GST 5 ',
      taxRate: ' 5 ',
    };
    // Array comparison is by position, so moving a field fails the case as surely as changing one.
    // The blanks around the name and rate are gone, and the blank inside the name has become "_".
    expect(addTaxFields(form)).toEqual([
      ['company_id', '4'],
      ['name', 'GST_5'],
      ['rate', '5'],
      ['type', 'P'],
      ['language', 'ENGLISH'],
    ]);
    // An update carries `tax_id` where a new tax carries `type`.
    expect(updateTaxFields(form, { tax_id: '12' })).toEqual([
      ['company_id', '4'],
      ['name', 'GST_5'],
      ['rate', '5'],
      ['tax_id', '12'],
      ['language', 'ENGLISH'],
    ]);
  });
});

describe('the item and product checks', () => {
  // Blanks alone give the "enter" message, while "-40" and "forty" give the number message. Blanks
  // around a valid number are accepted.
  it.each([
    [
      { itemName: '', itemRate: '' },
      'Please enter item name',
      'nameValidation',
    ],
    [
      { itemName: 'Fit', itemRate: '  ' },
      'Please enter item rate',
      'rateValidation',
    ],
    [
      { itemName: 'Fit', itemRate: '-40' },
      'Please enter the rate as a number, such as 12.50',
      'rateValidation',
    ],
    [
      { itemName: 'Fit', itemRate: 'forty' },
      'Please enter the rate as a number, such as 12.50',
      'rateValidation',
    ],
    [{ itemName: 'Fit', itemRate: ' 40.5 ' }, null, undefined],
  ])('item %j: %s', (form, message, mark) => {
    const failure = checkItem(form);
    expect(failure?.message ?? null).toBe(message);
    expect(failure?.mark).toBe(mark);
  });

  // A product that passes as it stands, with the re-order level left empty. The rows below
  // override one field at a time, so a message can be traced to that field.
  const product = {
    productName: 'Shelf',
    productPerUnitPrice: '12.50',
    reorderLevel: '',
  };
  // A price may start with its decimal point (".5"), but a plus sign or a decimal comma is
  // refused. A re-order level of "2.5" is refused because it must be whole.
  it.each([
    [{ productName: ' ' }, 'add', 'Please enter product name'],
    [{ productPerUnitPrice: '' }, 'add', 'Please enter per unit price'],
    [{ productPerUnitPrice: '' }, 'view', 'Please enter Per Unit Price'],
    [
      { productPerUnitPrice: '+12' },
      'add',
      'Please enter the price as a number, such as 12.50',
    ],
    [
      { productPerUnitPrice: '1,50' },
      'view',
      'Please enter the price as a number, such as 12.50',
    ],
    [
      { reorderLevel: '-2' },
      'add',
      'Please enter the re-order level as a whole number',
    ],
    [
      { reorderLevel: '2.5' },
      'add',
      'Please enter the re-order level as a whole number',
    ],
    [{ reorderLevel: '10' }, 'add', null],
    [{ productPerUnitPrice: '.5' }, 'view', null],
  ] as const)('product %j on %s: %s', (change, screen, message) => {
    expect(
      checkProduct({ ...product, ...change }, screen)?.message ?? null,
    ).toBe(message);
  });
});

describe('the product forms', () => {
  const base = {
    selectedBusiness: { company_id: '3' },
    productName: ' Shelf ',
    productPerUnitPrice: ' 12.5 ',
    reorderLevel: '4',
    productDescription: '  oak ',
  };
  // The five fields that open the product form, with the texts trimmed; the re-order level travels
  // as `minimum`.
  const head = [
    ['company_id', '3'],
    ['name', 'Shelf'],
    ['price', '12.5'],
    ['description', 'oak'],
    ['minimum', '4'],
  ];

  it('a new product without a picture sends image as the empty text', () => {
    expect(addProductFields({ ...base, productImage: '' })).toEqual([
      ...head,
      ['product_type', 'PRODUCT'],
      ['is_taxable', '0'],
      ['language', 'ENGLISH'],
      ['image', ''],
    ]);
  });

  it('an edit keeps a kept picture by sending no image field, and sends a chosen one as a file part', () => {
    const kept = editProductFields(
      {
        ...base,
        productImage: { path: 'http://x/uploads/product/a.png', kept: true },
      },
      { product_id: '8' },
    );
    // Entries are either name and value pairs or file objects with a `name`, so both shapes are
    // reduced to their names. The exact list proves that no `image` entry is present.
    expect(
      kept.map(f => (Array.isArray(f) ? f[0] : (f as { name: string }).name)),
    ).toEqual([
      'company_id',
      'name',
      'price',
      'description',
      'minimum',
      'product_type',
      'product_id',
      'is_taxable',
      'language',
    ]);
    const chosen = editProductFields(
      {
        ...base,
        productImage: {
          path: 'file:///data/cache/IMG_1.jpg',
          mime: 'image/jpeg',
        },
      },
      { product_id: '8' },
    );
    // The file part comes last and takes its name from the end of the path.
    expect(chosen[chosen.length - 1]).toMatchObject({
      name: 'image',
      fileName: 'IMG_1.jpg',
      type: 'image/jpeg',
    });
  });

  it('a picture given as a data address takes its own file name', () => {
    expect(
      pictureFileName({
        path: 'data:image/png;base64,AAAA',
        mime: 'image/png',
        filename: 'shelf.png',
      }),
    ).toBe('shelf.png');
    // Without a `filename`, a PNG data address is given the name "product.png".
    expect(
      pictureFileName({
        path: 'data:image/png;base64,AAAA',
        mime: 'image/png',
      }),
    ).toBe('product.png');
    const form = buildForm(
      addProductFields({
        ...base,
        productImage: {
          path: 'data:image/png;base64,iVBORw0KGgo=',
          mime: 'image/png',
        },
      }),
    );
    // The picture is the last field added, so the last entry must be its own. Its name alone is
    // checked here, not its content.
    const last = formEntries(form).pop()!;
    expect(last[0]).toBe('image');
  });
});

describe('reading the records', () => {
  it('ids compare by value', () => {
    expect(sameId(5, '5')).toBe(true);
    expect(sameId('5', '6')).toBe(false);
    // A missing id does not match an empty one, so two absent values are not taken for the same
    // record.
    expect(sameId(undefined, '')).toBe(false);
  });

  it('a product without a picture has no picture address', () => {
    expect(
      productPictureAddress('http://x/uploads/product/', { image: null }),
    ).toBeNull();
    expect(productPictureAddress('http://x/uploads/product/', {})).toBeNull();
    expect(
      productPictureAddress('http://x/uploads/product/', { image: 'a.png' }),
    ).toBe('http://x/uploads/product/a.png');
  });

  // A quantity equal to the level is still in stock; 4 against 5 falls below it. An empty or null
  // level sets no threshold, and numbers and numeric texts can be mixed.
  it.each([
    ['5', '5', 'In Stock'],
    ['4', '5', 'Re-order'],
    ['4', '', 'In Stock'],
    ['4', null, 'In Stock'],
    [0.5, '1', 'Re-order'],
  ])(
    'quantity %j against re-order level %j: %s',
    (quantity, minimum, status) => {
      expect(reorderStatus(quantity, minimum)).toBe(status);
    },
  );

  it('the stock hub lists the last product first and only those above zero', () => {
    // Zero, empty and missing quantities drop out, leaving products 1 and 5; reversing the order
    // gives 5, then 1. The fraction "0.5" counts as stock.
    const listed = productsInStock([
      { product_id: 1, quantity: '3' },
      { product_id: 2, quantity: '0' },
      { product_id: 3, quantity: '' },
      { product_id: 4 },
      { product_id: 5, quantity: '0.5' },
    ]);
    expect(listed.map(p => p.product_id)).toEqual([5, 1]);
  });
});
