// The request forms of the account screens, field by field in the order the
// backend reads them. None of these requests carries an access token.
import type { FormField } from '../services/api';

/** The operating system's name in capitals, as the sign-in forms send it ("ANDROID", "IOS"). */
export function deviceTypeUpper(os: string): string {
  return String(os ?? '').toUpperCase();
}

/** The operating system's name in small letters, as the registration sends it ("android", "ios"). */
export function deviceTypeLower(os: string): string {
  return String(os ?? '').toLowerCase();
}

export interface LoginFormInput {
  deviceToken: string;
  deviceType: string;
  email: string;
  password: string;
  /** the e-mail sign-in sends the language in use; the sign-in after a sign-up sends none */
  language?: string;
}

export function loginFields(input: LoginFormInput): FormField[] {
  const fields: FormField[] = [
    ['device_token', input.deviceToken],
    ['device_type', input.deviceType],
    ['email', input.email.trim()],
    ['password', input.password.trim()],
  ];
  if (input.language !== undefined) fields.push(['language', input.language]);
  return fields;
}

export interface RegistrationFormInput {
  name: string;
  email: string;
  password: string;
  deviceType: string;
  language: string;
}

export function registrationFields(input: RegistrationFormInput): FormField[] {
  return [
    ['email', input.email.trim()],
    ['password', input.password.trim()],
    ['fullname', input.name.trim()],
    ['device_type', input.deviceType],
    ['language', input.language],
  ];
}

export interface SocialLoginFormInput {
  deviceToken: string;
  deviceType: string;
  email: string;
  fullname: string;
  /** the provider's identity token; the backend verifies it and takes the identity from it */
  idToken: string;
}

export function socialLoginFields(input: SocialLoginFormInput): FormField[] {
  return [
    ['device_token', input.deviceToken],
    ['device_type', input.deviceType],
    ['email', input.email],
    ['fullname', input.fullname],
    ['provider', input.email],
    ['providerId', input.email],
    ['id_token', input.idToken],
  ];
}

export function forgotPasswordFields(email: string): FormField[] {
  return [['email', email.trim()]];
}

export function verifyCodeFields(email: string, code: string): FormField[] {
  return [
    ['email', email.trim()],
    ['code', code],
  ];
}

export function resetPasswordFields(
  userId: string,
  password: string,
  resetToken: string,
): FormField[] {
  return [
    ['user_id', userId],
    ['password', password.trim()],
    ['reset_token', resetToken],
  ];
}
