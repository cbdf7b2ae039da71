import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  findUser,
  findUserByEmail,
  issueToken,
  profileOf,
  RIGHTS,
  UserRow,
} from '../api/auth';
import { parseId } from '../api/business';
import { fail, ok } from '../api/reply';
import { publicRoute } from '../api/route';
import type { Services } from '../api/services';
import { nowText } from '../db';
import { LANGUAGE_CODES } from '../../src/contract/languages';
import { isValidEmail } from '../security/email';
import { IdentityTokenError, verifyIdentityToken } from '../security/identity';
import { LoginThrottle } from '../security/loginThrottle';
import { ResetThrottle, waitText } from '../security/resetThrottle';
import { hashPassword, verifyPassword } from '../security/passwords';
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

const ALL_RIGHTS_COLUMNS = RIGHTS.map(r => `perm_${r}`);

/** Creates a main account (which holds every right); yields its row, or null when the e-mail is taken. */
function createMainAccount(
  services: Services,
  fields: {
    fullname: string;
    email: string;
    passwordHash: string | null;
    googleSub?: string;
    language: string;
  },
): UserRow | null {
  const now = nowText();
  try {
    const result = services.db
      .prepare(
        `INSERT INTO users (parent_user_id, fullname, email, password_hash, google_sub, language, created_at, updated_at, ${ALL_RIGHTS_COLUMNS.join(
          ', ',
        )})
         VALUES (0, ?, ?, ?, ?, ?, ?, ?, ${ALL_RIGHTS_COLUMNS.map(
           () => '1',
         ).join(', ')})`,
      )
      .run(
        fields.fullname,
        fields.email,
        fields.passwordHash,
        fields.googleSub ?? null,
        fields.language,
        now,
        now,
      );
    return findUser(services.db, Number(result.lastInsertRowid)) ?? null;
  } catch (e) {
    if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
      return null;
    throw e;
  }
}

function loginReply(
  services: Services,
  user: UserRow,
  provider: 'email' | 'google',
  deviceToken: string,
  deviceType: string,
) {
  // a sub-user whose owner's account is gone cannot sign in
  if (user.parent_user_id !== 0 && !findUser(services.db, user.parent_user_id))
    return fail(text.badLogin);
  const accessToken = issueToken(services.db, user.user_id, {
    provider,
    deviceToken,
    deviceType,
    lifetimeDays: services.config.tokenLifetimeDays,
  });
  return ok(text.loggedIn, {
    access_token: accessToken,
    profile: profileOf(user),
  });
}

function loginThrottle(services: Services): LoginThrottle {
  const config = services.config;
  return new LoginThrottle(
    services.db,
    {
      failureLimit: config.loginFailureLimit,
      windowMinutes: config.loginWindowMinutes,
      lockMinutes: config.loginLockMinutes,
    },
    config.clock,
  );
}

function resetThrottle(services: Services): ResetThrottle {
  const config = services.config;
  return new ResetThrottle(
    services.db,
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

interface ResetRow {
  reset_id: number;
  user_id: number;
  code_hash: string;
  code_salt: string;
  expires_at: number;
  attempts: number;
  verified_at: string | null;
  reset_token_hash: string | null;
  reset_expires_at: number | null;
  reset_used_at: string | null;
}

export function registerAccounts(app: FastifyInstance) {
  publicRoute(app, 'user/registration', {}, async ({ form, services }) => {
    const fullname = form.trimmed('fullname');
    const email = form.trimmed('email');
    const password = form.text('password') ?? '';
    if (!fullname) return fail(text.enterName);
    if (!email) return fail(text.enterEmail);
    if (!isValidEmail(email)) return fail(text.validEmail);
    if (!password.trim()) return fail(text.enterPassword);
    if (password.length < MIN_PASSWORD) return fail(text.shortPassword);
    if (findUserByEmail(services.db, email)) return fail(text.emailTaken);
    const passwordHash = await hashPassword(password);
    const user = createMainAccount(services, {
      fullname: fullname.slice(0, 200),
      email,
      passwordHash,
      language: language(form.trimmed('language')),
    });
    if (!user) return fail(text.emailTaken);
    return ok(text.registered, { profile: profileOf(user) });
  });

  publicRoute(app, 'user/login', {}, async ({ form, services }) => {
    const email = form.trimmed('email');
    const password = form.text('password') ?? '';
    if (!email) return fail(text.enterEmail);
    if (!password) return fail(text.enterPassword);
    const throttle = loginThrottle(services);
    const lockedFor = throttle.lockedMinutes(email);
    if (lockedFor > 0) return fail(text.locked(lockedFor), 429);
    // counted before the (slow) check, forgiven when the password is right
    throttle.recordFailure(email);
    const user = findUserByEmail(services.db, email);
    if (!user || !user.password_hash) {
      await verifyPassword(
        password,
        await (dummyHash ??= hashPassword(newToken())),
      );
      return fail(text.badLogin);
    }
    if (!(await verifyPassword(password, user.password_hash)))
      return fail(text.badLogin);
    throttle.forgive(email);
    if (form.has('language')) {
      services.db
        .prepare('UPDATE users SET language = ? WHERE user_id = ?')
        .run(language(form.trimmed('language')), user.user_id);
    }
    const fresh = findUser(services.db, user.user_id);
    // a password reset while the password was checked ends this sign-in too
    if (!fresh || fresh.password_hash !== user.password_hash)
      return fail(text.badLogin);
    return loginReply(
      services,
      fresh,
      'email',
      form.trimmed('device_token'),
      form.trimmed('device_type'),
    );
  });

  // The identity comes from the verified token alone; the e-mail and name
  // fields the app sends beside it must agree with it. The account keeps the
  // owner and rights it has here.
  //
  // An address's Google sign-ins are limited as its password sign-ins are,
  // in the same count: a refused one counts against the address sent, a
  // locked address is refused even with a valid token, and a sign-in
  // forgives the failures before it.
  publicRoute(app, 'user/sociallogin', {}, ({ form, services }) => {
    const token = form.trimmed('id_token');
    if (!token) return fail(text.identityRequired, 401);
    const throttle = loginThrottle(services);
    const sent = form.trimmed('email');
    if (sent) {
      const lockedFor = throttle.lockedMinutes(sent);
      if (lockedFor > 0) return fail(text.locked(lockedFor), 429);
      throttle.recordFailure(sent);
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
      const lockedFor = throttle.lockedMinutes(identity.email);
      if (lockedFor > 0) return fail(text.locked(lockedFor), 429);
    }
    if (sent && sent.toLowerCase() !== identity.email.toLowerCase())
      return fail(text.identityMismatch, 401);
    let user = findUserByEmail(services.db, identity.email);
    if (user) {
      if (user.google_sub && user.google_sub !== identity.sub)
        return fail(text.identityOtherAccount, 401);
      if (!user.google_sub) {
        services.db
          .prepare(
            'UPDATE users SET google_sub = ?, updated_at = ? WHERE user_id = ?',
          )
          .run(identity.sub, nowText(), user.user_id);
      }
    } else {
      const created = createMainAccount(services, {
        fullname: (
          identity.name ||
          form.trimmed('fullname') ||
          identity.email
        ).slice(0, 200),
        email: identity.email,
        passwordHash: null,
        googleSub: identity.sub,
        language: 'ENGLISH',
      });
      user = created ?? findUserByEmail(services.db, identity.email);
    }
    const fresh = user && findUser(services.db, user.user_id);
    if (!fresh) return fail(text.identityRequired, 401);
    throttle.forgive(identity.email);
    return loginReply(
      services,
      fresh,
      'google',
      form.trimmed('device_token'),
      form.trimmed('device_type'),
    );
  });

  publicRoute(app, 'user/forgotPassword', {}, async ({ form, services }) => {
    const email = form.trimmed('email');
    if (!email) return fail(text.enterEmail);
    if (!isValidEmail(email)) return fail(text.validEmail);
    // counted before the address is looked up, so that the limit answers
    // alike whether or not an account has it
    const wait = resetThrottle(services).takeCode(email);
    if (wait > 0) return fail(text.tooManyCodes(waitText(wait)), 429);
    const user = findUserByEmail(services.db, email);
    if (!user) return fail(text.unknownEmail);
    const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
    const salt = crypto.randomBytes(16).toString('hex');
    const minutes = services.config.resetCodeMinutes;
    services.db.transaction(() => {
      // a new code replaces every earlier one
      services.db
        .prepare('DELETE FROM password_resets WHERE user_id = ?')
        .run(user.user_id);
      services.db
        .prepare(
          'INSERT INTO password_resets (user_id, code_hash, code_salt, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          user.user_id,
          codeHash(salt, code),
          salt,
          Date.now() + minutes * 60_000,
          nowText(),
        );
    })();
    await services.outbox.send({
      kind: 'password_reset',
      userId: user.user_id,
      to: user.email,
      subject: 'Your KOV Invoice verification code',
      text:
        `Hello ${user.fullname},\n\nyour verification code is ${code}. It is valid for ${minutes} minutes.\n\n` +
        'If you did not ask to reset your password, you can ignore this e-mail.\n',
    });
    return ok(text.codeSent);
  });

  publicRoute(app, 'user/verification', {}, ({ form, services }) => {
    const email = form.trimmed('email');
    const code = form.trimmed('code');
    if (!email) return fail(text.unknownEmail);
    // Every verification that fails counts as a wrong code of the address,
    // whether or not an account has it, and whichever of its codes it tried.
    const throttle = resetThrottle(services);
    const wait = throttle.guessWait(email);
    if (wait > 0) return fail(text.tooManyGuesses(waitText(wait)), 429);
    const refused = (message: string) => {
      throttle.recordWrongGuess(email);
      return fail(message);
    };
    const user = findUserByEmail(services.db, email);
    if (!user) return refused(text.unknownEmail);
    const db = services.db;
    const row = db
      .prepare(
        'SELECT * FROM password_resets WHERE user_id = ? AND verified_at IS NULL ORDER BY reset_id DESC LIMIT 1',
      )
      .get(user.user_id) as ResetRow | undefined;
    if (!row) return refused(text.noCode);
    if (row.expires_at <= Date.now()) return refused(text.codeExpired);
    if (row.attempts >= MAX_CODE_ATTEMPTS) return refused(text.tooManyAttempts);
    if (
      !/^\d{4}$/.test(code) ||
      !sameText(codeHash(row.code_salt, code), row.code_hash)
    ) {
      db.prepare(
        'UPDATE password_resets SET attempts = attempts + 1 WHERE reset_id = ?',
      ).run(row.reset_id);
      return refused(
        row.attempts + 1 >= MAX_CODE_ATTEMPTS
          ? text.tooManyAttempts
          : text.wrongCode,
      );
    }
    const resetToken = newToken();
    db.prepare(
      'UPDATE password_resets SET verified_at = ?, reset_token_hash = ?, reset_expires_at = ? WHERE reset_id = ?',
    ).run(
      nowText(),
      hashToken(resetToken),
      Date.now() + services.config.resetCodeMinutes * 60_000,
      row.reset_id,
    );
    return ok(text.verified, {
      profile: {
        user_id: String(user.user_id),
        email: user.email,
        fullname: user.fullname,
      },
      reset_token: resetToken,
    });
  });

  // A new password is set only with the one-time token that the code's
  // verification returned, and only for the account it was issued to.
  publicRoute(app, 'user/resetPassword', {}, async ({ form, services }) => {
    const resetToken = form.trimmed('reset_token');
    const userId = parseId(form.text('user_id'));
    const password = form.text('password') ?? '';
    if (!resetToken) return fail(text.resetTokenRequired, 401);
    const db = services.db;
    const valid = (): ResetRow | undefined => {
      const row = db
        .prepare('SELECT * FROM password_resets WHERE reset_token_hash = ?')
        .get(hashToken(resetToken)) as ResetRow | undefined;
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
    if (!valid()) return fail(text.resetInvalid, 401);
    if (!password.trim()) return fail(text.enterPassword);
    if (password.length < MIN_PASSWORD) return fail(text.shortPassword);
    const passwordHash = await hashPassword(password);
    // checked again after the hashing, which lets other requests run
    const row = valid();
    if (!row) return fail(text.resetInvalid, 401);
    const account = findUser(db, row.user_id);
    db.transaction(() => {
      db.prepare(
        'UPDATE users SET password_hash = ?, updated_at = ? WHERE user_id = ?',
      ).run(passwordHash, nowText(), row.user_id);
      db.prepare(
        'UPDATE password_resets SET reset_used_at = ? WHERE reset_id = ?',
      ).run(nowText(), row.reset_id);
      // every sign-in made before the reset ends with it
      db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(
        row.user_id,
      );
      // and the new password may be used at once: the address's sign-in
      // lock, which the guesses of a stranger may have set, is lifted
      if (account) loginThrottle(services).forgive(account.email);
    })();
    return ok(text.passwordReset);
  });
}
