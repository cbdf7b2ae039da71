// The sub-user forms of "AddUser" and "EditUser": their checks in their
// fixed order and the fields of "user/addSubUser" and "user/editSubUser".
import { isValidEmail } from '../contract/prices';
import type { FormField } from '../services/api';
import { translateText } from '../services/texts';
import type { CheckFailure } from './businessForm';
import { imageField, type ImageValue } from './images';
import {
  anyRight,
  permissionFields,
  type RightsState,
  textOf,
} from './records';

/**
 * The text fields a failed check can point at. A failure without a flag concerns something other
 * than a text field.
 */
export type UserCheckFlag =
  | 'nameValidation'
  | 'emailValidation'
  | 'passwordValidation';

/**
 * Compared with the trimmed password, both in the check and for the red border.
 */
export const MIN_PASSWORD_LENGTH = 6;
/**
 * The messages are kept in English and pass through translateText when a check fails, not when the
 * module loads.
 */
export const NO_RIGHT_MESSAGE = 'Please select at least 1 access right.';
export const SHORT_PASSWORD_MESSAGE = 'Password should have min 6 characters.';
export const NO_BUSINESS_MESSAGE = 'Please select a business.';

/** What the password field of "EditUser" shows: eight masked digits, never sent. */
export const PASSWORD_FILLER = '12345678';

/**
 * The values as typed, spaces included. The checks and the field builders trim them on their own,
 * so both must go on trimming alike.
 */
export interface UserFormValues {
  userName: string;
  userEmail: string;
  password: string;
  rights: RightsState;
}

/**
 * The checks both forms share, stopping at the first failure. The caller passes in how a field
 * name is translated, because "AddUser" lower-cases it and "EditUser" does not.
 */
function nameAndEmail(
  values: UserFormValues,
  field: (key: string) => string,
): CheckFailure<UserCheckFlag> | null {
  const L = (key: string) => translateText(key);
  const email = values.userEmail.trim();
  if (values.userName.trim() === '') {
    return {
      flag: 'nameValidation',
      message: `${L('Please enter')} ${field('Name')}`,
    };
  }
  // Kept apart from the format check so that an empty address is asked for without the word
  // "valid".
  if (email === '') {
    return {
      flag: 'emailValidation',
      message: `${L('Please enter')} ${field('Email')}`,
    };
  }
  if (!isValidEmail(email)) {
    return {
      flag: 'emailValidation',
      message: `${L('Please enter')} ${L('valid')} ${field('Email')}`,
    };
  }
  return null;
}

/** The seven checks of "AddUser", in order; field names lower-cased. */
export function checkAddUser(
  values: UserFormValues,
  hasBusiness: boolean,
): CheckFailure<UserCheckFlag> | null {
  const first = nameAndEmail(values, key => translateText(key, 'lower'));
  if (first) return first;
  // Spaces around the password do not count: ' abc12 ' has seven characters but is checked as five
  // and fails as too short.
  const password = values.password.trim();
  if (password === '') {
    return {
      flag: 'passwordValidation',
      message: `${translateText('Please enter')} ${translateText(
        'Password',
        'lower',
      )}`,
    };
  }
  if (password.length < MIN_PASSWORD_LENGTH) {
    return {
      flag: 'passwordValidation',
      message: translateText(SHORT_PASSWORD_MESSAGE),
    };
  }
  // No flag is set, since the missing business belongs to no text field; the same goes for the
  // access rights below.
  if (!hasBusiness) return { message: translateText(NO_BUSINESS_MESSAGE) };
  if (!anyRight(values.rights))
    return { message: translateText(NO_RIGHT_MESSAGE) };
  return null;
}

/** The four checks of "EditUser", in order; field names keep their case. */
export function checkEditUser(
  values: UserFormValues,
): CheckFailure<UserCheckFlag> | null {
  // The password is not checked here, because the edit request carries none.
  const first = nameAndEmail(values, key => translateText(key));
  if (first) return first;
  if (!anyRight(values.rights))
    return { message: translateText(NO_RIGHT_MESSAGE) };
  return null;
}

/** Which text fields show their red border (flag set, pop-up shown, value still failing). */
export function userFieldInvalid(
  values: UserFormValues,
  flags: Partial<Record<UserCheckFlag, boolean>>,
  errorShown: boolean,
) {
  // Worked out from the current values at each call, so a border disappears once its value passes,
  // even while the flag is still set.
  const email = values.userEmail.trim();
  const password = values.password.trim();
  // An empty password needs no test of its own: its length 0 is below the minimum. 'abc12' stays
  // red and a sixth character clears it.
  return {
    name: errorShown && !!flags.nameValidation && values.userName.trim() === '',
    email:
      errorShown &&
      !!flags.emailValidation &&
      (email === '' || !isValidEmail(email)),
    password:
      errorShown &&
      !!flags.passwordValidation &&
      password.length < MIN_PASSWORD_LENGTH,
  };
}

/**
 * Expects values that checkAddUser has passed, as nothing is checked again here. The array order
 * is the order of the form: the picture stands before the fourteen rights and the language comes
 * last.
 */
export function addUserFormFields(
  companyId: unknown,
  values: UserFormValues,
  image: ImageValue,
  language: string,
): FormField[] {
  return [
    ['company_id', textOf(companyId)],
    ['fullname', values.userName.trim()],
    ['email', values.userEmail.trim()],
    ['password', values.password.trim()],
    imageField('image', image),
    ...permissionFields(values.rights),
    ['language', language],
  ];
}

/**
 * Unlike the add form, this one names the sub-user, leaves the password out and puts the picture
 * last. Rights that are off are sent as '0', so the request states all fourteen.
 */
export function editUserFormFields(
  companyId: unknown,
  subUserId: unknown,
  values: UserFormValues,
  image: ImageValue,
  language: string,
): FormField[] {
  return [
    ['company_id', textOf(companyId)],
    ['subuser_id', textOf(subUserId)],
    ['fullname', values.userName.trim()],
    ['email', values.userEmail.trim()],
    ...permissionFields(values.rights),
    ['language', language],
    imageField('image', image),
  ];
}
