// The input checks of the account screens. Each screen runs its checks in
// the order listed; the first that fails names the field to mark and the
// message to show, and nothing is sent.
import { isValidEmail } from '../contract/prices';

export const MIN_PASSWORD_LENGTH = 6;

export const messages = {
  enterName: 'Please enter your full name.',
  enterEmail: 'Please enter your email address.',
  validEmail: 'Please enter your valid email address.',
  enterPassword: 'Please enter your password.',
  shortPassword: 'Password should have min 6 characters.',
  reenterPassword: 'Please re-enter your password.',
  passwordsDiffer: 'Passwords do not match.',
} as const;

export interface FieldCheck<V, F extends string> {
  /** the validation flag of the field that failed */
  flag: F;
  message: string;
  fails: (values: V) => boolean;
}

export interface CheckFailure<F extends string> {
  flag: F;
  message: string;
}

/** The first check of the list that fails, or null when all pass. */
export function firstFailure<V, F extends string>(
  checks: ReadonlyArray<FieldCheck<V, F>>,
  values: V,
): CheckFailure<F> | null {
  for (const check of checks) {
    if (check.fails(values))
      return { flag: check.flag, message: check.message };
  }
  return null;
}

const trim = (text: unknown): string => String(text ?? '').trim();

/** The e-mail field is marked when its trimmed text is empty or no valid address. */
export function emailIsBad(email: string): boolean {
  const text = trim(email);
  return text === '' || !isValidEmail(text);
}

/** The password field is marked when its trimmed text is empty or too short. */
export function passwordIsBad(password: string): boolean {
  return trim(password).length < MIN_PASSWORD_LENGTH;
}

/** The re-entry is marked when it is empty or differs from the new password. */
export function confirmationIsBad(
  password: string,
  confirmation: string,
): boolean {
  const again = trim(confirmation);
  return again === '' || again !== trim(password);
}

type EmailFlag = 'emailValidation';
type PasswordFlag = 'passwordValidation';

function emailChecks<V extends { email: string }>(): FieldCheck<
  V,
  EmailFlag
>[] {
  return [
    {
      flag: 'emailValidation',
      message: messages.enterEmail,
      fails: v => trim(v.email) === '',
    },
    {
      flag: 'emailValidation',
      message: messages.validEmail,
      fails: v => !isValidEmail(trim(v.email)),
    },
  ];
}

function passwordChecks<V extends { password: string }>(): FieldCheck<
  V,
  PasswordFlag
>[] {
  return [
    {
      flag: 'passwordValidation',
      message: messages.enterPassword,
      fails: v => trim(v.password) === '',
    },
    {
      flag: 'passwordValidation',
      message: messages.shortPassword,
      fails: v => trim(v.password).length < MIN_PASSWORD_LENGTH,
    },
  ];
}

export interface SignInValues {
  email: string;
  password: string;
}

export const signInChecks: ReadonlyArray<
  FieldCheck<SignInValues, EmailFlag | PasswordFlag>
> = [...emailChecks<SignInValues>(), ...passwordChecks<SignInValues>()];

export interface SignUpValues {
  name: string;
  email: string;
  password: string;
}

export const signUpChecks: ReadonlyArray<
  FieldCheck<SignUpValues, 'nameValidation' | EmailFlag | PasswordFlag>
> = [
  {
    flag: 'nameValidation',
    message: messages.enterName,
    fails: v => trim(v.name) === '',
  },
  ...emailChecks<SignUpValues>(),
  ...passwordChecks<SignUpValues>(),
];

export interface ForgotPasswordValues {
  email: string;
}

export const forgotPasswordChecks: ReadonlyArray<
  FieldCheck<ForgotPasswordValues, EmailFlag>
> = emailChecks<ForgotPasswordValues>();

export interface ResetPasswordValues {
  password: string;
  confirmPassword: string;
}

export const resetPasswordChecks: ReadonlyArray<
  FieldCheck<ResetPasswordValues, PasswordFlag | 'confirmPasswordValidation'>
> = [
  ...passwordChecks<ResetPasswordValues>(),
  {
    flag: 'confirmPasswordValidation',
    message: messages.reenterPassword,
    fails: v => trim(v.confirmPassword) === '',
  },
  {
    flag: 'confirmPasswordValidation',
    message: messages.passwordsDiffer,
    // compared exactly: capitals count, only the surrounding blanks are dropped
    fails: v => trim(v.confirmPassword) !== trim(v.password),
  },
];
