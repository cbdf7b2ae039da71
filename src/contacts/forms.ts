// The checks and request forms of the customer and supplier screens. Checks
// run in a fixed order and the first failure is the message shown; the form
// fields go out in the order the backend reads them.
import { isValidEmail } from '../contract/prices';
import type { FormField } from '../services/api';
import { drawerHeading } from '../services/state';
import { translateText } from '../services/texts';
import {
  ChosenBusiness,
  CustomerRecord,
  fieldText,
  hasBusiness,
  SupplierRecord,
} from './records';

/** A failed check: which field gets the red border, and the message. */
export interface CheckFailure {
  field: 'name' | 'email' | 'business';
  message: string;
}

export interface NewCustomerForm {
  businessName: string;
  businessEmail: string;
  businessPhone: string;
  address: string;
  selectedBusiness: ChosenBusiness;
}

export interface NewSupplierForm extends NewCustomerForm {
  contactPersonName: string;
  website: string;
}

/** The form of the supplier view: the same fields, and the supplier's own business. */
export type SupplierEditForm = Omit<NewSupplierForm, 'selectedBusiness'>;

const pleaseEnter = () => translateText('Please enter');

function nameMissing(
  name: string,
  key: string,
  lower: boolean,
): CheckFailure | null {
  if (fieldText(name).trim() !== '') return null;
  return {
    field: 'name',
    message: `${pleaseEnter()} ${translateText(
      key,
      lower ? 'lower' : undefined,
    )}`,
  };
}

function emailInvalid(email: string, key: string): CheckFailure | null {
  const trimmed = fieldText(email).trim();
  if (trimmed === '' || isValidEmail(trimmed)) return null;
  return {
    field: 'email',
    message: `${pleaseEnter()} ${translateText('valid')} ${translateText(key)}`,
  };
}

// A party always belongs to a business: without one chosen (the business
// list failed or was empty) nothing is sent.
function businessMissing(business: ChosenBusiness): CheckFailure | null {
  if (hasBusiness(business)) return null;
  return {
    field: 'business',
    message: translateText('Please select a business.'),
  };
}

/** Checks of "Add Customer", in order: name, e-mail, business. */
export function checkNewCustomer(form: NewCustomerForm): CheckFailure | null {
  return (
    nameMissing(form.businessName, 'Customer/Business Name', true) ??
    emailInvalid(form.businessEmail, 'Customer/Business Email Address') ??
    businessMissing(form.selectedBusiness)
  );
}

/** Checks of "Add Supplier", in order: name, e-mail, business. */
export function checkNewSupplier(form: NewSupplierForm): CheckFailure | null {
  return (
    nameMissing(form.businessName, 'Supplier/Business Name', true) ??
    emailInvalid(form.businessEmail, 'Supplier/Business Email Address') ??
    businessMissing(form.selectedBusiness)
  );
}

/** Checks of the customer view's save, in order: name, e-mail. */
export function checkCustomerEdit(
  item: Partial<CustomerRecord>,
): CheckFailure | null {
  return (
    nameMissing(
      fieldText(item.customer_name),
      'Customer/Business Name',
      true,
    ) ?? emailInvalid(fieldText(item.email), 'Customer/Business Email Address')
  );
}

/**
 * Checks of the supplier view's save, in order: name (its wording keeps its
 * capitals), e-mail. The phone number may be empty, as at creation, so every
 * supplier that was created can be saved again.
 */
export function checkSupplierEdit(form: SupplierEditForm): CheckFailure | null {
  return (
    nameMissing(form.businessName, 'Supplier/Business Name', false) ??
    emailInvalid(form.businessEmail, 'Supplier/Business Email Address')
  );
}

const language = () => drawerHeading.language;
const trimmed = (value: unknown) => fieldText(value).trim();
// Phone numbers go out exactly as typed, blanks included.
const asTyped = (value: unknown) => fieldText(value);

function companyIdOf(business: ChosenBusiness): string {
  return hasBusiness(business) ? String(business.company_id) : '';
}

/** "customer/add": the trimmed name twice, the phone as typed twice. */
export function newCustomerFields(form: NewCustomerForm): FormField[] {
  return [
    ['company_id', companyIdOf(form.selectedBusiness)],
    ['customer_name', trimmed(form.businessName)],
    ['contact_name', trimmed(form.businessName)],
    ['address', trimmed(form.address)],
    ['phone_number', asTyped(form.businessPhone)],
    ['mobile_number', asTyped(form.businessPhone)],
    ['language', language()],
    ['email', trimmed(form.businessEmail)],
  ];
}

/** "supplier/add". */
export function newSupplierFields(form: NewSupplierForm): FormField[] {
  return [
    ['company_id', companyIdOf(form.selectedBusiness)],
    ['supplier_name', trimmed(form.businessName)],
    ['contact_name', trimmed(form.contactPersonName)],
    ['address', trimmed(form.address)],
    ['phone_number', asTyped(form.businessPhone)],
    ['mobile_number', asTyped(form.businessPhone)],
    ['email', trimmed(form.businessEmail)],
    ['website', trimmed(form.website)],
    ['language', language()],
  ];
}

/** "customer/update": the working copy, in the business it names. */
export function customerEditFields(item: Partial<CustomerRecord>): FormField[] {
  return [
    ['company_id', fieldText(item.company_id)],
    ['customer_id', fieldText(item.customer_id)],
    ['customer_name', trimmed(item.customer_name)],
    ['address', trimmed(item.address)],
    ['phone_number', asTyped(item.phone_number)],
    ['email', trimmed(item.email)],
    ['language', language()],
  ];
}

/**
 * "supplier/update" of the supplier `shown`: its id and its own business,
 * never those of a supplier the screen showed before.
 */
export function supplierEditFields(
  shown: Pick<SupplierRecord, 'supplier_id' | 'company_id'>,
  form: SupplierEditForm,
): FormField[] {
  return [
    ['company_id', fieldText(shown.company_id)],
    ['supplier_id', fieldText(shown.supplier_id)],
    ['supplier_name', trimmed(form.businessName)],
    ['contact_name', trimmed(form.contactPersonName)],
    ['address', trimmed(form.address)],
    ['phone_number', asTyped(form.businessPhone)],
    ['mobile_number', asTyped(form.businessPhone)],
    ['email', trimmed(form.businessEmail)],
    ['website', trimmed(form.website)],
    ['language', language()],
  ];
}
