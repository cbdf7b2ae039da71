/*
 * Runs the checks and request builders of both party forms as plain functions, with no screen
 * involved. A check takes a form object and must return null or the first failure, so rows with
 * two faults also pin down the order of the checks. A builder's list goes through `buildForm` and
 * `formEntries`, so names, values and order are compared together. The shared state is the
 * language in `drawerHeading`, which both the messages and the `language` field read at the moment
 * of the call.
 */
import { buildForm, formEntries } from '../services/api';
import { drawerHeading } from '../services/state';
import {
  checkCustomerEdit,
  checkNewCustomer,
  checkNewSupplier,
  checkSupplierEdit,
  customerEditFields,
  newCustomerFields,
  newSupplierFields,
  supplierEditFields,
} from './forms';

const shop = { company_id: '7', name: 'Shop' };
/**
 * Fails the name check alone: the empty e-mail passes and a business is chosen. A case therefore
 * overrides just the fields it is about.
 */
const blank = {
  businessName: '',
  businessEmail: '',
  businessPhone: '',
  address: '',
  contactPersonName: '',
  website: '',
  selectedBusiness: shop,
};

// `drawerHeading` is one object for the whole file. Without this reset, the German and French
// tests would change the English texts expected after them.
afterEach(() => {
  drawerHeading.language = 'ENGLISH';
});

describe('checks of the creation forms, in order', () => {
  // The same change is run through both kinds of form, so a row ends with the customer message and
  // then the supplier message. The rows with two faults prove the order: a blank name with 'x@'
  // reports the name, and 'no' without a business reports the e-mail.
  test.each([
    [
      'a name of blanks',
      { businessName: '   ' },
      'name',
      'Please enter customer/business name',
      'Please enter supplier/business name',
    ],
    [
      'a name of blanks and a bad e-mail',
      { businessName: ' ', businessEmail: 'x@' },
      'name',
      'Please enter customer/business name',
      'Please enter supplier/business name',
    ],
    [
      'a bad e-mail',
      { businessName: 'Ann', businessEmail: ' ann@mail ' },
      'email',
      'Please enter valid Customer/Business Email Address',
      'Please enter valid Supplier/Business Email Address',
    ],
    [
      'a "+" in the e-mail',
      { businessName: 'Ann', businessEmail: 'a+b@mail.com' },
      'email',
      'Please enter valid Customer/Business Email Address',
      'Please enter valid Supplier/Business Email Address',
    ],
    [
      'no business chosen',
      { businessName: 'Ann', selectedBusiness: '' as const },
      'business',
      'Please select a business.',
      'Please select a business.',
    ],
    [
      'a bad e-mail and no business',
      {
        businessName: 'Ann',
        businessEmail: 'no',
        selectedBusiness: '' as const,
      },
      'email',
      'Please enter valid Customer/Business Email Address',
      'Please enter valid Supplier/Business Email Address',
    ],
  ])('%s', (_label, change, field, customerMessage, supplierMessage) => {
    // The later spread wins, so `change` replaces the values of `blank`.
    const form = { ...blank, ...change };
    expect(checkNewCustomer(form)).toEqual({ field, message: customerMessage });
    expect(checkNewSupplier(form)).toEqual({ field, message: supplierMessage });
  });

  test.each([
    ['an empty e-mail, phone and address', {}],
    ['an e-mail with blanks around it', { businessEmail: '  ann@mail.com ' }],
    ['a phone of blanks', { businessPhone: '   ' }],
  ])('%s passes', (_label, change) => {
    const form = { ...blank, businessName: 'Ann', ...change };
    expect(checkNewCustomer(form)).toBeNull();
    expect(checkNewSupplier(form)).toBeNull();
  });

  test('messages are looked up in the current language', () => {
    // Must be set before the check runs, because the check returns finished text and not a key to
    // translate later.
    drawerHeading.language = 'GERMAN';
    // Two translated pieces joined by a blank. The name label is asked for in lower case, hence
    // "kunden/unternehmens".
    expect(checkNewCustomer(blank)?.message).toBe(
      'Bitte eingeben name des kunden/unternehmens',
    );
    // Three pieces here: "Bitte eingeben", "gültig" and the label. The e-mail label keeps its
    // capitals.
    expect(
      checkNewCustomer({ ...blank, businessName: 'A', businessEmail: 'x' })
        ?.message,
    ).toBe('Bitte eingeben gültig E-Mail-Adresse des Kunden/Unternehmens');
    // The business message is translated as one whole sentence, so nothing is put together here.
    expect(
      checkNewSupplier({ ...blank, businessName: 'A', selectedBusiness: '' })
        ?.message,
    ).toBe('Bitte wählen Sie ein Unternehmen aus.');
  });
});

describe('checks of the view screens', () => {
  // A customer is checked as the backend's record, where a member can be null or absent. Both
  // count as empty text: a null name fails, a null e-mail passes.
  test.each([
    [
      { customer_name: '  ' },
      { field: 'name', message: 'Please enter customer/business name' },
    ],
    [
      { customer_name: null },
      { field: 'name', message: 'Please enter customer/business name' },
    ],
    [
      { customer_name: 'Ann', email: 'bad' },
      {
        field: 'email',
        message: 'Please enter valid Customer/Business Email Address',
      },
    ],
    [{ customer_name: 'Ann', email: null, phone_number: '' }, null],
  ])('customer %p', (item, expected) => {
    // The cast lets a row hold just the members its case needs.
    expect(checkCustomerEdit(item as any)).toEqual(expected);
  });

  // The supplier view words the name with capitals, "Supplier/Business Name", where the creation
  // form has "supplier/business name".
  test.each([
    [
      { businessName: ' ' },
      { field: 'name', message: 'Please enter Supplier/Business Name' },
    ],
    [
      { businessName: 'Tools', businessEmail: 'tools@' },
      {
        field: 'email',
        message: 'Please enter valid Supplier/Business Email Address',
      },
    ],
    // an empty phone passes, as it does at creation
    [{ businessName: 'Tools', businessPhone: '' }, null],
    [{ businessName: 'Tools', businessPhone: '  ' }, null],
  ])('supplier %p', (change, expected) => {
    // `blank` also brings a `selectedBusiness`, which this check does not look at; it ends after
    // the e-mail.
    expect(checkSupplierEdit({ ...blank, ...change })).toEqual(expected);
  });
});

describe('request fields in order', () => {
  const entries = (fields: any) => formEntries(buildForm(fields));

  test('"customer/add": trimmed name twice, the untrimmed phone twice, language before e-mail', () => {
    // A language other than the default shows that the field is read from `drawerHeading` when the
    // list is built.
    drawerHeading.language = 'FRENCH';
    expect(
      entries(
        newCustomerFields({
          businessName: '  Ann Baker ',
          businessEmail: ' ann@mail.com ',
          businessPhone: ' 020 123 ',
          address: ' Main St 1\nTown ',
          selectedBusiness: shop,
        }),
      ),
    ).toEqual([
      ['company_id', '7'],
      ['customer_name', 'Ann Baker'],
      ['contact_name', 'Ann Baker'],
      ['address', 'Main St 1\nTown'],
      ['phone_number', ' 020 123 '],
      ['mobile_number', ' 020 123 '],
      ['language', 'FRENCH'],
      ['email', 'ann@mail.com'],
    ]);
  });

  // Unlike a customer, a supplier does not get the business name as contact name: an empty contact
  // person is sent as ''. The phone of one blank stays one blank in both phone fields.
  test('"supplier/add": the contact person as typed (trimmed), language last', () => {
    expect(
      entries(
        newSupplierFields({
          ...blank,
          businessName: ' Tools ',
          contactPersonName: '',
          businessPhone: ' ',
          website: ' tools.example ',
        }),
      ),
    ).toEqual([
      ['company_id', '7'],
      ['supplier_name', 'Tools'],
      ['contact_name', ''],
      ['address', ''],
      ['phone_number', ' '],
      ['mobile_number', ' '],
      ['email', ''],
      ['website', 'tools.example'],
      ['language', 'ENGLISH'],
    ]);
  });

  // The builder names its fields one by one, so `contact_name` in the record does not reach the
  // request, and a null becomes '' instead of the text "null".
  test('"customer/update": seven fields, nulls as empty texts', () => {
    expect(
      entries(
        customerEditFields({
          company_id: '9',
          customer_id: '31',
          customer_name: ' Ann ',
          address: null,
          phone_number: ' 1 ',
          email: null,
          contact_name: 'never sent',
        }),
      ),
    ).toEqual([
      ['company_id', '9'],
      ['customer_id', '31'],
      ['customer_name', 'Ann'],
      ['address', ''],
      ['phone_number', ' 1 '],
      ['email', ''],
      ['language', 'ENGLISH'],
    ]);
  });

  // `blank` carries business '7' while the supplier shown belongs to '12'. Getting '12' proves
  // that the business comes from the supplier and not from the form.
  test('"supplier/update": the id and business of the supplier shown', () => {
    expect(
      entries(
        supplierEditFields(
          { supplier_id: '4', company_id: '12' },
          { ...blank, businessName: 'Tools', businessPhone: ' 5 ' },
        ),
      ),
    ).toEqual([
      ['company_id', '12'],
      ['supplier_id', '4'],
      ['supplier_name', 'Tools'],
      ['contact_name', ''],
      ['address', ''],
      ['phone_number', ' 5 '],
      ['mobile_number', ' 5 '],
      ['email', ''],
      ['website', ''],
      ['language', 'ENGLISH'],
    ]);
  });
});
