import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import {
  canonicalEmail,
  emailKey,
  hasInvisibleCharacter,
  INVISIBLE_EMAIL_MESSAGE,
} from '../../src/contract/emailAddress';
import { LANGUAGE_CODES } from '../../src/contract/languages';
import { permissionColumns, profileOf, RIGHTS, UserRow } from '../api/auth';
import { parseId } from '../api/business';
import { type FieldRules, NOT_BLANK } from '../api/hooks';
import { fail, HttpReply, ok } from '../api/reply';
import { publicRoute } from '../api/route';
import type { Services } from '../api/services';
import { nowText } from '../db';
import type { Data } from '../repositories';
import { isUniqueViolation } from '../repositories/dialect';
import type { ResetRow } from '../repositories/passwordResets';
import { isValidEmail, newAccountAddress } from '../security/email';
import { IdentityTokenError, verifyIdentityToken } from '../security/identity';
import { LoginThrottle } from '../security/loginThrottle';
import { hashPassword, verifyPassword } from '../security/passwords';
import { ResetThrottle, waitText } from '../security/resetThrottle';
import { hashToken, newToken, sameText } from '../security/tokens';

// Sign-up, sign-in (e-mail and Google) and password recovery. None of these
// requests carries an access token.

/** The interface languages a request may name. */
export const LANGUAGES: readonly string[] = LANGUAGE_CODES;

/** Wrong codes after which a password-reset code is refused, even the right one. */
export const MAX_CODE_ATTEMPTS = 5;

const MIN_PASSWORD = 6;

const text = {
  enterName: 'Please enter your full name.',
  enterEmail: 'Please enter your email address.',
  validEmail: 'Please enter your valid email address.',
  invisibleEmail: INVISIBLE_EMAIL_MESSAGE,
  enterPassword: 'Please enter your password.',
  shortPassword: 'Password should have min 6 characters.',
  emailTaken: 'This email address is already registered.',
  registered: 'Your account has been created.',
  badLogin: 'Invalid email or password.',
  locked: (minutes: number) =>
    `Too many failed sign-ins with this email address. Please try again in ${minutes} minute${
      minutes === 1 ? '' : 's'
    }.`,
  loggedIn: 'Login successful.',
  identityRequired:
    'The Google sign-in could not be verified. Please try again.',
  identityMismatch:
    'The Google account does not match the e-mail address sent.',
  identityOtherAccount:
    'This e-mail address is linked to another Google account.',
  unknownEmail: 'No account is registered with this email address.',
  codeSent: 'Password reset request sent to your email.',
  noCode: 'Please request a verification code first.',
  codeExpired: 'The verification code has expired. Please request a new one.',
  tooManyAttempts:
    'Too many wrong codes. Please request a new verification code.',
  tooManyCodes: (wait: string) =>
    `Too many verification codes were requested for this email address. Please try again in ${wait}.`,
  tooManyGuesses: (wait: string) =>
    `Too many wrong verification codes for this email address. Please try again in ${wait}.`,
  wrongCode: 'Invalid verification code.',
  verified: 'Your code has been verified. Please enter a new password.',
  resetTokenRequired: 'Please verify your code before you set a new password.',
  resetInvalid:
    'This password reset is no longer valid. Please request a new verification code.',
  passwordReset:
    'Your password has been reset. Please sign in with your new password.',
};

function language(value: string): string {
  const upper = value.trim().toUpperCase();
  return LANGUAGES.includes(upper) ? upper : 'ENGLISH';
}

const ALL_RIGHTS = permissionColumns(
  Object.fromEntries(RIGHTS.map(r => [r, 1])),
);

/**
 * The address of a request that finds an account (sign-in, password reset),
 * as typed; a refusal when it holds a character that shows nothing, unless
 * an account's address is spelt exactly so (one that migration 190 kept as
 * it was). Every spelling is counted and found in its canonical form.
 */
async function findingAddress(
  data: Data,
  typed: string,
): Promise<{ email: string } | { refused: HttpReply }> {
  if (hasInvisibleCharacter(typed) && !(await data.users.spelt(typed)))
    return { refused: fail(text.invisibleEmail) };
  return { email: typed };
}

/** Creates a main account (which holds every right); yields its row, or null when the e-mail is taken. */
async function createMainAccount(
  data: Data,
  fields: {
    fullname: string;
    email: string;
    passwordHash: string | null;
    googleSub?: string;
    language: string;
  },
): Promise<UserRow | null> {
  const now = nowText();
  // an account deleted for now, or one of those that migration 190 kept apart, may hold its form
  if (await data.users.holdsEmail(fields.email)) return null;
  try {
    const userId = await data.users.insert({
      parent_user_id: 0,
      fullname: fields.fullname,
      email: fields.email,
      password_hash: fields.passwordHash,
      google_sub: fields.googleSub ?? null,
      language: fields.language,
      created_at: now,
      updated_at: now,
      ...ALL_RIGHTS,
    });
    return (await data.users.byId(userId)) ?? null;
  } catch (e) {
    if (isUniqueViolation(e)) return null;
    throw e;
  }
}

/**
 * Signs the account in: a new access token beside the profile. The token is
 * issued in one transaction with a fresh read of the account, so a password
 * reset or a deletion that comes meanwhile, in this process or another,
 * either ends this sign-in too or is seen by it: a password sign-in goes
 * through only while the password it checked is still the account's
 * (`checkedHash`).
 */
async function loginReply(
  services: Services,
  user: UserRow,
  provider: 'email' | 'google',
  device: { token: string; type: string },
  checkedHash?: string,
): Promise<HttpReply> {
  const signedIn = await services.data.transaction(async tx => {
    const fresh = await tx.users.forSignIn(user.user_id);
    if (
      !fresh ||
      (checkedHash !== undefined && fresh.password_hash !== checkedHash)
    )
      return null;
    // a sub-user whose owner's account is gone cannot sign in
    if (
      fresh.parent_user_id !== 0 &&
      !(await tx.users.byId(fresh.parent_user_id))
    )
      return null;
    const accessToken = await tx.sessions.issue(fresh.user_id, {
      provider,
      deviceToken: device.token,
      deviceType: device.type,
      lifetimeDays: services.config.tokenLifetimeDays,
    });
    return { accessToken, fresh };
  });
  if (!signedIn) return fail(text.badLogin);
  return ok(text.loggedIn, {
    access_token: signedIn.accessToken,
    profile: profileOf(signedIn.fresh),
  });
}

function loginThrottle(data: Data, config: Services['config']): LoginThrottle {
  return new LoginThrottle(
    data,
    {
      failureLimit: config.loginFailureLimit,
      windowMinutes: config.loginWindowMinutes,
      lockMinutes: config.loginLockMinutes,
    },
    config.clock,
  );
}

function resetThrottle(data: Data, config: Services['config']): ResetThrottle {
  return new ResetThrottle(
    data,
    {
      codeLimit: config.resetCodeLimit,
      guessLimit: config.resetGuessLimit,
      windowMinutes: config.resetWindowMinutes,
    },
    config.clock,
  );
}

// Compared against when the e-mail is unknown, so that a login takes as long
// for an unknown address as for a wrong password.
let dummyHash: Promise<string> | undefined;

function codeHash(salt: string, code: string): string {
  return crypto
    .createHash('sha256')
    .update(`${salt}:${code}`, 'utf8')
    .digest('hex');
}

export function registerAccounts(app: FastifyInstance) {
  // the checks after the e-mail's form stay in the handler, in their order
  const registration: FieldRules = {
    fullname: { schema: NOT_BLANK, required: true, message: text.enterName },
    email: { schema: NOT_BLANK, required: true, message: text.enterEmail },
  };
  publicRoute(
    app,
    'user/registration',
    { fields: registration },
    async ({ form, services }) => {
      const fullname = form.trimmed('fullname');
      const address = newAccountAddress(form.trimmed('email'));
      if ('refused' in address)
        return fail(
          address.refused === 'invisible'
            ? text.invisibleEmail
            : text.validEmail,
        );
      const { email } = address;
      const password = form.text('password') ?? '';
      if (!password.trim()) return fail(text.enterPassword);
      if (password.length < MIN_PASSWORD) return fail(text.shortPassword);
      if (await services.data.users.holdsEmail(email))
        return fail(text.emailTaken);
      const passwordHash = await hashPassword(password);
      const user = await createMainAccount(services.data, {
        fullname: fullname.slice(0, 200),
        email,
        passwordHash,
        language: language(form.trimmed('language')),
      });
      if (!user) return fail(text.emailTaken);
      return ok(text.registered, { profile: profileOf(user) });
    },
  );

  const login: FieldRules = {
    email: { schema: NOT_BLANK, required: true, message: text.enterEmail },
    password: {
      schema: { type: 'string', minLength: 1 },
      required: true,
      message: text.enterPassword,
    },
  };
  publicRoute(
    app,
    'user/login',
    { fields: login },
    async ({ form, services }) => {
      const { data } = services;
      const address = await findingAddress(data, form.trimmed('email'));
      if ('refused' in address) return address.refused;
      const { email } = address;
      const password = form.text('password') ?? '';
      const throttle = loginThrottle(data, services.config);
      // counted before the (slow) check, forgiven when the password is right
      const lockedFor = await throttle.attempt(email);
      if (lockedFor > 0) return fail(text.locked(lockedFor), 429);
      const user = await data.users.byEmail(email);
      if (!user || !user.password_hash) {
        await verifyPassword(
          password,
          await (dummyHash ??= hashPassword(newToken())),
        );
        return fail(text.badLogin);
      }
      if (!(await verifyPassword(password, user.password_hash)))
        return fail(text.badLogin);
      await throttle.forgive(email);
      if (form.has('language')) {
        await data.users.update(user.user_id, {
          language: language(form.trimmed('language')),
        });
      }
      // a password reset while the password was checked ends this sign-in too
      return loginReply(
        services,
        user,
        'email',
        {
          token: form.trimmed('device_token'),
          type: form.trimmed('device_type'),
        },
        user.password_hash,
      );
    },
  );

  // The identity comes from the verified token alone; the e-mail and name
  // fields the app sends beside it must agree with it. The account keeps the
  // owner and rights it has here.
  //
  // An address's Google sign-ins are limited as its password sign-ins are,
  // in the same count: a refused one counts against the address sent, a
  // locked address is refused even with a valid token, and a sign-in
  // forgives the failures before it.
  const socialLogin: FieldRules = {
    id_token: {
      schema: NOT_BLANK,
      required: true,
      message: text.identityRequired,
      httpStatus: 401,
    },
  };
  publicRoute(
    app,
    'user/sociallogin',
    { fields: socialLogin },
    async ({ form, services }) => {
      const { data } = services;
      const token = form.trimmed('id_token');
      const throttle = loginThrottle(data, services.config);
      const sent = form.trimmed('email');
      if (sent && hasInvisibleCharacter(sent)) return fail(text.invisibleEmail);
      if (sent) {
        const lockedFor = await throttle.attempt(sent);
        if (lockedFor > 0) return fail(text.locked(lockedFor), 429);
      }
      let identity;
      try {
        identity = verifyIdentityToken(token, services.config.devSigninKey);
      } catch (e) {
        if (e instanceof IdentityTokenError)
          return fail(text.identityRequired, 401);
        throw e;
      }
      if (!sent) {
        const lockedFor = await throttle.lockedMinutes(identity.email);
        if (lockedFor > 0) return fail(text.locked(lockedFor), 429);
      }
      if (sent && emailKey(sent) !== emailKey(identity.email))
        return fail(text.identityMismatch, 401);
      let user = await data.users.byEmail(identity.email);
      if (!user) {
        // another request may register the address meanwhile: then it is that account
        user =
          (await createMainAccount(data, {
            fullname: (
              identity.name ||
              form.trimmed('fullname') ||
              identity.email
            ).slice(0, 200),
            email: canonicalEmail(identity.email),
            passwordHash: null,
            googleSub: identity.sub,
            language: 'ENGLISH',
          })) ?? (await data.users.byEmail(identity.email));
      }
      if (user) {
        if (user.google_sub && user.google_sub !== identity.sub)
          return fail(text.identityOtherAccount, 401);
        if (!user.google_sub)
          await data.users.linkGoogle(user.user_id, identity.sub, nowText());
      }
      const fresh = user && (await data.users.byId(user.user_id));
      if (!fresh) return fail(text.identityRequired, 401);
      // linked to another identity by a request at the same time
      if (fresh.google_sub !== identity.sub)
        return fail(text.identityOtherAccount, 401);
      await throttle.forgive(identity.email);
      return loginReply(services, fresh, 'google', {
        token: form.trimmed('device_token'),
        type: form.trimmed('device_type'),
      });
    },
  );

  const forgotPassword: FieldRules = {
    email: { schema: NOT_BLANK, required: true, message: text.enterEmail },
  };
  publicRoute(
    app,
    'user/forgotPassword',
    { fields: forgotPassword },
    async ({ form, services }) => {
      const address = await findingAddress(
        services.data,
        form.trimmed('email'),
      );
      if ('refused' in address) return address.refused;
      const { email } = address;
      if (!isValidEmail(canonicalEmail(email))) return fail(text.validEmail);
      const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
      const salt = crypto.randomBytes(16).toString('hex');
      const minutes = services.config.resetCodeMinutes;
      const taken = await services.data.transaction(async tx => {
        // counted before the address is looked up, so that the limit answers
        // alike whether or not an account has it
        const wait = await resetThrottle(tx, services.config).takeCode(email);
        if (wait > 0) return { wait };
        const user = await tx.users.byEmail(email);
        // A new code replaces every earlier one. It is mailed in the same
        // transaction: a code that could not be mailed (a full disk) is not
        // kept, does not count, and leaves the earlier one valid.
        if (user) {
          await tx.passwordResets.replace(user.user_id, {
            hash: codeHash(salt, code),
            salt,
            expiresAt: Date.now() + minutes * 60_000,
            at: nowText(),
          });
          await services.outbox.send(
            {
              kind: 'password_reset',
              userId: user.user_id,
              to: user.email,
              subject: 'Your KOV Invoice verification code',
              text:
                `Hello ${user.fullname},\n\nyour verification code is ${code}. It is valid for ${minutes} minutes.\n\n` +
                'If you did not ask to reset your password, you can ignore this e-mail.\n',
            },
            tx,
          );
        }
        return { wait, user };
      });
      if (taken.wait > 0)
        return fail(text.tooManyCodes(waitText(taken.wait)), 429);
      if (!taken.user) return fail(text.unknownEmail);
      return ok(text.codeSent);
    },
  );

  // A verification is checked and counted as a whole under the address's
  // lock, so that codes tried side by side, in one process or in several,
  // count one after another against both limits.
  const verification: FieldRules = {
    email: { schema: NOT_BLANK, required: true, message: text.unknownEmail },
  };
  publicRoute(
    app,
    'user/verification',
    { fields: verification },
    async ({ form, services }) => {
      const address = await findingAddress(
        services.data,
        form.trimmed('email'),
      );
      if ('refused' in address) return address.refused;
      const { email } = address;
      const code = form.trimmed('code');
      return services.data.transaction(async tx => {
        // Every verification that fails counts as a wrong code of the address,
        // whether or not an account has it, and whichever of its codes it tried.
        const throttle = resetThrottle(tx, services.config);
        await throttle.hold(email);
        const wait = await throttle.guessWait(email);
        if (wait > 0) return fail(text.tooManyGuesses(waitText(wait)), 429);
        const refused = async (message: string) => {
          await throttle.recordWrongGuess(email);
          return fail(message);
        };
        const user = await tx.users.byEmail(email);
        if (!user) return refused(text.unknownEmail);
        const row = await tx.passwordResets.open(user.user_id);
        if (!row) return refused(text.noCode);
        if (row.expires_at <= Date.now()) return refused(text.codeExpired);
        if (row.attempts >= MAX_CODE_ATTEMPTS)
          return refused(text.tooManyAttempts);
        if (
          !/^\d{4}$/.test(code) ||
          !sameText(codeHash(row.code_salt, code), row.code_hash)
        ) {
          await tx.passwordResets.countWrongTry(row.reset_id);
          return refused(
            row.attempts + 1 >= MAX_CODE_ATTEMPTS
              ? text.tooManyAttempts
              : text.wrongCode,
          );
        }
        const resetToken = newToken();
        await tx.passwordResets.markVerified(row.reset_id, {
          hash: hashToken(resetToken),
          expiresAt: Date.now() + services.config.resetCodeMinutes * 60_000,
          at: nowText(),
        });
        return ok(text.verified, {
          profile: {
            user_id: String(user.user_id),
            email: user.email,
            fullname: user.fullname,
          },
          reset_token: resetToken,
        });
      });
    },
  );

  // A new password is set only with the one-time token that the code's
  // verification returned, and only for the account it was issued to.
  const resetPassword: FieldRules = {
    reset_token: {
      schema: NOT_BLANK,
      required: true,
      message: text.resetTokenRequired,
      httpStatus: 401,
    },
  };
  publicRoute(
    app,
    'user/resetPassword',
    { fields: resetPassword },
    async ({ form, services }) => {
      const resetToken = form.trimmed('reset_token');
      const userId = parseId(form.text('user_id'));
      const password = form.text('password') ?? '';
      const tokenHash = hashToken(resetToken);
      const valid = async (data: Data): Promise<ResetRow | undefined> => {
        const row = await data.passwordResets.byResetToken(tokenHash);
        if (
          !row ||
          row.user_id !== userId ||
          row.reset_used_at ||
          !row.reset_expires_at ||
          row.reset_expires_at <= Date.now()
        ) {
          return undefined;
        }
        return row;
      };
      if (!(await valid(services.data))) return fail(text.resetInvalid, 401);
      if (!password.trim()) return fail(text.enterPassword);
      if (password.length < MIN_PASSWORD) return fail(text.shortPassword);
      const passwordHash = await hashPassword(password);
      const done = await services.data.transaction(async tx => {
        // checked again after the hashing, which lets other requests run; the
        // token is used once, also by two requests at the same time
        const row = await valid(tx);
        if (
          !row ||
          !(await tx.passwordResets.markUsed(row.reset_id, nowText()))
        )
          return false;
        const account = await tx.users.byId(row.user_id);
        await tx.users.update(row.user_id, {
          password_hash: passwordHash,
          updated_at: nowText(),
        });
        // every sign-in made before the reset ends with it
        await tx.sessions.endAll([row.user_id]);
        // and the new password may be used at once: the address's sign-in
        // lock, which the guesses of a stranger may have set, is lifted
        if (account)
          await loginThrottle(tx, services.config).forgive(account.email);
        return true;
      });
      if (!done) return fail(text.resetInvalid, 401);
      return ok(text.passwordReset);
    },
  );
}
