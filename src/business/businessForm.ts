// The business form: what the owner types on "AddBusiness" and
// "BusinessDetails", its checks in their fixed order, and the multipart form
// of "company/add" and "company/update".
import { isValidEmail } from '../contract/prices';
import type { FormField } from '../services/api';
import { translateText } from '../services/texts';
import { imageField, type ImageValue } from './images';
import {
  type CurrencyRecord,
  DEFAULT_BRAND_COLOR,
  hasCurrency,
  textOf,
} from './records';

export interface PaymentDetails {
  iban: string;
  bankName: string;
  swift: string;
  paypalEmail: string;
  checkPayableTo: string;
}

export interface BusinessFormValues {
  businessName: string;
  businessEmail: string;
  businessPhone: string;
  website: string;
  address: string;
  currency: CurrencyRecord | Record<string, never>;
  color: string;
  payment: PaymentDetails;
  businessImage: ImageValue;
}

export type BusinessCheckFlag =
  | 'nameValidation'
  | 'emailValidation'
  | 'paypalEmailValidation';

export interface CheckFailure<Flag extends string = string> {
  /** the state flag the failure sets, or none */
  flag?: Flag;
  message: string;
}

export function emptyPayment(): PaymentDetails {
  return {
    iban: '',
    bankName: '',
    swift: '',
    paypalEmail: '',
    checkPayableTo: '',
  };
}

/**
 * The checks of the business form, in their order; the first failure is
 * returned. On "AddBusiness" the field names in the messages are lower-cased
 * (`lowerCase`), on "BusinessDetails" they keep their case.
 */
export function checkBusinessForm(
  values: BusinessFormValues,
  lowerCase: boolean,
): CheckFailure<BusinessCheckFlag> | null {
  const L = (key: string) => translateText(key);
  // small letters apply only to a text the table holds
  const field = (key: string) =>
    lowerCase ? translateText(key, 'lower') : translateText(key);
  const name = values.businessName.trim();
  const email = values.businessEmail.trim();
  const paypalEmail = values.payment.paypalEmail.trim();
  const iban = values.payment.iban.trim();
  if (name === '') {
    return {
      flag: 'nameValidation',
      message: `${L('Please enter')} ${field('Business Name')}`,
    };
  }
  if (email !== '' && !isValidEmail(email)) {
    return {
      flag: 'emailValidation',
      message: `${L('Please enter')} ${L('valid')} ${field('Business Email')}`,
    };
  }
  if (paypalEmail !== '' && !isValidEmail(paypalEmail)) {
    return {
      flag: 'paypalEmailValidation',
      message: `${L('Please enter')} ${L('valid')} ${field(
        'Paypal Email Address',
      )}`,
    };
  }
  if (!hasCurrency(values.currency)) {
    return {
      flag: 'nameValidation',
      message: `${L('Please select')} ${field('Currency')}`,
    };
  }
  if (iban !== '' && values.payment.bankName.trim() === '') {
    return {
      flag: 'nameValidation',
      message: `${L('Please enter')} ${field(
        'Bank Name because you have entered IBAN / Account Number',
      )}`,
    };
  }
  if (iban !== '' && values.payment.swift.trim() === '') {
    return {
      flag: 'nameValidation',
      message: `${L('Please enter')} ${field(
        'Swift BIC / Sort Code because you have entered IBAN / Account Number',
      )}`,
    };
  }
  return null;
}

/**
 * Whether a field shows its red border: its check failed, the error pop-up
 * is shown and its value still fails.
 */
export function businessFieldInvalid(
  values: BusinessFormValues,
  flags: Record<BusinessCheckFlag, boolean>,
  errorShown: boolean,
) {
  const bad = (text: string) =>
    text.trim() !== '' && !isValidEmail(text.trim());
  return {
    name:
      errorShown && flags.nameValidation && values.businessName.trim() === '',
    email: errorShown && flags.emailValidation && bad(values.businessEmail),
    paypalEmail:
      errorShown &&
      flags.paypalEmailValidation &&
      bad(values.payment.paypalEmail),
  };
}

/**
 * The fields of "company/add" (no `companyId`) or "company/update" (with the
 * business's id, second), in their order, every typed text trimmed.
 */
export function businessFormFields(
  values: BusinessFormValues,
  language: string,
  companyId?: string | number,
): FormField[] {
  const currency = values.currency as Partial<CurrencyRecord>;
  const fields: FormField[] = [['name', values.businessName.trim()]];
  if (companyId !== undefined) fields.push(['company_id', textOf(companyId)]);
  fields.push(
    ['email', values.businessEmail.trim()],
    ['phone_number', values.businessPhone.trim()],
    ['website', values.website.trim()],
    ['address', values.address.trim()],
    ['currency_id', textOf(currency.currency_id)],
    ['payment_currency', textOf(currency.code)],
    ['payment_bank_name', values.payment.bankName.trim()],
    ['payment_iban', values.payment.iban.trim()],
    ['payment_swift_bic', values.payment.swift.trim()],
    ['paypal_email', values.payment.paypalEmail.trim()],
    ['language', language],
    ['cheque_payable_to', values.payment.checkPayableTo.trim()],
    ['color', values.color || DEFAULT_BRAND_COLOR],
    imageField('image', values.businessImage),
  );
  return fields;
}
