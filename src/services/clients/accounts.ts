// The account's requests: sign-up, the two sign-ins, the password reset in
// its three steps (none of these carries an access token: they come before a
// sign-in), and the deletion of the signed-in account. Fields go in the order
// the backend reads them.
import type {
  LoginRecord,
  NoPayload,
  RegistrationReply,
  VerificationReply,
} from '../../contract/replies';
import type { ApiResponse, FormField } from '../api';
import { endPoints } from '../endpoints';
import { post, send } from './request';

/** No access token: the request comes before a sign-in. */
const NO_TOKEN = undefined;

export interface LoginInput {
  deviceToken: string;
  deviceType: string;
  email: string;
  password: string;
  /** the e-mail sign-in sends the language in use; the sign-in after a sign-up sends none */
  language?: string;
}

/** "user/login": e-mail and password (both trimmed). */
export function login(input: LoginInput): Promise<ApiResponse<LoginRecord>> {
  const fields: FormField[] = [
    ['device_token', input.deviceToken],
    ['device_type', input.deviceType],
    ['email', input.email.trim()],
    ['password', input.password.trim()],
  ];
  if (input.language !== undefined) fields.push(['language', input.language]);
  return send<LoginRecord>(endPoints.login, fields, NO_TOKEN);
}

export interface SocialLoginInput {
  deviceToken: string;
  deviceType: string;
  email: string;
  fullname: string;
  /** the provider's identity token; the backend verifies it and takes the identity from it */
  idToken: string;
}

/** "user/sociallogin": the Google sign-in, with the provider's identity token. */
export function socialLogin(
  input: SocialLoginInput,
): Promise<ApiResponse<LoginRecord>> {
  return send<LoginRecord>(
    endPoints.socialLogin,
    [
      ['device_token', input.deviceToken],
      ['device_type', input.deviceType],
      ['email', input.email],
      ['fullname', input.fullname],
      ['provider', input.email],
      ['providerId', input.email],
      ['id_token', input.idToken],
    ],
    NO_TOKEN,
  );
}

export interface RegistrationInput {
  name: string;
  email: string;
  password: string;
  deviceType: string;
  language: string;
}

/** "user/registration": a new account (name, e-mail and password trimmed). */
export function register(
  input: RegistrationInput,
): Promise<ApiResponse<RegistrationReply>> {
  return send<RegistrationReply>(
    endPoints.register_user,
    [
      ['email', input.email.trim()],
      ['password', input.password.trim()],
      ['fullname', input.name.trim()],
      ['device_type', input.deviceType],
      ['language', input.language],
    ],
    NO_TOKEN,
  );
}

/** "user/forgotPassword": has the backend mail a password-reset code to `email`. */
export function sendResetCode(email: string): Promise<ApiResponse<NoPayload>> {
  return send<NoPayload>(
    endPoints.send_forgot_password_otp,
    [['email', email.trim()]],
    NO_TOKEN,
  );
}

/** "user/verification": checks a reset code; its reply carries the account and the one-time reset token. */
export function verifyCode(
  email: string,
  code: string,
): Promise<ApiResponse<VerificationReply>> {
  return send<VerificationReply>(
    endPoints.verify_otp,
    [
      ['email', email.trim()],
      ['code', code],
    ],
    NO_TOKEN,
  );
}

/** "user/resetPassword": the new password (trimmed), with the token the verification gave. */
export function resetPassword(
  userId: string,
  password: string,
  resetToken: string,
): Promise<ApiResponse<NoPayload>> {
  return send<NoPayload>(
    endPoints.reset_password,
    [
      ['user_id', userId],
      ['password', password.trim()],
      ['reset_token', resetToken],
    ],
    NO_TOKEN,
  );
}

/** "user/deleteuser": deletes the signed-in account ("soft" or "hard"). */
export function deleteAccount(
  kind: string,
  language: string,
): Promise<ApiResponse<NoPayload>> {
  return post<NoPayload>(endPoints.deleteUser, [
    ['delete_type', kind],
    ['language', language],
  ]);
}
