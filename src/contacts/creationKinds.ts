// The two kinds of party a creation screen makes, told as data: their titles
// and words, the fields of the form in order, the checks and the request form,
// where back leads and what a chosen phone contact fills in; and the form's
// state at each focus.
import type { KeyboardTypeOptions } from 'react-native';

import type { RouteName } from '../screenKit/navigation';
import type { ApiResponse, FormField } from '../services/api';
import { addCustomer, addSupplier } from '../services/clients/parties';
import type { CompanyRecord } from '../services/state';
import type { PopupState } from './contactScreen';
import {
  CheckFailure,
  checkNewCustomer,
  checkNewSupplier,
  newCustomerFields,
  newSupplierFields,
  NewSupplierForm,
} from './forms';
import type { ChosenBusiness, PhoneContact } from './records';

export type TextKey = keyof Pick<
  NewSupplierForm,
  | 'businessName'
  | 'businessEmail'
  | 'businessPhone'
  | 'address'
  | 'contactPersonName'
  | 'website'
>;

export interface CreationField {
  key: TextKey;
  /** the English wording of the placeholder */
  placeholder: string;
  required?: boolean;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  /** no automatic capitals */
  noCapitals?: boolean;
  multiline?: boolean;
  /** typing in it hides a shown error pop-up */
  hidesPopup: boolean;
}

export interface CreationKind {
  kind: 'customer' | 'supplier';
  /** header title and the first tab */
  listTitle: string;
  addTab: string;
  importRow: string;
  /** the record word of the success message */
  word: string;
  listRoute: RouteName;
  fields: CreationField[];
  check(form: NewSupplierForm): CheckFailure | null;
  form(form: NewSupplierForm): FormField[];
  /** sends the form of a new party */
  create(fields: FormField[]): Promise<ApiResponse>;
  /** a `selectedBusiness` route parameter preselects the business (else it is only passed back) */
  preselectFromParams: boolean;
  /** where the header's arrow leads when no editor opened the screen */
  arrowBackRoute: RouteName;
  /** where the hardware back button leads when no editor opened the screen */
  hardwareBackRoute: RouteName;
  /** the parameters of "AddBusiness" after a listing that found no business */
  addBusinessParams?: object;
  /** a failed save shows its message and opens "AddBusiness" as a failed listing does */
  saveFailureFollowsUp: boolean;
  /** what choosing a contact fills in */
  fromContact(contact: PhoneContact): Partial<NewSupplierForm>;
}

export const customerCreation: CreationKind = {
  kind: 'customer',
  listTitle: 'Customers',
  addTab: 'Add Customer',
  importRow: 'IMPORT CUSTOMER FROM CONTACT',
  word: 'Customer',
  listRoute: 'CustomerScreen',
  fields: [
    {
      key: 'businessName',
      placeholder: 'Customer/Business Name',
      required: true,
      testID: 'customer-name',
      hidesPopup: true,
    },
    {
      key: 'businessEmail',
      placeholder: 'Customer/Business Email Address',
      testID: 'customer-email',
      noCapitals: true,
      keyboardType: 'email-address',
      hidesPopup: true,
    },
    {
      key: 'businessPhone',
      placeholder: 'Phone Number',
      testID: 'customer-phone',
      keyboardType: 'phone-pad',
      hidesPopup: true,
    },
    {
      key: 'address',
      placeholder: 'Customer/Business Address',
      testID: 'customer-address',
      multiline: true,
      hidesPopup: true,
    },
  ],
  check: checkNewCustomer,
  form: newCustomerFields,
  create: addCustomer,
  preselectFromParams: true,
  arrowBackRoute: 'HomeScreen',
  hardwareBackRoute: 'HomeScreen',
  addBusinessParams: { addBusiness: true },
  saveFailureFollowsUp: false,
  fromContact: contact => ({
    businessName: contact.name ?? '',
    businessPhone: contact.phoneNumber,
  }),
};

export const supplierCreation: CreationKind = {
  kind: 'supplier',
  listTitle: 'Suppliers',
  addTab: 'Add Supplier',
  importRow: 'IMPORT SUPPLIER FROM CONTACT',
  word: 'Supplier',
  listRoute: 'SupplierScreen',
  fields: [
    {
      key: 'businessName',
      placeholder: 'Supplier/Business Name',
      required: true,
      testID: 'supplier-name',
      hidesPopup: true,
    },
    {
      key: 'address',
      placeholder: 'Supplier/Business Address',
      testID: 'supplier-address',
      multiline: true,
      hidesPopup: true,
    },
    {
      key: 'businessEmail',
      placeholder: 'Supplier/Business Email Address',
      testID: 'supplier-email',
      noCapitals: true,
      keyboardType: 'email-address',
      hidesPopup: true,
    },
    {
      key: 'contactPersonName',
      placeholder: 'Contact Person',
      testID: 'supplier-contact',
      hidesPopup: false,
    },
    {
      key: 'businessPhone',
      placeholder: 'Phone Number',
      testID: 'supplier-phone',
      keyboardType: 'phone-pad',
      hidesPopup: true,
    },
    {
      key: 'website',
      placeholder: 'Website',
      testID: 'supplier-website',
      noCapitals: true,
      hidesPopup: false,
    },
  ],
  check: checkNewSupplier,
  form: newSupplierFields,
  create: addSupplier,
  preselectFromParams: false,
  arrowBackRoute: 'SupplierScreen',
  hardwareBackRoute: 'HomeScreen',
  addBusinessParams: undefined,
  saveFailureFollowsUp: true,
  fromContact: contact => ({
    businessName: contact.name ?? '',
    contactPersonName: contact.name ?? '',
    businessPhone: contact.phoneNumber,
  }),
};

export interface CreationState extends PopupState, NewSupplierForm {
  nameValidation: boolean;
  emailValidation: boolean;
  selectedBusiness: ChosenBusiness;
  myBusinesses: CompanyRecord[];
  contacts: PhoneContact[];
  updatedMyContacts: PhoneContact[];
  searchText: string;
  showContactModal: boolean;
  showBusinessModal: boolean;
  isLoading: boolean;
}

/** The state at each focus: an empty form, nothing chosen, loading. */
export function initialCreationState(): CreationState {
  return {
    businessName: '',
    businessEmail: '',
    businessPhone: '',
    address: '',
    contactPersonName: '',
    website: '',
    nameValidation: false,
    emailValidation: false,
    selectedBusiness: '',
    myBusinesses: [],
    contacts: [],
    updatedMyContacts: [],
    searchText: '',
    showContactModal: false,
    showBusinessModal: false,
    isLoading: true,
    isErrorPopup: false,
    isSuccessPopup: false,
    errorMsg: '',
  };
}
