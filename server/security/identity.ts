import crypto from 'node:crypto';

import {
  canonicalEmail,
  hasInvisibleCharacter,
} from '../../src/contract/emailAddress';
import { isValidEmail } from './email';

/** What a verified identity token says about the person signing in. */
export interface VerifiedIdentity {
  email: string;
  name: string;
  /** the provider's stable identifier of the account */
  sub: string;
}

export class IdentityTokenError extends Error {}

/** Clock difference tolerated between the token's issuer and this server, in seconds. */
const CLOCK_SKEW = 300;

function signature(payload: Buffer, key: string): Buffer {
  return crypto.createHmac('sha256', key).update(payload).digest();
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

/**
 * Verifies the identity token that "user/sociallogin" carries and yields the
 * identity it vouches for; throws `IdentityTokenError` for a token that is
 * malformed, forged, expired or issued in the future.
 *
 * This is the one place that trusts a sign-in provider. In this build the
 * token is `base64url(JSON payload) + "." + base64url(HMAC-SHA256(payload, key))`,
 * the HMAC taken over the payload's JSON bytes with the `DEV_SIGNIN_KEY`
 * setting, and the payload holds `email`, `name`, `sub`, `iat` and `exp`
 * (seconds since 1970). A deployment that signs in with Google verifies
 * Google's own ID token here instead.
 */
export function verifyIdentityToken(
  token: string,
  key: string,
  now: number = Date.now(),
): VerifiedIdentity {
  const parts = token.trim().split('.');
  if (
    parts.length !== 2 ||
    !BASE64URL.test(parts[0]) ||
    !BASE64URL.test(parts[1])
  ) {
    throw new IdentityTokenError('malformed identity token');
  }
  const payload = Buffer.from(parts[0], 'base64url');
  const given = Buffer.from(parts[1], 'base64url');
  const expected = signature(payload, key);
  if (
    given.length !== expected.length ||
    !crypto.timingSafeEqual(given, expected)
  ) {
    throw new IdentityTokenError('identity token signature does not match');
  }
  let claims: unknown;
  try {
    claims = JSON.parse(payload.toString('utf8'));
  } catch {
    throw new IdentityTokenError('malformed identity token');
  }
  if (!claims || typeof claims !== 'object')
    throw new IdentityTokenError('malformed identity token');
  const c = claims as Record<string, unknown>;
  const seconds = now / 1000;
  if (typeof c.exp !== 'number' || typeof c.iat !== 'number') {
    throw new IdentityTokenError('identity token without its times');
  }
  if (c.exp <= seconds)
    throw new IdentityTokenError('identity token has expired');
  if (c.iat > seconds + CLOCK_SKEW)
    throw new IdentityTokenError('identity token issued in the future');
  if (
    typeof c.email !== 'string' ||
    hasInvisibleCharacter(c.email) ||
    !isValidEmail(canonicalEmail(c.email))
  ) {
    throw new IdentityTokenError(
      'identity token without a valid e-mail address',
    );
  }
  if (typeof c.sub !== 'string' || c.sub.length === 0)
    throw new IdentityTokenError('identity token without subject');
  return {
    email: c.email.trim(),
    name: typeof c.name === 'string' ? c.name.trim() : '',
    sub: c.sub,
  };
}

/** Makes an identity token of this build's form (used by the browser's sign-in stand-in and by tests). */
export function signIdentityToken(
  claims: {
    email: string;
    name?: string;
    sub: string;
    iat?: number;
    exp?: number;
  },
  key: string,
  now: number = Date.now(),
): string {
  const iat = claims.iat ?? Math.floor(now / 1000);
  const payload = Buffer.from(
    JSON.stringify({ ...claims, iat, exp: claims.exp ?? iat + 600 }),
    'utf8',
  );
  return `${payload.toString('base64url')}.${signature(payload, key).toString(
    'base64url',
  )}`;
}
